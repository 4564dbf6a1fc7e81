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
async function savedFiles(page: Page): Promise<{ path: string; content: string }[]> {
  return page.evaluate(
    () =>
      new Promise<{ path: string; content: string }[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () =>
            resolve(
              (all.result as { path: string; type: string; content?: string }[])
                .filter((entry) => entry.type === 'file')
                .map((entry) => ({ path: entry.path, content: entry.content ?? '' })),
            );
        };
      }),
  );
}

/** The text of every page of a PDF, joined, with each run of blanks as one. */
async function pdfText(bytes: Buffer): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: true }).promise;
  const texts: string[] = [];
  for (let i = 1; i <= document.numPages; i++) {
    const content = await (await document.getPage(i)).getTextContent();
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return texts.join(' ').replace(/\s+/g, ' ');
}

const squeezed = (text: string) => text.replace(/\s+/g, '');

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
    await page.locator('tamblor-button', { hasText: 'Bảng kê chi phí' }).click();
    const body = (await listRequest).postDataJSON() as { employeeId: string; page: number; amount: number };
    expect(body).toMatchObject({ page: 1, amount: 100, typesort: '-1' });

    const screen = page.locator('page-export-pdf-repair');
    await expect(screen.locator('ion-title')).toHaveText('PDF');
    await expect(page.locator('ion-loading', { hasText: 'Đang tải ...' }).last()).toBeVisible();
    await expect(screen.getByText('BẢNG KÊ CHI PHÍ CÔNG TÁC')).toBeVisible();
    await expect(screen.getByText('Tên: Hoàng Văn Cường - ', { exact: false })).toBeVisible();
    await expect(screen.getByText('Mã NV: SC001')).toBeVisible();

    const session = await api.sessionOf(page);
    const total = await expectedTotal(session, body);
    expect(total).toBeGreaterThan(0);
    const figures = total.toLocaleString('en-US');
    const words = `${docso(total)} đồng`;

    await handedToBrowser(page);
    await expect(
      page.locator('ion-toast', {
        hasText: 'Ghi file thành công, vui lòng kiếm tra trong trình quản lý tệp',
      }),
    ).toBeVisible();
    await expect(screen).toHaveCount(0);

    const files = await savedFiles(page);
    expect(files.map((file) => file.path)).toEqual([
      expect.stringMatching(/^\/DATA\/Velindra\/\d{13}\.pdf$/),
    ]);
    const pdf = Buffer.from(files[0].content, 'base64');
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const text = await pdfText(pdf);
    expect(text).toContain('CTY TAMBLOR CO.,LTD');
    expect(text).toContain('BẢNG KÊ CHI PHÍ CÔNG TÁC');
    expect(text).toContain('Mã NV: SC001');
    expect(text).toContain('Tổng cộng');
    expect(text).toContain(figures);
    expect(squeezed(text)).toContain(squeezed(words));
    if (process.env['STATEMENT_PDF_OUT']) {
      const { writeFile } = await import('node:fs/promises');
      await writeFile(process.env['STATEMENT_PDF_OUT'], pdf);
    }
  });
});
