import { badRequest } from '../errors.js';
import { distanceMetres, type LatLng } from '../geo/distance.js';

export const legRefusal = (km: number, maxLegKm: number): string =>
  `Vị trí checkin cách điểm trước ${km} km, xa hơn mức cho phép ${maxLegKm} km. Vui lòng lấy lại vị trí hiện tại.`;

/**
 * The leg from the trip's previous point to a new check-in, in metres. A leg
 * longer than the setting is refused: no one drives it between two stores, so
 * the position is a bad fix (or none at all) and would spoil the trip's total.
 */
export function checkedLeg(from: LatLng, to: LatLng, maxLegKm: number): number {
  const metres = distanceMetres(from, to);
  if (metres > maxLegKm * 1000) {
    throw badRequest(legRefusal(Math.round(metres / 1000), maxLegKm));
  }
  return metres;
}
