/** Vietnam keeps UTC+7 all year, whatever zone the server runs in. */
const OFFSET_MS = 7 * 3600 * 1000;

/** The calendar day in Vietnam of an instant, "YYYY-MM-DD". */
export const vietnamDay = (ms: number): string => new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
