import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import {
  CREATE_CHECKIN,
  NO_CONNECTION,
  alertWith,
  checkinButton,
  endTrip,
  openHome,
  prepareCheckin,
  startButton,
  startTrip,
  tripCheckins,
  waitingNote,
} from './support/checkin-flow';

const CHECKINS = 20;
/** Printed with a failure, so the same run can be repeated: E2E_FAULT_SEED=<seed>. */
const SEED = Number(process.env['E2E_FAULT_SEED'] ?? Date.now() % 100000);

/** A small seeded generator (mulberry32): the same seed gives the same faults. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Fault = 'none' | 'abort' | 'drop';

/** What the user does after "Không kết nối được…": tap again at once, or leave it for later. */
type Reaction = 'again' | 'later';

async function checkInAtHome(page: Page): Promise<void> {
  await page.locator('page-user-main').getByRole('button', { name: 'CHECK IN', exact: true }).click();
  await expect(page.locator('page-checkin ion-title')).toHaveText('Check in');
}

test('20 check-ins with a random fault on each: the server holds each exactly once', async ({
  page,
  request,
}) => {
  test.info().annotations.push({ type: 'seed', description: String(SEED) });
  test.setTimeout(240_000);
  const next = random(SEED);
  const faults: Fault[] = [];
  await page.route(CREATE_CHECKIN, async (route) => {
    const fault = faults.shift() ?? 'none';
    if (fault === 'abort') return route.abort('internetdisconnected');
    if (fault === 'drop') {
      await route.fetch();
      return route.abort('connectionreset');
    }
    return route.continue();
  });

  await openHome(page, DEMO.sales);
  await startTrip(page);
  const reports: string[] = [];
  for (let i = 1; i <= CHECKINS; i++) {
    if (i > 1) await checkInAtHome(page);
    const report = `Báo cáo số ${i}`;
    reports.push(report);
    await prepareCheckin(page, report);
    const roll = next();
    const fault: Fault = roll < 0.4 ? 'none' : roll < 0.7 ? 'abort' : 'drop';
    const reaction: Reaction = next() < 0.5 ? 'again' : 'later';
    faults.push(fault);
    await checkinButton(page).click();
    if (fault !== 'none') {
      const alert = alertWith(page, NO_CONNECTION);
      await expect(alert, `seed ${SEED}, check-in ${i}`).toBeVisible();
      if (reaction === 'again') {
        await alert.getByRole('button', { name: 'Đồng ý' }).click();
        await checkinButton(page).click();
      } else {
        // The home's own attempt may meet a fault as well.
        if (next() < 0.5) faults.push(next() < 0.5 ? 'abort' : 'drop');
        await alert.getByRole('button', { name: 'Gửi sau' }).click();
      }
    }
    await expect(page, `seed ${SEED}, check-in ${i}`).toHaveURL(/\/user-main$/);
  }

  faults.length = 0;
  await endTrip(page);
  await expect(startButton(page), `seed ${SEED}`).toBeVisible();
  await expect(waitingNote(page)).toBeHidden();
  const stored = (await tripCheckins(page, request)).map((c) => c.note);
  // In the order they were made: a kept check-in goes out before any made after it.
  expect(stored, `seed ${SEED}`).toEqual(reports);
});
