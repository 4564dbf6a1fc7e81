/// <reference lib="webworker" />
import { statementDocument } from './statement-document';
import type { StatementLayout } from './statement-layout';
import type { StatementPdfAnswer } from './statement-pdf';
import { statementPdfMake } from './statement-pdf-library';

const answer = (message: StatementPdfAnswer, transfer: Transferable[] = []) => postMessage(message, transfer);

// Drawing a statement of a few hundred check-ins takes the PDF library longer than a frame, so it
// runs here, off the thread that keeps the loading indicator turning.
addEventListener('message', ({ data }: MessageEvent<StatementLayout>) => {
  statementPdfMake
    .createPdf(statementDocument(data))
    .getBuffer()
    .then(
      (buffer) => {
        // A copy of its own, as the library's buffer may be a view into a larger one; the copy is
        // then handed over whole, not copied again.
        const { buffer: bytes } = new Uint8Array(buffer);
        answer({ bytes }, [bytes]);
      },
      (failure: unknown) => answer({ error: String(failure) }),
    );
});
