/*
 * Drives `show` through a hand-made window whose recorded addresses and link clicks tell which way
 * was taken: a tab, or a download when `open` returns null.
 */
import { WebFiles } from './web-files';

/** A window whose `open` hands out a tab, or null as a popup blocker does. */
function fakeWindow(blocked: boolean) {
  const opened: string[] = [];
  const clicked: { href: string; download: string }[] = [];
  // A separate document, so the link that `show` appends never touches the test's own page.
  const doc = document.implementation.createHTMLDocument('');
  // Bound and kept before the override below, which still needs the real method to make elements.
  const createElement = doc.createElement.bind(doc);
  doc.createElement = (tag: string) => {
    const element = createElement(tag);
    // Records the link as it stands at the click, so href and download must be set before it.
    if (tag === 'a')
      element.click = () =>
        clicked.push({
          href: (element as HTMLAnchorElement).href,
          download: (element as HTMLAnchorElement).download,
        });
    return element;
  };
  const win = {
    document: doc,
    open: (url: string) => {
      opened.push(url);
      return blocked ? null : ({} as Window);
    },
    // Never runs the callback, so no test waits for the address to be revoked.
    setTimeout: () => 0,
  } as unknown as Window;
  return { win, opened, clicked };
}

describe('WebFiles.show', () => {
  beforeEach(() => {
    URL.createObjectURL = () => 'blob:velindra/1';
    URL.revokeObjectURL = () => undefined;
  });

  it('opens the file in a new tab', () => {
    const { win, opened, clicked } = fakeWindow(false);
    new WebFiles(win).show(new Blob(['%PDF']), '1766563200000.pdf');
    expect(opened).toEqual(['blob:velindra/1']);
    expect(clicked).toEqual([]);
  });

  it('downloads the file under its name where no tab may open', () => {
    const { win, clicked } = fakeWindow(true);
    new WebFiles(win).show(new Blob(['%PDF']), '1766563200000.pdf');
    expect(clicked).toEqual([{ href: 'blob:velindra/1', download: '1766563200000.pdf' }]);
    expect(win.document.querySelector('a')).toBeNull();
  });
});
