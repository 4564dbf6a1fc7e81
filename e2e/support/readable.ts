import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

/** The smallest tap target a thumb hits without a second try, in CSS pixels. */
export const MIN_TARGET = 44;

/** A control whose box is smaller than a thumb: what it says, and its size. */
export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * The visible, enabled controls of the page smaller than `MIN_TARGET` either way, measured from the
 * rendered page. A control inside a field or an item is measured by that field or item, since a tap
 * anywhere on it reaches the control; a control beside others is measured alone.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      'ion-button',
      'ion-back-button',
      'ion-tab-button',
      'ion-select',
      'ion-item[button]',
      'ion-item[href]',
      'ion-datetime-button',
    ].join(',');
    // A tap on these lands on the control they hold.
    const holders =
      'ion-item, ion-input, ion-textarea, ion-select, ion-searchbar, ion-button, ion-tab-button';
    const found: { name: string; width: number; height: number }[] = [];
    const seen = new Set<Element>();
    // Up through shadow roots too: the native button inside an Ionic button is tapped through its host.
    const parentOf = (element: Element): Element | null =>
      element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    const holderOf = (element: Element): Element => {
      let outermost = element;
      for (let parent = parentOf(element); parent; parent = parentOf(parent)) {
        if (parent.matches(holders)) outermost = parent;
      }
      return outermost;
    };
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of Array.from(root.querySelectorAll(controls))) {
        const holder = holderOf(element);
        if (seen.has(holder)) continue;
        seen.add(holder);
        if (holder.closest('[disabled], [aria-hidden=true], .ion-page-hidden, ion-tab-bar[hidden]')) continue;
        if ((holder as HTMLInputElement).disabled) continue;
        const style = getComputedStyle(holder);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          continue;
        const box = holder.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Off the screen: seen, and measured, when it is scrolled to.
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          const name =
            holder.getAttribute('aria-label') ||
            (holder.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40) ||
            holder.tagName.toLowerCase();
          found.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
        }
      }
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  }, MIN_TARGET);
}

/** Each text below its WCAG AA contrast, as axe-core computes it on the rendered page. */
export async function lowContrast(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    // Pages of the stack that are not shown, and the map's own canvas labels.
    .exclude('.ion-page-hidden')
    .exclude('.maplibregl-ctrl-attrib')
    .analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n').at(-1)?.trim()}`,
    ),
  );
}

/**
 * What a user in the sun with one thumb needs of the screen shown now: every text readable and every
 * control big enough. Keeps a screenshot of it, named after the screen, beside the test's results.
 */
export async function expectReadable(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // Ionic's page transitions and overlays animate: measure what the user sees once it is still.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // Kept beside the test's results (the run's output folder), for a person to look at each screen.
  const path = testInfo.outputPath(`${screen.replace(/[^\p{L}\p{N}]+/gu, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(screen, { path, contentType: 'image/png' });
  expect.soft(await lowContrast(page), `texts below their contrast on ${screen}`).toEqual([]);
  expect.soft(await smallTargets(page), `controls below ${MIN_TARGET} px on ${screen}`).toEqual([]);
}
