/** Folds case and Vietnamese marks, so "on ap" finds "ỔN ÁP" and "thanh cong" finds "Thành Công". */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();
}
