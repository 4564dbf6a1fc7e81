import * as pdfMakeModule from 'pdfmake/build/pdfmake';
import medium from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf';
import regular from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf';
import { STATEMENT_TABLE_LAYOUTS } from './statement-table-layouts';

type PdfMake = typeof pdfMakeModule;

/**
 * The PDF library as the statement draws with it. Of the library's font files only the two faces the
 * statement sets carry over (Roboto draws every Vietnamese letter): the library's own bundle of all
 * four is as large again as the library, and nothing is set in italics.
 */
export const statementPdfMake: PdfMake =
  (pdfMakeModule as unknown as { default?: PdfMake }).default ?? pdfMakeModule;
statementPdfMake.addVirtualFileSystem({ 'Roboto-Regular.ttf': regular, 'Roboto-Medium.ttf': medium });
statementPdfMake.setFonts({ Roboto: { normal: 'Roboto-Regular.ttf', bold: 'Roboto-Medium.ttf' } });
statementPdfMake.addTableLayouts(STATEMENT_TABLE_LAYOUTS);
