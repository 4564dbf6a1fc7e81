import { expect, type Locator, type Page } from '@playwright/test';
import type { ApiSession } from './api-client';
import { openTab } from './tabs';

/** Reports a position for an employee as their phone does. */
export function report(employee: ApiSession, lat: number, lng: number) {
  return employee.json('PUT', `/api/employee/updateinfo/${employee.claims.id}`, {
    employeeGPS: { lat, lng },
  });
}

/** Opens "Bản đồ nhân viên" from the staff list's header, as a manager taps it. */
export async function openTeamMap(page: Page): Promise<void> {
  await openTab(page, 'Danh sách nhân viên');
  const staff = page.locator('page-manager-member-list');
  await staff.getByRole('button', { name: 'Bản đồ nhân viên' }).click();
  await expect(page.locator('page-team-map ion-title')).toHaveText('Bản đồ nhân viên');
}

/** A box on the page, as Playwright measures it. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The parts of `box` outside `frame`, in pixels (empty when it lies inside). */
function outside(box: Box, frame: Box): string[] {
  const sides = [
    ['left', frame.x - box.x],
    ['top', frame.y - box.y],
    ['right', box.x + box.width - (frame.x + frame.width)],
    ['bottom', box.y + box.height - (frame.y + frame.height)],
  ] as const;
  return sides.filter(([, by]) => by > 0.5).map(([side, by]) => `${side} by ${Math.round(by)}px`);
}

/**
 * Waits until every pin on `area` (a map), or the ones of `pins`, shows whole inside it, and the map
 * inside the phone's screen; with `cover`, also above that element (a card over the map).
 */
export async function expectPinsWhole(
  area: Locator,
  { pins = area.locator('.velindra-pin'), cover }: { pins?: Locator; cover?: Locator } = {},
): Promise<void> {
  const page = area.page();
  await expect
    .poll(
      async () => {
        const viewport = page.viewportSize()!;
        const map = (await area.boundingBox())!;
        const problems = outside(map, { x: 0, y: 0, ...viewport }).map((p) => `map past the screen's ${p}`);
        let frame = map;
        const card = cover && (await cover.boundingBox());
        if (card) frame = { ...map, height: card.y - map.y };
        for (const pin of await pins.all()) {
          const box = await pin.boundingBox();
          const name = (await pin.getAttribute('aria-label')) ?? (await pin.getAttribute('data-pin-id'));
          if (!box) problems.push(`${name} not drawn`);
          else problems.push(...outside(box, frame).map((p) => `${name} out at the ${p}`));
        }
        return problems;
      },
      { message: 'every pin whole inside the map' },
    )
    .toEqual([]);
}

/**
 * Reports a drive of the employee's phone earlier today, the fix time of each report sent along: one
 * report a minute up to `now`, through `positions` in order, staying `stay.minutes` reports at the
 * one of index `stay.at`. Kept after the phone's midnight, so the drive is all of today.
 */
export async function reportDrive(
  employee: ApiSession,
  positions: readonly { lat: number; lng: number }[],
  stay: { at: number; minutes: number },
  { now, midnight }: { now: number; midnight: number },
): Promise<void> {
  const fixes = positions.flatMap((p, i) =>
    i === stay.at ? Array<typeof p>(stay.minutes + 1).fill(p) : [p],
  );
  const step = Math.min(60_000, (now - midnight) / (fixes.length + 1));
  for (const [i, p] of fixes.entries()) {
    await employee.json('PUT', `/api/employee/updateinfo/${employee.claims.id}`, {
      employeeGPS: p,
      time: Math.round(now - (fixes.length - i) * step),
    });
  }
}
