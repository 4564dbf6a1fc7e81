import cases from '../../../shared/km-rounding.json';
import { roundNumber } from '../statement/round-number';
import { metresAsKm } from './trip-distances';

// The server's trip report rounds by the same table, so a leg reads the same on the phone and on paper.
describe('metres as km, halves up on the metres', () => {
  it.each(cases as [number, string][])(
    '%d m reads %s km on the trip detail and on the statement',
    (metres, km) => {
      expect(metresAsKm(metres)).toBe(km);
      expect(roundNumber(metres / 1000)).toBe(Number(km));
    },
  );
});
