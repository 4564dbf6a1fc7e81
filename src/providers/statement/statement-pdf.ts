import { InjectionToken } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { statementDocument } from './statement-document';
import type { StatementLayout } from './statement-layout';

/** Draws statements to PDF files; `dispose` lets go of what it holds. */
export interface StatementRenderer {
  render(layout: StatementLayout): Promise<Blob>;
  dispose(): void;
}

/** What the worker answers: the file's bytes, handed over rather than copied, or why it failed. */
export type StatementPdfAnswer = { bytes: ArrayBuffer } | { error: string };

export const PDF_TYPE = 'application/pdf';

/**
 * Draws in a worker, so that the screen keeps moving meanwhile. The worker starts at once and loads
 * the PDF library and its two font faces (Roboto, which draws every Vietnamese letter; about 1.3 MB)
 * while the statement is still being gathered; nothing else in the app carries them. It is handed
 * the laid-out statement and makes the library's document of it itself, and its answer is the
 * file's bytes: a long statement's document and a base64 copy of its file each cost this thread a
 * long pause to build or decode. Where no worker can run, the library is loaded and drawn here.
 */
export function startStatementRenderer(): StatementRenderer {
  if (typeof Worker === 'undefined')
    return { render: (layout) => renderHere(statementDocument(layout)), dispose: () => undefined };
  const worker = new Worker(new URL('./statement-pdf.worker', import.meta.url), { type: 'module' });
  return {
    render: (layout) =>
      new Promise<Blob>((resolve, reject) => {
        worker.onmessage = ({ data }: MessageEvent<StatementPdfAnswer>) =>
          'bytes' in data
            ? resolve(new Blob([data.bytes], { type: PDF_TYPE }))
            : reject(new Error(data.error));
        worker.onerror = (event) => reject(new Error(event.message || 'The PDF worker did not start'));
        worker.postMessage(layout);
      }),
    dispose: () => worker.terminate(),
  };
}

async function renderHere(document: TDocumentDefinitions): Promise<Blob> {
  const { statementPdfMake } = await import('./statement-pdf-library');
  const bytes = await statementPdfMake.createPdf(document).getBuffer();
  return new Blob([new Uint8Array(bytes)], { type: PDF_TYPE });
}

/** Starts a statement renderer; a test gives one of its own. */
export const STATEMENT_RENDERER = new InjectionToken<() => StatementRenderer>('STATEMENT_RENDERER', {
  providedIn: 'root',
  factory: () => startStatementRenderer,
});
