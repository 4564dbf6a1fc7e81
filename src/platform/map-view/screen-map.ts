import { Injector, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import type { MapCamera, MapHandle, MapView } from './map-view';
import { MAP_VIEW, whenMapAreaRendered } from './map-view';

/** What a screen hands over to have a map drawn into its map area. */
export interface ScreenMapRequest {
  mapView: MapView;
  injector: Injector;
  /** The screen's map area; undefined until the screen has rendered it. */
  area: () => HTMLElement | undefined;
  /** Where the new map looks first. */
  camera: MapCamera;
  /** The map the screen drew before, if any: it is destroyed before the new one takes the area. */
  current: () => MapHandle | undefined;
  /** Receives the new map, to keep and to put the phone on. */
  drawn: (map: MapHandle) => void;
}

/**
 * Draws a fresh map into a screen's map area once it is rendered. Screens draw a new map each time
 * they are shown; the camera is copied so a map moving never moves the screen's default.
 */
export function createMap(request: ScreenMapRequest): void {
  whenMapAreaRendered(request.area, request.injector, (element) => {
    request.current()?.destroy();
    const camera = { ...request.camera, target: { ...request.camera.target } };
    request.drawn(request.mapView.create(element, camera));
  });
}

/**
 * The one map of a screen that draws it once and keeps it while it lives: drawn into the area once
 * that is rendered, with the map-service key, and destroyed with the screen. Made in a field
 * initialiser of the screen, whose injector it keeps.
 */
export class ScreenMap {
  private readonly mapView = inject(MAP_VIEW);
  private readonly injector = inject(Injector);
  private readonly settings = inject(APP_SETTINGS);
  private map: MapHandle | undefined;

  constructor(
    private readonly area: () => HTMLElement | undefined,
    private readonly camera: MapCamera,
  ) {}

  /** The map drawn; undefined until the area is rendered, and once destroyed. */
  get current(): MapHandle | undefined {
    return this.map;
  }

  /** Draws the map, replacing one drawn before, and hands it over for the screen to fill. */
  draw(drawn: (map: MapHandle) => void): void {
    createMap({
      mapView: this.mapView,
      injector: this.injector,
      area: this.area,
      camera: this.camera,
      current: () => this.map,
      drawn: (map) => {
        this.map = map;
        map.setApiKey(this.settings.mapKey);
        drawn(map);
      },
    });
  }

  destroy(): void {
    this.map?.destroy();
    this.map = undefined;
  }
}
