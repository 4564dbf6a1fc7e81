import type { Page } from '@playwright/test';

const PREFIX = 'velindra.';

/**
 * The app's local key-value store as the page holds it (localStorage entries under the app's
 * prefix), keyed without the prefix: e.g. `(await readAppStore(page))['token']`. Sealed entries
 * ("privateKey") read as their sealed text.
 */
export function readAppStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return entries;
  }, PREFIX);
}
