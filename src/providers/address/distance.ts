import { twoDecimalsHalfUp } from './two-decimals';

const EARTH_RADIUS_M = 6371000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two positions in decimal degrees (haversine on a sphere). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lng2 - lng1);
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_M * c;
}

/** The check-in screens' distance text: kilometres with exactly two decimals, e.g. "1.11". */
export function distanceBetween2Points(lat1: number, lng1: number, lat2: number, lng2: number): string {
  return twoDecimalsHalfUp(metresBetween(lat1, lng1, lat2, lng2) * 0.001);
}
