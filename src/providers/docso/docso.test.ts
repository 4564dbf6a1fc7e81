/*
 * Pins the Vietnamese wording of amounts, first through `docso` as a whole and then through the
 * helpers it is assembled from. The table runs from single digits to amounts of several nine-digit
 * groups, followed by negative and fractional input.
 */
import { dochangchuc, docblock, docso, mangso } from './docso';

describe('docso', () => {
  // 1005000 splits into 1 million and 5 thousand; since a higher digit was read, the 5 becomes
  // "không trăm lẻ năm". 10^18 + 5 has to be a bigint, as a number would lose the 5. 1500.5 rounds
  // to 1501, and 0.4 to 0, which stays lower case.
  it.each<[number | bigint, string]>([
    [0, 'không'],
    [5, 'Năm'],
    [10, 'Mười'],
    [11, 'Mười một'],
    [15, 'Mười lăm'],
    [20, 'Hai mươi'],
    [21, 'Hai mươi mốt'],
    [24, 'Hai mươi bốn'],
    [25, 'Hai mươi lăm'],
    [100, 'Một trăm'],
    [101, 'Một trăm lẻ một'],
    [105, 'Một trăm lẻ năm'],
    [110, 'Một trăm mười'],
    [1001, 'Một nghìn không trăm lẻ một'],
    [1010, 'Một nghìn không trăm mười'],
    [15000, 'Mười lăm nghìn'],
    [250000, 'Hai trăm năm mươi nghìn'],
    [1000000, 'Một triệu'],
    [1005000, 'Một triệu không trăm lẻ năm nghìn'],
    [1234567, 'Một triệu hai trăm ba mươi bốn nghìn năm trăm sáu mươi bảy'],
    [2000000000, 'Hai tỷ'],
    [1000000005, 'Một tỷ không trăm lẻ năm'],
    [10 ** 12, 'Một nghìn tỷ'],
    [10 ** 18, 'Một tỷ tỷ'],
    [10n ** 18n + 5n, 'Một tỷ tỷ không trăm lẻ năm'],
    [10n ** 27n, 'Một tỷ tỷ tỷ'],
    [
      123456789012345678901n,
      'Một trăm hai mươi ba tỷ bốn trăm năm mươi sáu triệu bảy trăm tám mươi chín nghìn không trăm mười hai tỷ ba trăm bốn mươi lăm triệu sáu trăm bảy mươi tám nghìn chín trăm lẻ một',
    ],
    // Outside the statement's whole, non-negative amounts.
    [-5, 'Âm năm'],
    [-1234n, 'Âm một nghìn hai trăm ba mươi bốn'],
    [1500.5, 'Một nghìn năm trăm lẻ một'],
    [0.4, 'không'],
  ])('reads %s as "%s"', (amount, words) => {
    expect(docso(amount)).toBe(words);
  });

  it('refuses what is not an amount at all', () => {
    expect(() => docso(Number.NaN)).toThrow(RangeError);
    expect(() => docso(Infinity)).toThrow(RangeError);
  });

  // `docso` cuts off one leading character before capitalising, so a helper that dropped its blank
  // would cost the amount its first letter.
  it('keeps a leading blank on each helper word and reads 4 as "bốn" in every place', () => {
    expect(mangso).toHaveLength(10);
    expect(dochangchuc(44, false)).toBe(' bốn mươi bốn');
    expect(dochangchuc(4, true)).toBe(' lẻ bốn');
    expect(docblock(4, false)).toBe(' bốn');
    expect(docblock(4, true)).toBe(' không trăm lẻ bốn');
  });
});
