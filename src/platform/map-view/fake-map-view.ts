import type { MapCamera, MapHandle, MapMarker, MapPin, MapPosition, MapView } from './map-view';

export class FakeMapHandle implements MapHandle {
  apiKey: string | undefined;
  cameras: MapCamera[] = [];
  markers: MapMarker[] = [];
  readonly pins = new Map<string, MapPin>();
  /** Every framing asked for, in order. */
  fits: MapPosition[][] = [];
  /** The pin kept clear of a cover, and the cover's height. */
  uncovered: { id: string; cover: number } | undefined;
  polyline: { positions: MapPosition[]; color: string } | undefined;
  destroyed = false;
  private tapCallback: ((id: string) => void) | undefined;

  constructor(
    readonly element: HTMLElement,
    private readonly initialCamera: MapCamera,
  ) {
    this.cameras.push(initialCamera);
  }

  get camera(): MapCamera {
    return this.cameras.at(-1) ?? this.initialCamera;
  }

  setApiKey(key: string): void {
    this.apiKey = key;
  }
  moveCamera(camera: MapCamera): void {
    this.cameras.push(camera);
  }
  addMarker(marker: MapMarker): void {
    this.markers.push(marker);
  }
  clearMarkers(): void {
    this.markers = [];
  }
  setPin(id: string, pin: MapPin): void {
    this.pins.set(id, pin);
  }
  removePin(id: string): void {
    this.pins.delete(id);
  }
  onPinTap(callback: (id: string) => void): void {
    this.tapCallback = callback;
  }
  fitPositions(positions: readonly MapPosition[]): void {
    this.fits.push([...positions]);
  }
  keepPinUncovered(id: string | undefined, cover = 0): void {
    this.uncovered = id === undefined ? undefined : { id, cover };
  }
  setPolyline(positions: readonly MapPosition[], color: string): void {
    this.polyline = positions.length > 0 ? { positions: [...positions], color } : undefined;
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** What a user's tap on the pin does; a pin that is not tappable ignores it, as on the map. */
  tap(id: string): void {
    if (this.pins.get(id)?.tappable) this.tapCallback?.(id);
  }
}

/** Records the maps a screen creates instead of drawing them. */
export class FakeMapView implements MapView {
  readonly maps: FakeMapHandle[] = [];

  get last(): FakeMapHandle | undefined {
    return this.maps[this.maps.length - 1];
  }

  create(element: HTMLElement, camera: MapCamera): MapHandle {
    const map = new FakeMapHandle(element, camera);
    this.maps.push(map);
    return map;
  }
}
