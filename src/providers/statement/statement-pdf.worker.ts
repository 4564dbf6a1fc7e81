/// <reference lib="webworker" />
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { statementPdfMake } from './statement-pdf-library';

// Drawing a statement of a few hundred check-ins takes the PDF library longer than a frame, so it
// runs here, off the thread that keeps the loading indicator turning.
addEventListener('message', ({ data }: MessageEvent<TDocumentDefinitions>) => {
  statementPdfMake
    .createPdf(data)
    .getBase64()
    .then(
      (base64) => postMessage({ base64 }),
      (failure: unknown) => postMessage({ error: String(failure) }),
    );
});
