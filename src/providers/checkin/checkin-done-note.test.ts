/*
 * Checks the note's wording by kind and store name: an empty name drops the colon as well, and a
 * repair update leaves out the time of the tap.
 */
import { checkinDoneText } from './checkin-done-note';

describe('checkinDoneText', () => {
  // 08:29 on the phone's clock, whatever its zone
  const madeAt = new Date(2026, 11, 25, 8, 29, 41).getTime();

  it.each([
    ['sales', 'Thành Công 2', 'Đã check in: Thành Công 2 lúc 08:29'],
    ['repair', 'Sơn Hà', 'Đã check in: Sơn Hà lúc 08:29'],
    ['sales', '', 'Đã check in lúc 08:29'],
    ['repair-update', 'Sơn Hà', 'Đã cập nhật check in: Sơn Hà'],
  ] as const)('a %s check-in at "%s": %s', (kind, storeName, text) => {
    expect(checkinDoneText({ kind, storeName, madeAt })).toBe(text);
  });
});
