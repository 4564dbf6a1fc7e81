import type * as MapLibre from 'maplibre-gl';
import type { MapCamera, MapHandle, MapMarker } from './map-view';
import { loadMapLibre } from './maplibre-loader';
import { mapStyle } from './plain-map-style';

const PIN_SVG = (color: string) =>
  `<svg viewBox="0 0 28 40" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">` +
  `<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${color}"/>` +
  `<circle cx="14" cy="14" r="5.5" fill="#fff"/></svg>`;

/**
 * A MapLibre map in one element. The library arrives asynchronously, so the camera and the markers
 * asked for before that are kept and applied once the map exists.
 */
export class WebMapHandle implements MapHandle {
  private map: MapLibre.Map | undefined;
  private lib: typeof MapLibre | undefined;
  private camera: MapCamera;
  private markers: MapMarker[] = [];
  private drawn: MapLibre.Marker[] = [];
  private appliedKey: string;
  private destroyed = false;

  constructor(
    private readonly element: HTMLElement,
    initialCamera: MapCamera,
    private readonly styleUrl: string,
    private key: string,
  ) {
    this.camera = initialCamera;
    this.appliedKey = key;
    loadMapLibre()
      .then((lib) => this.draw(lib))
      .catch((err: unknown) => console.warn('map view could not start', err));
  }

  setApiKey(key: string): void {
    this.key = key;
    if (!this.map || key === this.appliedKey || !this.styleUrl.includes('{key}')) return;
    this.appliedKey = key;
    this.map.setStyle(mapStyle(this.styleUrl, key));
  }

  moveCamera(camera: MapCamera): void {
    this.camera = camera;
    this.map?.jumpTo(this.cameraOptions(camera));
  }

  addMarker(marker: MapMarker): void {
    this.markers.push(marker);
    if (this.map && this.lib) this.drawn.push(this.drawMarker(this.lib, this.map, marker));
  }

  clearMarkers(): void {
    this.markers = [];
    for (const m of this.drawn) m.remove();
    this.drawn = [];
  }

  destroy(): void {
    this.destroyed = true;
    this.clearMarkers();
    this.map?.remove();
    this.map = undefined;
  }

  private draw(lib: typeof MapLibre): void {
    if (this.destroyed) return;
    this.lib = lib;
    this.appliedKey = this.key;
    this.map = new lib.Map({
      container: this.element,
      style: mapStyle(this.styleUrl, this.key),
      attributionControl: false,
      ...this.cameraOptions(this.camera),
    });
    // The map area is often laid out after the map was created (screens animate in).
    this.map.once('load', () => this.map?.resize());
    this.drawn = this.markers.map((m) => this.drawMarker(lib, this.map!, m));
  }

  private drawMarker(lib: typeof MapLibre, map: MapLibre.Map, marker: MapMarker): MapLibre.Marker {
    const el = document.createElement('div');
    el.className = marker.drop ? 'velindra-marker velindra-marker--drop' : 'velindra-marker';
    el.innerHTML = PIN_SVG(marker.color);
    return new lib.Marker({ element: el, anchor: 'bottom' })
      .setLngLat([marker.position.lng, marker.position.lat])
      .addTo(map);
  }

  private cameraOptions(camera: MapCamera): MapLibre.JumpToOptions {
    return { center: [camera.target.lng, camera.target.lat], zoom: camera.zoom, pitch: camera.tilt };
  }
}
