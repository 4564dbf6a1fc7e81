/*
 * Exercises the browser viewer against a fake window that records every open call and keeps the
 * tabs it handed out. Each test calls prepare() first, as a screen does at the tap, then show() or
 * cancel(), and reads the outcome from the tab or from the recorded arguments.
 */
import { WebReportViewer } from './web-report-viewer';

/** A browser window whose `open` hands out fake tabs, or null as a popup blocker does. */
function fakeWindow(blocked = false) {
  const tabs: {
    opener: unknown;
    closed: boolean;
    location: { href: string };
    document: Document;
    close(): void;
  }[] = [];
  const calls: unknown[][] = [];
  const win = {
    open: (...args: unknown[]) => {
      // Recorded before the blocked check, so refused attempts count too.
      calls.push(args);
      if (blocked) return null;
      const tab = {
        opener: win as unknown,
        closed: false,
        location: { href: 'about:blank' },
        document: document.implementation.createHTMLDocument(''),
        close() {
          this.closed = true;
        },
      };
      tabs.push(tab);
      return tab;
    },
  };
  return { win: win as unknown as Window, tabs, calls };
}

describe('WebReportViewer', () => {
  it('opens a tab at the tap, cut off from the app, and sends it to the report', async () => {
    const { win, tabs, calls } = fakeWindow();
    const pending = new WebReportViewer(win).prepare();
    expect(calls).toEqual([['', '_blank']]);
    expect(tabs[0].opener).toBeNull();
    expect(tabs[0].document.body.textContent).toBe('Đang tải ...');

    await pending.show('https://api.example.vn/static/report/r.pdf');
    expect(tabs[0].location.href).toBe('https://api.example.vn/static/report/r.pdf');
    // Still one call: the waiting tab was redirected and no second one opened.
    expect(calls).toHaveLength(1);
  });

  it('closes the tab when the report cannot be had', () => {
    const { win, tabs } = fakeWindow();
    new WebReportViewer(win).prepare().cancel();
    expect(tabs[0].closed).toBe(true);
  });

  it('tries a new tab with the report once more when the first was blocked or closed', async () => {
    const blocked = fakeWindow(true);
    await new WebReportViewer(blocked.win).prepare().show('https://x/r.pdf');
    // The first call got null, so show() has no tab to redirect and opens the address directly.
    expect(blocked.calls).toEqual([
      ['', '_blank'],
      ['https://x/r.pdf', '_blank', 'noopener'],
    ]);

    const closed = fakeWindow();
    const pending = new WebReportViewer(closed.win).prepare();
    // Stands for the user closing the tab while the report is still being built.
    closed.tabs[0].closed = true;
    await pending.show('https://x/r.pdf');
    expect(closed.calls.at(-1)).toEqual(['https://x/r.pdf', '_blank', 'noopener']);
  });
});
