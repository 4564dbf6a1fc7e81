import { twoDecimalsHalfUp } from '../address/two-decimals';

/** The distances a trip detail shows, each in km with two decimals ("0.50"). */
export interface TripDistances {
  /** Leg i belongs to check-in i. */
  legs: string[];
  end: string;
  /** Sum of the legs as shown. */
  checkins: string;
  /** The check-ins' sum and the end distance. */
  total: string;
}

/**
 * Metres as km with two decimals, rounded half up. Rounded on the metres: 745 m is 0.745 km, which a
 * double holds as 0.74499…, and scaling by 0.001 first would show 0.74.
 */
export function metresAsKm(metres: number): string {
  return fromHundredths(Math.round(metres / 10));
}

/**
 * The totals add the two-decimal values shown, not the metres, so the figures on the screen add up.
 * They are added as whole hundredths: summing the decimal texts as doubles would drift (0.1 + 0.2).
 */
export function tripDistances(
  checkinCount: number,
  arrayDistance: readonly { distance: number }[] | undefined,
  endDistance: number | undefined,
): TripDistances {
  const legs = Array.from({ length: checkinCount }, (_, i) => metresAsKm(arrayDistance?.[i]?.distance ?? 0));
  const end = metresAsKm(endDistance ?? 0);
  const checkinHundredths = legs.reduce((sum, leg) => sum + hundredths(leg), 0);
  return {
    legs,
    end,
    checkins: fromHundredths(checkinHundredths),
    total: fromHundredths(checkinHundredths + hundredths(end)),
  };
}

function hundredths(twoDecimals: string): number {
  return Math.round(Number(twoDecimals) * 100);
}

function fromHundredths(value: number): string {
  return twoDecimalsHalfUp(value / 100);
}
