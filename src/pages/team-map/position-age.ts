/** How fresh a last position is: reported within two minutes, within the hour, or earlier. */
export type Freshness = 'live' | 'recent' | 'old';

/** Positions come every 15 s while the phone is signed in: two minutes without one means it is not. */
export const LIVE_MS = 2 * 60_000;
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/** The colour of each freshness; dark enough to be read as text on white too. */
export const FRESHNESS_COLOR: Record<Freshness, string> = {
  live: '#1a7f37',
  recent: '#b45309',
  old: '#4b5563',
};

export interface PositionAge {
  freshness: Freshness;
  /** "Trực tuyến", or the age in whole minutes, hours or days ("5 phút", "3 giờ", "2 ngày"). */
  text: string;
}

/** The age of a position reported at `time`, at the moment `now` (milliseconds, on the server's clock). */
export function positionAge(time: string, now: number): PositionAge {
  const age = Math.max(0, now - Date.parse(time));
  if (age < LIVE_MS) return { freshness: 'live', text: 'Trực tuyến' };
  if (age < HOUR_MS) return { freshness: 'recent', text: `${Math.floor(age / 60_000)} phút` };
  if (age < DAY_MS) return { freshness: 'old', text: `${Math.floor(age / HOUR_MS)} giờ` };
  return { freshness: 'old', text: `${Math.floor(age / DAY_MS)} ngày` };
}
