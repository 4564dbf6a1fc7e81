/**
 * Metres as hundredths of a km, halves up, rounded on the metres as the app rounds them: 745 m is
 * 0.745 km, which a double holds as 0.74499…, so scaling to km first and rounding there gave 0.74
 * where the phone showed 0.75.
 */
export const kmHundredths = (metres: number): number => Math.round(metres / 10);

/** Metres as km with two decimals, the value the app shows for the same metres. */
export const km = (metres: number): number => kmHundredths(metres) / 100;

/** Km as the report writes them, always two decimals ("0.50"). */
export const kmText = (value: number): string => value.toFixed(2);
