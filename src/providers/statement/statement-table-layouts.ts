import type { CustomTableLayout } from 'pdfmake/interfaces';

/**
 * Table layouts the statement names. A document crosses to the PDF worker as cloned data, which
 * cannot carry functions, so the layouts are registered by name wherever the library draws.
 */
export const STATEMENT_TABLE_LAYOUTS: Record<string, CustomTableLayout> = {
  // Holds the detail's blocks, each a table drawing its own lines, edge to edge without a gap.
  flush: {
    hLineWidth: () => 0,
    vLineWidth: () => 0,
    paddingLeft: () => 0,
    paddingRight: () => 0,
    paddingTop: () => 0,
    paddingBottom: () => 0,
  },
  // A block under the one before it: that one's bottom line is its top, drawn once, not twice.
  continued: {
    hLineWidth: (i) => (i === 0 ? 0 : 1),
  },
};
