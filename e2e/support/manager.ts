import { expect, type Locator, type Page } from '@playwright/test';

/** Scrolls a screen's content to its end, where its list asks for the next page. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** The texts of a staff list's items: "fullname - code" each. */
export function staffNames(page: Page): Locator {
  return page.locator('page-manager-member-list task-employee-item .list-item__title');
}

/**
 * Records each number the app dials instead of letting the browser follow the "tel:" link; read them
 * with `dialled(page)`.
 */
export async function recordCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const follow = HTMLAnchorElement.prototype.click;
    const calls: string[] = [];
    Object.assign(window, { __dialled: calls });
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) calls.push(this.href);
      else follow.call(this);
    };
  });
}

export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
}

/** Whether a map's marker stands at the centre of its map area, where the camera looks. */
export async function expectMarkerCentred(map: Locator, marker: Locator): Promise<void> {
  await expect(marker).toBeVisible();
  const area = (await map.boundingBox())!;
  const pin = (await marker.boundingBox())!;
  expect(Math.abs(pin.x + pin.width / 2 - (area.x + area.width / 2))).toBeLessThan(3);
  expect(Math.abs(pin.y + pin.height - (area.y + area.height / 2))).toBeLessThan(3);
}
