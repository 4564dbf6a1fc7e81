import { InjectionToken } from '@angular/core';
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { DetailSection, LayoutRow, StatementLayout } from './statement-layout';

const body = (rows: readonly LayoutRow[]): TableCell[][] =>
  rows.map((row) =>
    row.map((cell): TableCell =>
      cell.covered
        ? {}
        : {
            text: cell.text,
            rowSpan: cell.rowSpan,
            colSpan: cell.colSpan,
            bold: cell.bold,
            alignment: cell.align,
          },
    ),
  );

const table = (rows: readonly LayoutRow[], widths: (number | string)[]): Content => ({
  table: { headerRows: 1, dontBreakRows: true, widths, body: body(rows) },
  fontSize: 8,
});

const DETAIL_WIDTHS = [24, 34, '*', 70, 120, 60, 55, 50, 80, 55];

/** Rows drawn as a table of the detail's columns, to sit in one row of a section. */
const piece = (rows: readonly LayoutRow[], continued = true): TableCell[] => [
  {
    table: { widths: DETAIL_WIDTHS, body: body(rows) },
    fontSize: 8,
    ...(continued ? { layout: 'continued' } : {}),
  },
];

/**
 * A section of the detail table. The library breaks a page between the rows of a row span, which
 * left a check-in's repairs on a page without its number, date and store; so each check-in's block
 * is one row here, a table of its own in the same columns, and no row is split. The header rows are
 * the section's own and come back on each page it runs over.
 */
function section(columnNames: LayoutRow | null, part: DetailSection): Content {
  const heading = [...(columnNames ? [columnNames] : []), ...part.heading];
  return {
    table: {
      widths: ['*'],
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      body: [piece(heading, false), ...part.blocks.map((block) => piece(block)), piece([part.closing])],
    },
    layout: 'flush',
  };
}

/** The statement on A4 landscape (802 pt between the margins), in the order the screen shows it. */
export function statementDocument(layout: StatementLayout): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'landscape',
    pageMargins: [20, 20, 20, 20],
    defaultStyle: { font: 'Roboto', fontSize: 9 },
    content: [
      { text: layout.company, bold: true },
      { text: layout.title, alignment: 'center', bold: true, fontSize: 15, margin: [0, 4, 0, 8] },
      {
        columns: layout.header.map((lines) => ({ stack: lines, lineHeight: 1.3 })),
        margin: [0, 0, 0, 8],
      },
      table(layout.summary, [22, 34, '*', 30, 45, 80, 90, 140]),
      {
        columns: layout.signature.map((lines) => ({
          stack: lines.map((line, i) => ({ text: line, bold: i === 1, margin: i === 2 ? [0, 24, 0, 0] : 0 })),
          alignment: 'center',
        })),
        margin: [0, 10, 0, 12],
      },
      ...layout.detail.sections.map((part, i) => section(i === 0 ? layout.detail.heading : null, part)),
    ],
  };
}

/** Draws statements to PDF, as base64; `dispose` lets go of what it holds. */
export interface StatementRenderer {
  render(layout: StatementLayout): Promise<string>;
  dispose(): void;
}

/**
 * Draws in a worker, so that the screen keeps moving meanwhile. The worker starts at once and loads
 * the PDF library and its two font faces (Roboto, which draws every Vietnamese letter; about 1.3 MB)
 * while the statement is still being gathered; nothing else in the app carries them. Where no
 * worker can run, the library is loaded and drawn on this thread.
 */
export function startStatementRenderer(): StatementRenderer {
  if (typeof Worker === 'undefined')
    return { render: (layout) => renderHere(statementDocument(layout)), dispose: () => undefined };
  const worker = new Worker(new URL('./statement-pdf.worker', import.meta.url), { type: 'module' });
  return {
    render: (layout) =>
      new Promise<string>((resolve, reject) => {
        worker.onmessage = ({ data }: MessageEvent<{ base64?: string; error?: string }>) =>
          data.base64 !== undefined ? resolve(data.base64) : reject(new Error(data.error));
        worker.onerror = (event) => reject(new Error(event.message || 'The PDF worker did not start'));
        worker.postMessage(statementDocument(layout));
      }),
    dispose: () => worker.terminate(),
  };
}

async function renderHere(document: TDocumentDefinitions): Promise<string> {
  const { statementPdfMake } = await import('./statement-pdf-library');
  return statementPdfMake.createPdf(document).getBase64();
}

/** Starts a statement renderer; a test gives one of its own. */
export const STATEMENT_RENDERER = new InjectionToken<() => StatementRenderer>('STATEMENT_RENDERER', {
  providedIn: 'root',
  factory: () => startStatementRenderer,
});
