/** The digit words, for 0 to 9. */
export const mangso = ['không', 'một', 'hai', 'ba', 'bốn', 'năm', 'sáu', 'bảy', 'tám', 'chín'] as const;

const GROUP = 1_000_000_000n;

/**
 * Tens and units of `so` (0 to 99). In full mode (a higher digit has been read) a lone units digit
 * is joined by "lẻ". Every word comes with its leading blank.
 */
export function dochangchuc(so: number, daydu: boolean): string {
  const chuc = Math.floor(so / 10);
  const donvi = so % 10;
  let chuoi = '';
  if (chuc > 1) {
    chuoi = ' ' + mangso[chuc] + ' mươi';
    if (donvi === 1) chuoi += ' mốt';
  } else if (chuc === 1) {
    chuoi = ' mười';
    if (donvi === 1) chuoi += ' một';
  } else if (daydu && donvi > 0) {
    chuoi = ' lẻ';
  }
  if (donvi === 5 && chuc >= 1) chuoi += ' lăm';
  else if (donvi > 1 || (donvi === 1 && chuc === 0)) chuoi += ' ' + mangso[donvi];
  return chuoi;
}

/** A block of up to three digits; in full mode a zero hundreds digit still reads "không trăm". */
export function docblock(so: number, daydu: boolean): string {
  const tram = Math.floor(so / 100);
  const le = so % 100;
  if (daydu || tram > 0) return ' ' + mangso[tram] + ' trăm' + dochangchuc(le, true);
  return dochangchuc(le, false);
}

/** A group of up to nine digits: millions, thousands and units, each left out when zero. */
export function dochangtrieu(so: number, daydu: boolean): string {
  const trieu = Math.floor(so / 1_000_000);
  const nghin = Math.floor((so % 1_000_000) / 1000);
  const donvi = so % 1000;
  let full = daydu;
  let chuoi = '';
  if (trieu > 0) {
    chuoi += docblock(trieu, full) + ' triệu';
    full = true;
  }
  if (nghin > 0) {
    chuoi += docblock(nghin, full) + ' nghìn';
    full = true;
  }
  if (donvi > 0) chuoi += docblock(donvi, full);
  return chuoi;
}

/**
 * An amount of đồng in words, capitalised ("không" alone stays lower case). Groups of nine digits
 * above the lowest each carry "tỷ", so 10^18 reads "Một tỷ tỷ"; a bigint reads amounts past 2^53.
 * The statement's amounts are whole and not negative; anything else is read soundly rather than
 * garbled: a fraction is rounded to the nearest đồng and a negative amount reads "Âm" first.
 */
export function docso(so: number | bigint): string {
  if (typeof so === 'number' && !Number.isFinite(so)) throw new RangeError(`Not an amount: ${so}`);
  const negative = so < 0;
  let rest = typeof so === 'bigint' ? (negative ? -so : so) : BigInt(Math.round(Math.abs(so)));
  if (rest === 0n) return mangso[0];
  const groups: number[] = [];
  while (rest > 0n) {
    groups.unshift(Number(rest % GROUP));
    rest /= GROUP;
  }
  let chuoi = negative ? ' âm' : '';
  groups.forEach((group, i) => {
    chuoi += dochangtrieu(group, i > 0);
    if (i < groups.length - 1) chuoi += ' tỷ';
  });
  const words = chuoi.slice(1);
  return words.charAt(0).toUpperCase() + words.slice(1);
}
