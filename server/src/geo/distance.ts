const EARTH_RADIUS_M = 6371000;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

export interface LatLng {
  lat: number;
  lng: number;
}

/** Great-circle distance in metres (haversine), the same formula the app shows. */
export function distanceMetres(from: LatLng, to: LatLng): number {
  const dPhi = toRadians(to.lat - from.lat);
  const dLambda = toRadians(to.lng - from.lng);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(toRadians(from.lat)) * Math.cos(toRadians(to.lat)) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A latitude/longitude box that surely holds every point within `metres` of the centre. */
export function boundingBox(
  centre: LatLng,
  metres: number,
): { minLat: number; maxLat: number; minLng: number; maxLng: number } {
  const dLat = (metres / EARTH_RADIUS_M) * (180 / Math.PI);
  const cos = Math.max(Math.cos(toRadians(centre.lat)), 0.01);
  const dLng = dLat / cos;
  return {
    minLat: centre.lat - dLat,
    maxLat: centre.lat + dLat,
    minLng: centre.lng - dLng,
    maxLng: centre.lng + dLng,
  };
}
