/// <reference lib="webworker" />
import * as pdfMakeModule from 'pdfmake/build/pdfmake';
import * as fontModule from 'pdfmake/build/vfs_fonts';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { STATEMENT_TABLE_LAYOUTS } from './statement-table-layouts';

// Drawing a statement of a few hundred check-ins takes the PDF library longer than a frame, so it
// runs here, off the thread that keeps the loading indicator turning.
type PdfMake = typeof pdfMakeModule;
const pdfMake = (pdfMakeModule as unknown as { default?: PdfMake }).default ?? pdfMakeModule;
const vfs = (fontModule as unknown as { default?: Record<string, string> }).default ?? fontModule;
pdfMake.addVirtualFileSystem(vfs);
pdfMake.addTableLayouts(STATEMENT_TABLE_LAYOUTS);

addEventListener('message', ({ data }: MessageEvent<TDocumentDefinitions>) => {
  pdfMake
    .createPdf(data)
    .getBase64()
    .then(
      (base64) => postMessage({ base64 }),
      (failure: unknown) => postMessage({ error: String(failure) }),
    );
});
