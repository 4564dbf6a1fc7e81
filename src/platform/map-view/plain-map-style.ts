import type { StyleSpecification } from 'maplibre-gl';

/** Used when no style address is configured: draws a background only, so nothing is fetched. */
export const PLAIN_MAP_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#e8ecef' } }],
};

/** The style to load: the configured address with the map-service key filled in, or the plain style. */
export function mapStyle(styleUrl: string, key: string): string | StyleSpecification {
  if (styleUrl.trim() === '') return PLAIN_MAP_STYLE;
  return styleUrl.split('{key}').join(encodeURIComponent(key));
}
