/*
 * Pins the distance text in kilometres and the rounding beneath it, first through whole distances
 * and then with doubles chosen on and around a tie.
 */
import { distanceBetween2Points, metresBetween } from './distance';
import { twoDecimalsHalfUp } from './two-decimals';

describe('distance between two points', () => {
  // In the third row latitude and longitude both change by 0.01°: about 1.112 km north-south and
  // 1.092 km east-west, together about 1.56.
  it.each([
    ['equal points', [10.812076, 106.712215, 10.812076, 106.712215], '0.00'],
    ['0.01° of latitude', [10.812076, 106.712215, 10.822076, 106.712215], '1.11'],
    ['along a parallel, both directions of travel', [10.822076, 106.722215, 10.812076, 106.712215], '1.56'],
    ['Hà Nội to Hồ Chí Minh', [21.028511, 105.804817, 10.762622, 106.660172], '1145.16'],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], text) => {
    expect(distanceBetween2Points(lat1, lng1, lat2, lng2)).toBe(text);
  });

  it('measures 0.01° of latitude as 1111.95 m', () => {
    // 6371000 × 0.01 × π / 180 ≈ 1111.95; the precision of 2 accepts a difference below 0.005 m.
    expect(metresBetween(10.812076, 106.712215, 10.822076, 106.712215)).toBeCloseTo(1111.95, 2);
  });
});

describe('two decimals, half up on the exact double', () => {
  // The last row needs plain digits, where toFixed would switch to "1e+21".
  it.each([
    [0, '0.00'],
    [1.1119492664455877, '1.11'],
    [0.125, '0.13'], // exactly representable tie: goes up
    [2.5, '2.50'],
    [0.375, '0.38'],
    [1.005, '1.00'], // the double is 1.00499999999999989…, below the tie
    [2.675, '2.67'], // 2.67499999999999982…
    [0.015, '0.01'], // 0.01499999999999999944…
    [0.005, '0.01'], // 0.00500000000000000010…, above the tie
    [1.0049999999999999, '1.00'],
    [8.345, '8.35'], // 8.34500000000000063…
    [0.999, '1.00'],
    [99.995, '100.00'], // 99.99500000000000454…
    [123456.785, '123456.79'], // 123456.78500000000349…
    [5e-324, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('%s → %s', (value, text) => {
    expect(twoDecimalsHalfUp(value)).toBe(text);
  });
});
