import type { Page } from '@playwright/test';
import { docso } from '../src/providers/docso/docso';
import { type ApiSession, DEMO, expect, signIn, test } from './fixtures';
import { openTab } from './support/tabs';

const LIST_PATH = '/api/scheduleRepairCheckin/idEmloyee';

interface ListedTrip {
  arrayCheckin: {
    repairs: { repairNames: { _id: string }[] }[];
    generals: { price: number | string; amount: number | string }[];
  }[];
}

/**
 * The grand total worked out from the server's own answers: every expense line's price × quantity,
 * plus the current catalogue price of every repair done.
 */
async function expectedTotal(session: ApiSession, body: unknown): Promise<number> {
  const { data } = await session.json<{ data: ListedTrip[] }>('POST', LIST_PATH, body);
  const checkins = data.flatMap((trip) => trip.arrayCheckin);
  let total = 0;
  for (const checkin of checkins) {
    for (const line of checkin.generals) total += Number(line.price) * Number(line.amount);
    for (const group of checkin.repairs) {
      for (const name of group.repairNames) {
        total += (await session.json<{ price: number }>('GET', `/api/repairname/${name._id}`)).price;
      }
    }
  }
  return total;
}

/** The app hands the PDF to the browser: in a tab, or as a download where no tab may open. */
async function handedToBrowser(page: Page): Promise<void> {
  const handed = await Promise.race([
    page.waitForEvent('popup', { timeout: 30_000 }).then((popup) => ({ popup })),
    page.waitForEvent('download', { timeout: 30_000 }).then((download) => ({ download })),
  ]);
  if ('download' in handed) expect(handed.download.suggestedFilename()).toMatch(/^\d{13}\.pdf$/);
  else expect(handed.popup.url()).toMatch(/^blob:/);
}

/** The files the app saved, from the filesystem plugin's store in the browser (IndexedDB "Disc"). */
async function savedFiles(page: Page): Promise<{ path: string; content: Buffer }[]> {
  const files = await page.evaluate(async () => {
    const entries = await new Promise<{ path: string; type: string; content?: Blob | string }[]>(
      (resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => resolve(all.result);
        };
      },
    );
    // a file's bytes cross to the test as base64, whether the store keeps them so or as a Blob
    const base64 = async (content: Blob | string | undefined) => {
      if (!(content instanceof Blob)) return content ?? '';
      const bytes = new Uint8Array(await content.arrayBuffer());
      return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
    };
    return Promise.all(
      entries
        .filter((entry) => entry.type === 'file')
        .map(async (entry) => ({ path: entry.path, content: await base64(entry.content) })),
    );
  });
  return files.map(({ path, content }) => ({ path, content: Buffer.from(content, 'base64') }));
}

const squeezed = (text: string) => text.replace(/\s+/g, '');

/** The text of each page of a PDF, with each run of blanks as one. */
async function pdfPages(bytes: Buffer): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: true }).promise;
  const texts: string[] = [];
  for (let i = 1; i <= document.numPages; i++) {
    const content = await (await document.getPage(i)).getTextContent();
    texts.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .join(' ')
        .replace(/\s+/g, ' '),
    );
  }
  return texts;
}

// Pages are compared without blanks, which the PDF's text runs place unevenly.
const REPAIR_HEADING = squeezed(
  'STT Ngày TÊN CỬA HÀNG/ Huyện, Tỉnh Thương hiệu Báo cáo công việc Mã sửa chữa Đơn giá Km trip Số HĐ Số T/Toán 1.Sửa chữa thiết bị',
);
const EXPENSE_HEADING = squeezed('2. Chi phí công tác chung Đơn giá Số lượng Thành tiền');
/** A check-in's first row: its number and its day, or a section's sum. */
const BLOCK_START = /^(\d+\d\d\/\d\d|Cộng)/;

/**
 * Records, in the page, each loading indicator added or removed and each toast added with its message,
 * in order, so a test can tell whether the indicator went away before the file was open, also after
 * the toast has gone.
 */
async function recordOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const events: string[] = [];
    (window as unknown as { overlayEvents: string[] }).overlayEvents = events;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (node.nodeName === 'ION-LOADING') events.push('+ion-loading');
          // a toast comes with its message set
          if (node.nodeName === 'ION-TOAST')
            events.push(`+ion-toast ${(node as Node & { message?: string }).message}`);
        }
        for (const node of mutation.removedNodes) {
          if (node.nodeName === 'ION-LOADING') events.push('-ion-loading');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const overlayEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { overlayEvents: string[] }).overlayEvents);

test.describe('the repair expense statement', () => {
  test('is laid out, saved and opened as a PDF with the total in figures and words, then the screen closes', async ({
    page,
    api,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, DEMO.repair);
    await openTab(page, 'Lịch sử công tác');
    // the month's trips are listed first, which the statement's button waits for
    await expect(page.locator('page-history-repair task-history-item').first()).toBeVisible();

    const listRequest = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === LIST_PATH,
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await recordOverlays(page);
    await page.locator('tamblor-button', { hasText: 'Bảng kê chi phí' }).click();
    const body = (await listRequest).postDataJSON() as { employeeId: string; page: number; amount: number };
    expect(body).toMatchObject({ page: 1, amount: 100, typesort: '-1' });

    const screen = page.locator('page-export-pdf-repair');
    await expect(screen.locator('ion-title')).toHaveText('PDF');
    await expect(page.locator('ion-loading', { hasText: 'Đang tải ...' }).last()).toBeVisible();
    await expect(screen.getByText('BẢNG KÊ CHI PHÍ CÔNG TÁC')).toBeVisible();
    await expect(screen.getByText('Tên: Hoàng Văn Cường - ', { exact: false })).toBeVisible();
    await expect(screen.getByText('Mã NV: SC001')).toBeVisible();

    // listened for from now: working out the total below may take longer than the statement's waits
    const handed = handedToBrowser(page);
    const session = await api.sessionOf(page);
    const total = await expectedTotal(session, body);
    expect(total).toBeGreaterThan(0);
    const figures = total.toLocaleString('en-US');
    const words = `${docso(total)} đồng`;

    await handed;
    await expect(screen).toHaveCount(0);
    // one indicator from the list's arrival until the file is open: never a silent, half-drawn screen
    // (the history shows its own as it is shown again)
    const events = await overlayEvents(page);
    expect(events.slice(0, events.indexOf('-ion-loading') + 1)).toEqual([
      '+ion-loading',
      '+ion-toast Ghi file thành công, vui lòng kiếm tra trong trình quản lý tệp',
      '-ion-loading',
    ]);

    const files = await savedFiles(page);
    expect(files.map((file) => file.path)).toEqual([
      expect.stringMatching(/^\/DATA\/Velindra\/\d{13}\.pdf$/),
    ]);
    const pdf = files[0].content;
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const pages = await pdfPages(pdf);
    const text = pages.join(' ');
    expect(text).toContain('CTY TAMBLOR CO.,LTD');
    expect(text).toContain('BẢNG KÊ CHI PHÍ CÔNG TÁC');
    expect(text).toContain('Mã NV: SC001');
    expect(text).toContain('Tổng cộng');
    expect(text).toContain(figures);
    expect(squeezed(text)).toContain(squeezed(words));
    // every later page starts with its section's own heading, then a check-in's whole block
    expect(pages.length).toBeGreaterThan(2);
    const starts = pages
      .slice(1)
      .map(squeezed)
      .map((page) => {
        const heading = [REPAIR_HEADING, EXPENSE_HEADING].find((h) => page.startsWith(h));
        return heading ? BLOCK_START.test(page.slice(heading.length)) : page.slice(0, 60);
      });
    expect(starts).toEqual(starts.map(() => true));
    expect(
      pages.filter((page) => page.startsWith(EXPENSE_HEADING)).some((page) => page.includes('Km trip')),
    ).toBe(false);
    if (process.env['STATEMENT_PDF_OUT']) {
      const { writeFile } = await import('node:fs/promises');
      await writeFile(process.env['STATEMENT_PDF_OUT'], pdf);
    }
  });

  test('left before its trip list arrives, it shows no indicator over the history', async ({ page }) => {
    await page.clock.install();
    await signIn(page, DEMO.repair);
    await openTab(page, 'Lịch sử công tác');
    await expect(page.locator('page-history-repair task-history-item').first()).toBeVisible();

    let held = false;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let settle!: () => void;
    // answered, or dropped by the screen as it went
    const settled = new Promise<void>((resolve) => (settle = resolve));
    await page.route(`**${LIST_PATH}`, async (route) => {
      if (held) return route.fallback();
      held = true;
      await released;
      try {
        await route.fulfill({ response: await route.fetch() });
      } catch {
        // the screen gave the request up
      }
      settle();
    });
    await page.locator('tamblor-button', { hasText: 'Bảng kê chi phí' }).click();
    const screen = page.locator('page-export-pdf-repair');
    await expect(screen.locator('ion-title')).toHaveText('PDF');
    await expect.poll(() => held).toBe(true);
    await screen.getByRole('button', { name: 'Quay lại' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await recordOverlays(page);
    release();
    await settled;
    // past what were the statement's waits
    await page.clock.runFor(6000);
    await expect(page.locator('page-history-repair task-history-item').first()).toBeVisible();
    expect(await overlayEvents(page)).toEqual([]);
  });

  test('keeps the employee in its header when only the position list fails', async ({ page }) => {
    await page.route('**/api/position/getPositions', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Lỗi máy chủ"}' }),
    );
    await signIn(page, DEMO.repair);
    await openTab(page, 'Lịch sử công tác');
    await expect(page.locator('page-history-repair task-history-item').first()).toBeVisible();
    await page.locator('tamblor-button', { hasText: 'Bảng kê chi phí' }).click();
    const screen = page.locator('page-export-pdf-repair');
    await expect(screen.getByText('Tên: Hoàng Văn Cường - ', { exact: true })).toBeVisible();
    await expect(screen.getByText('Mã NV: SC001')).toBeVisible();
  });

  test('shows no total, in figures or in words, until every price has answered', async ({ page, api }) => {
    await page.clock.install();
    await signIn(page, DEMO.repair);
    await openTab(page, 'Lịch sử công tác');
    await expect(page.locator('page-history-repair task-history-item').first()).toBeVisible();

    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/repairname/*', async (route) => {
      await released;
      return route.fallback();
    });
    const listRequest = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === LIST_PATH,
    );
    await page.locator('tamblor-button', { hasText: 'Bảng kê chi phí' }).click();
    const body = (await listRequest).postDataJSON() as unknown;
    const screen = page.locator('page-export-pdf-repair');
    const totalRow = screen.locator('.statement__table--summary tr', { hasText: 'Tổng cộng' });
    const wordsRow = screen.locator('.statement__table--summary tr', { hasText: 'Viết chữ:' });
    await expect(totalRow).toBeVisible();
    // the expenses are known long before the prices, but are not the total
    await page.clock.runFor(3000);
    await expect(totalRow).toHaveText(/^\s*Tổng cộng\s*$/);
    await expect(wordsRow).toHaveText(/^\s*Viết chữ:\s*$/);

    const total = await expectedTotal(await api.sessionOf(page), body);
    release();
    await expect(totalRow).toContainText(total.toLocaleString('en-US'));
    await expect(wordsRow).toContainText(`${docso(total)} đồng`);
  });
});
