import type { Injector, WritableSignal } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { AddressRecord } from '../../platform/geocoder/geocoder';
import type { MapHandle } from '../../platform/map-view/map-view';
import type { Store } from './records';

/**
 * What a check-in screen lends the check-in pipeline: the fields it keeps under the names both check-in
 * screens give them, its map and the owners of its timers. The screen keeps the state; the pipeline only
 * fills it in.
 */
export interface CheckinSite {
  /** The position of the last fix on the screen. */
  readonly lat: WritableSignal<number | undefined>;
  readonly lng: WritableSignal<number | undefined>;
  /** The trip's previous point, as the server answered it. */
  readonly lat1: WritableSignal<number | undefined>;
  readonly lng1: WritableSignal<number | undefined>;
  /** The position the distance is measured to, copied when its fix ended. */
  readonly lat2: WritableSignal<number | undefined>;
  readonly lng2: WritableSignal<number | undefined>;
  /** Kilometres with two decimals; 0 until computed. */
  readonly total: WritableSignal<string | 0>;
  readonly stores: WritableSignal<Store[]>;
  readonly currentUserAddress: WritableSignal<string>;
  /** The merged geocoder record of the last successful reverse geocoding. */
  readonly userAddress: WritableSignal<AddressRecord | undefined>;
  /** District and city or province from the server's address lookup. */
  readonly districtCountry: WritableSignal<string>;
  readonly cityProvince: WritableSignal<string>;
  readonly isReady: WritableSignal<boolean>;
  readonly isGetAddress: WritableSignal<boolean>;
  readonly isGetCurrentPosition: WritableSignal<boolean>;
  /** Map zoom after a position fix. */
  readonly zoomlv: number;
  /** The map drawn into the screen; a new one each time the screen is shown. */
  map: MapHandle | undefined;
  /** The screen's one-shot timers, ended with the screen. */
  readonly timers: Subscription;
  /** The screen's injector, for drawing once its map area has rendered. */
  readonly injector: Injector;
}
