import type { Injector } from '@angular/core';
import type { MapCamera, MapHandle, MapView } from './map-view';
import { whenMapAreaRendered } from './map-view';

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
