/**
 * A value to two decimals, halves up. The machine epsilon is added first, so a written tie such as
 * 1.005 (held as 1.00499999…) still rounds up.
 */
export function roundNumber(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}
