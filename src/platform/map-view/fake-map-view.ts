import type { MapCamera, MapHandle, MapMarker, MapView } from './map-view';

export class FakeMapHandle implements MapHandle {
  apiKey: string | undefined;
  cameras: MapCamera[] = [];
  markers: MapMarker[] = [];
  destroyed = false;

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
  destroy(): void {
    this.destroyed = true;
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
