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
.velindra-pin { display: flex; flex-direction: column; align-items: center; min-width: 44px; min-height: 44px;
  padding: 0; border: 0; background: none; font: inherit; pointer-events: none; }
.velindra-pin--tappable { pointer-events: auto; cursor: pointer; }
.velindra-pin__chip { display: flex; gap: 4px; margin-bottom: 2px; padding: 2px 6px; border-radius: 10px;
  background: #fff; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.35); color: #1f2937; font-size: 12px;
  line-height: 16px; white-space: nowrap; }
.velindra-pin__label { font-weight: 600; }
.velindra-pin__note { font-weight: 600; }
.velindra-pin__drawing { display: block; width: 28px; height: 40px; }
.velindra-pin__drawing > svg { display: block; }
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
