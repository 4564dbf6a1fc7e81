import type { Feature, LineString } from 'geojson';
import type * as MapLibre from 'maplibre-gl';
import type { MapCamera, MapHandle, MapMarker, MapPin, MapPosition } from './map-view';
import { loadMapLibre } from './maplibre-loader';
import { pinElement, updatePinElement } from './pin-element';
import { mapStyle } from './plain-map-style';

const LINE_SOURCE = 'velindra-line';
/** The closest zoom a framing goes to: a single position is shown at street level, not at a door. */
const FIT_MAX_ZOOM = 16;
/**
 * Room around a framing, in pixels, while no pin has been laid out to be measured: a pin stands above
 * its position, its name above it.
 */
const FIT_PADDING = { top: 72, bottom: 24, side: 48 };
/** Free room kept between a pin and the map's edge (or a cover over the map). */
const EDGE_MARGIN = 8;

interface DrawnPin {
  pin: MapPin;
  element: HTMLElement;
  marker?: MapLibre.Marker;
}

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
  private readonly pins = new Map<string, DrawnPin>();
  private tapCallback: ((id: string) => void) | undefined;
  /** The last framing asked for: applied again once the map area has its size. */
  private framing: readonly MapPosition[] | undefined;
  /** The user has moved the map: a resize no longer brings the framing back. */
  private userMoved = false;
  /** The pin kept clear of a cover over the map's bottom, and that cover's height. */
  private uncovered: { id: string; cover: number } | undefined;
  private line: { positions: readonly MapPosition[]; color: string } | undefined;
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

  setPin(id: string, pin: MapPin): void {
    const drawn = this.pins.get(id);
    if (drawn) {
      drawn.pin = pin;
      updatePinElement(drawn.element, pin);
      drawn.marker?.setLngLat([pin.position.lng, pin.position.lat]);
      return;
    }
    const element = pinElement(id, pin);
    element.addEventListener('click', (event) => {
      if (!this.pins.get(id)?.pin.tappable) return;
      event.stopPropagation();
      this.tapCallback?.(id);
    });
    const added: DrawnPin = { pin, element };
    this.pins.set(id, added);
    if (this.map && this.lib) added.marker = this.drawPin(this.lib, this.map, added);
  }

  removePin(id: string): void {
    this.pins.get(id)?.marker?.remove();
    this.pins.delete(id);
  }

  onPinTap(callback: (id: string) => void): void {
    this.tapCallback = callback;
  }

  fitPositions(positions: readonly MapPosition[]): void {
    if (positions.length === 0) return;
    this.framing = positions;
    this.userMoved = false;
    this.applyFraming();
  }

  keepPinUncovered(id: string | undefined, cover = 0): void {
    this.uncovered = id === undefined ? undefined : { id, cover };
    this.revealPin();
  }

  setPolyline(positions: readonly MapPosition[], color: string): void {
    this.line = positions.length > 0 ? { positions, color } : undefined;
    this.applyLine();
  }

  destroy(): void {
    this.destroyed = true;
    this.clearMarkers();
    for (const drawn of this.pins.values()) drawn.marker?.remove();
    this.pins.clear();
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
    this.map.once('load', () => {
      this.map?.resize();
      this.applyFraming();
      this.applyLine();
    });
    // A new style (another map-service key) comes without the line.
    this.map.on('style.load', () => this.applyLine());
    // Only a drag, a pinch or a wheel carries the user's own event; resizes and framings do not.
    this.map.on('movestart', (event: { originalEvent?: unknown }) => {
      if (event.originalEvent) this.userMoved = true;
    });
    // The area keeps changing size after the first framing (a card, a list, a banner, the keyboard,
    // a rotation), and a resize keeps only the centre: the framing is redone until the user moves.
    this.map.on('resize', () => {
      if (!this.userMoved) this.applyFraming();
      this.revealPin();
    });
    this.drawn = this.markers.map((m) => this.drawMarker(lib, this.map!, m));
    for (const drawn of this.pins.values()) drawn.marker = this.drawPin(lib, this.map, drawn);
  }

  private drawPin(lib: typeof MapLibre, map: MapLibre.Map, drawn: DrawnPin): MapLibre.Marker {
    return new lib.Marker({ element: drawn.element, anchor: 'bottom' })
      .setLngLat([drawn.pin.position.lng, drawn.pin.position.lat])
      .addTo(map);
  }

  private applyFraming(): void {
    const map = this.map;
    const positions = this.framing;
    if (!map || !this.lib || !positions || positions.length === 0) return;
    const [first] = positions;
    const bounds = new this.lib.LngLatBounds([first!.lng, first!.lat], [first!.lng, first!.lat]);
    for (const p of positions) bounds.extend([p.lng, p.lat]);
    const { clientWidth: width, clientHeight: height } = map.getContainer();
    const room = this.pinRoom();
    // Padding larger than the area itself makes MapLibre refuse the framing: a tiny area keeps half.
    const top = Math.min(room.top, height / 2);
    const bottom = Math.min(room.bottom, height / 4);
    const side = Math.min(room.side, width / 3);
    map.fitBounds(bounds, {
      padding: { top, bottom, left: side, right: side },
      maxZoom: FIT_MAX_ZOOM,
      pitch: 0,
      animate: false,
    });
    this.revealPin();
  }

  /**
   * The room the pins need around their positions: a pin stands on its position, so its whole height
   * is above it and half its width to either side. Measured from the pins as drawn, as their names
   * differ in length.
   */
  private pinRoom(): { top: number; bottom: number; side: number } {
    let tallest = 0;
    let widest = 0;
    for (const { element } of this.pins.values()) {
      tallest = Math.max(tallest, element.offsetHeight);
      widest = Math.max(widest, element.offsetWidth);
    }
    if (tallest === 0) return FIT_PADDING;
    return { top: tallest + EDGE_MARGIN, bottom: EDGE_MARGIN, side: widest / 2 + EDGE_MARGIN };
  }

  /** Pans the map, when needed, so the pin asked for shows whole in the part of the map not covered. */
  private revealPin(): void {
    const map = this.map;
    const element = this.uncovered && this.pins.get(this.uncovered.id)?.element;
    if (!map || !element || !this.uncovered) return;
    const area = map.getContainer().getBoundingClientRect();
    const pin = element.getBoundingClientRect();
    const top = area.top + EDGE_MARGIN;
    const bottom = area.bottom - this.uncovered.cover - EDGE_MARGIN;
    const left = area.left + EDGE_MARGIN;
    const right = area.right - EDGE_MARGIN;
    // Moving the map by +d moves what it shows by -d.
    const dy = pin.bottom > bottom ? pin.bottom - bottom : pin.top < top ? pin.top - top : 0;
    const dx = pin.right > right ? pin.right - right : pin.left < left ? pin.left - left : 0;
    if (dx !== 0 || dy !== 0) map.panBy([dx, dy], { animate: false });
  }

  private applyLine(): void {
    const map = this.map;
    if (!map?.isStyleLoaded()) return;
    const data: Feature<LineString> = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: (this.line?.positions ?? []).map((p) => [p.lng, p.lat]) },
    };
    const source = map.getSource<MapLibre.GeoJSONSource>(LINE_SOURCE);
    if (source) void source.setData(data);
    else map.addSource(LINE_SOURCE, { type: 'geojson', data });
    if (!map.getLayer(LINE_SOURCE)) {
      map.addLayer({
        id: LINE_SOURCE,
        type: 'line',
        source: LINE_SOURCE,
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': this.line?.color ?? '#000', 'line-width': 4, 'line-opacity': 0.85 },
      });
    } else if (this.line) {
      map.setPaintProperty(LINE_SOURCE, 'line-color', this.line.color);
    }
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
