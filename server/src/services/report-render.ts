import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { ReportData } from './report-data.js';
import { reportDocument } from './report-document.js';

const require = createRequire(import.meta.url);

/**
 * The little of pdfmake this server calls. Its published typings are left
 * out on purpose: they pull the browser's DOM library into the server build.
 */
interface PdfMake {
  setFonts(fonts: Record<string, Record<string, Buffer>>): void;
  setUrlAccessPolicy(allow: (url: string) => boolean): void;
  setLocalAccessPolicy(allow: (path: string) => boolean): void;
  createPdf(document: object): { getBuffer(): Promise<Buffer> };
}

const pdfmake = require('pdfmake') as PdfMake;

/**
 * The TrueType Roboto that pdfmake ships carries the Vietnamese letters and
 * embeds cleanly (web font files do not). Read once into memory, so a
 * document can be refused every file and every address.
 */
function robotoFonts() {
  const dir = join(dirname(require.resolve('pdfmake/package.json')), 'fonts', 'Roboto');
  const font = (name: string) => readFileSync(join(dir, `Roboto-${name}.ttf`));
  return {
    Roboto: {
      normal: font('Regular'),
      bold: font('Medium'),
      italics: font('Italic'),
      bolditalics: font('MediumItalic'),
    },
  };
}

let ready = false;

function prepare(): void {
  if (ready) return;
  pdfmake.setFonts(robotoFonts());
  pdfmake.setUrlAccessPolicy(() => false);
  pdfmake.setLocalAccessPolicy(() => false);
  ready = true;
}

/** Draws a trip report; CPU-bound, so the server runs it in its report worker. */
export async function renderReport(data: ReportData): Promise<Buffer> {
  prepare();
  return pdfmake.createPdf(reportDocument(data)).getBuffer();
}
