import type { Injector } from '@angular/core';
import { afterNextRender, InjectionToken } from '@angular/core';
import { WebMapView } from './web-map-view';

export interface MapPosition {
  lat: number;
  lng: number;
}

export interface MapCamera {
  target: MapPosition;
  zoom: number;
  /** Degrees away from looking straight down. */
  tilt: number;
}

export interface MapMarker {
  position: MapPosition;
  /** A CSS colour. */
  color: string;
  /** Drop the marker in from above instead of showing it in place. */
  drop?: boolean;
}

/** A marker kept under an id, so a screen can move, recolour or relabel it without redrawing the rest. */
export interface MapPin {
  position: MapPosition;
  /** A CSS colour. */
  color: string;
  /** The name written above the pin. */
  label?: string;
  /** A short second text beside the name (how old the position is). */
  note?: string;
  /** A number written in the pin's head instead of its dot (the order of a stop). */
  number?: number;
  /** Whether a tap on it reaches the tap callback; such a pin is a control with an accessible name. */
  tappable?: boolean;
}

/** One map drawn into one element of a screen; screens create a new one each time they are shown. */
export interface MapHandle {
  /** The map-service key; a style that needs it is reloaded when it changes. */
  setApiKey(key: string): void;
  moveCamera(camera: MapCamera): void;
  addMarker(marker: MapMarker): void;
  clearMarkers(): void;
  /** Draws the pin of this id, or moves and redraws the one already there. */
  setPin(id: string, pin: MapPin): void;
  removePin(id: string): void;
  /** Called with a tappable pin's id when the user taps it. */
  onPinTap(callback: (id: string) => void): void;
  /**
   * Moves the camera so every position is in view with its pin whole (one position: centred at a
   * street zoom), and keeps them so as the map's area changes size, until the user moves the map.
   */
  fitPositions(positions: readonly MapPosition[]): void;
  /**
   * Keeps the pin of this id in view above a cover of that height over the map's bottom (a card),
   * panning when it would be hidden; undefined lets go of the pin.
   */
  keepPinUncovered(id: string | undefined, cover?: number): void;
  /** A line through the positions in their order; an empty list removes it. */
  setPolyline(positions: readonly MapPosition[], color: string): void;
  destroy(): void;
}

export interface MapView {
  create(element: HTMLElement, camera: MapCamera): MapHandle;
}

export const MAP_VIEW = new InjectionToken<MapView>('MAP_VIEW', {
  providedIn: 'root',
  factory: () => new WebMapView(),
});

/** The blue of the position markers. */
export const MARKER_BLUE = '#1e6fd9';

/** Centres a map on the phone, tilted, with one blue marker dropped in at its position. */
export function showPhoneOnMap(map: MapHandle, position: MapPosition, zoom: number, apiKey: string): void {
  map.setApiKey(apiKey);
  map.moveCamera({ target: position, zoom, tilt: 30 });
  map.clearMarkers();
  map.addMarker({ position, color: MARKER_BLUE, drop: true });
}

/**
 * Runs `draw` on the map area once it exists: a screen about to be shown for the first time has not
 * rendered it yet.
 */
export function whenMapAreaRendered(
  area: () => HTMLElement | undefined,
  injector: Injector,
  draw: (element: HTMLElement) => void,
): void {
  const element = area();
  if (element) draw(element);
  else afterNextRender(() => whenMapAreaRendered(area, injector, draw), { injector });
}
