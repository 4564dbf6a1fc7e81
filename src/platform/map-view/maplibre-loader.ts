import type * as MapLibre from 'maplibre-gl';

const MARKER_CSS = `
.velindra-marker { width: 28px; height: 40px; pointer-events: none; }
.velindra-marker > svg { display: block; width: 100%; height: 100%; }
.velindra-marker--drop > svg { animation: velindra-marker-drop 600ms cubic-bezier(0.3, 1.4, 0.6, 1) both; }
@keyframes velindra-marker-drop {
  from { transform: translateY(-220px); opacity: 0; }
  40% { opacity: 1; }
  to { transform: translateY(0); opacity: 1; }
}
`;

let loading: Promise<typeof MapLibre> | undefined;

/**
 * Loads MapLibre the first time a map is drawn, so screens without a map never download it.
 * Its worker is a separate module copied beside the bundle at build time; the library's own guess
 * points into the hashed chunk folder, hence the explicit address.
 */
export function loadMapLibre(): Promise<typeof MapLibre> {
  loading ??= Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl.css', { with: { loader: 'text' } }),
  ]).then(([lib, css]) => {
    lib.setWorkerUrl(new URL('maplibre-gl-worker.mjs', document.baseURI).href);
    const style = document.createElement('style');
    style.dataset['owner'] = 'map-view';
    style.textContent = `${css.default}\n${MARKER_CSS}`;
    document.head.appendChild(style);
    return lib;
  });
  return loading;
}
