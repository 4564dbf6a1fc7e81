/**
 * Lower case without diacritics, "đ" read as "d": people type "binh" or "nv00" for
 * "Phạm Thị Bình - NV002", and the staff search has to find both.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

export const searchTextOf = (fullname: string, code: string): string => foldForSearch(`${fullname} ${code}`);

/** A LIKE pattern that finds the folded text anywhere, its own "%", "_" and "\\" taken literally (escape "\\"). */
export const containsPattern = (folded: string): string => `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
