import { HttpErrorResponse } from '@angular/common/http';
import { computed, DestroyRef, ErrorHandler, Injectable, Injector, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subscription, timer } from 'rxjs';
import type { Observable } from 'rxjs';
import { failureMessage } from '../../app/http/failure';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import type { AddressRecord } from '../../platform/geocoder/geocoder';
import type { LatLng } from '../../platform/geolocation/geolocation';
import { MAP_VIEW, showPhoneOnMap } from '../../platform/map-view/map-view';
import type { MapHandle } from '../../platform/map-view/map-view';
import { createMap } from '../../platform/map-view/screen-map';
import { AddressProvider } from '../address/address';
import { distanceBetween2Points } from '../address/distance';
import { CheckGPS } from '../checkGPS/checkGPS';
import { LoadingIndicator } from '../notification/loading-indicator';
import { NotificationProvider } from '../notification/notification';
import { CheckinProvider } from './checkin';
import { ADDRESS_FAILED, ADDRESS_UNRESOLVED } from './checkin-payload';
import { CHECKIN_DEFAULT_CAMERA, CHECKIN_TEXTS, DISTANCE_DELAY_MS } from './checkin-texts';
import type { OldLocationAnswer, Store } from './records';

/**
 * Where a check-in happens, as one check-in screen finds it out: the position fix with its map and
 * address, the nearby stores, the distance from the trip's previous point and the server's address
 * correction. Provided by the screen beside its check-in session, so it lives and ends with the screen.
 */
@Injectable()
export class CheckinPlace {
  private readonly checkGPS = inject(CheckGPS);
  private readonly addressProvider = inject(AddressProvider);
  private readonly checkinProvider = inject(CheckinProvider);
  private readonly notification = inject(NotificationProvider);
  private readonly mapView = inject(MAP_VIEW);
  private readonly settings = inject(APP_SETTINGS);
  private readonly alertCtrl = inject(AlertController);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);

  /** The position of the last fix on the screen. */
  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  /** The trip's previous point, as the server answered it. */
  readonly lat1 = signal<number | undefined>(undefined);
  readonly lng1 = signal<number | undefined>(undefined);
  /** The position the distance is measured to, copied when its fix ended. */
  readonly lat2 = signal<number | undefined>(undefined);
  readonly lng2 = signal<number | undefined>(undefined);
  /** Kilometres with two decimals; 0 until computed. */
  readonly total = signal<string | 0>(0);
  readonly stores = signal<Store[]>([]);
  readonly currentUserAddress = signal<string>(ADDRESS_UNRESOLVED);
  /** The merged geocoder record of the last successful reverse geocoding. */
  readonly userAddress = signal<AddressRecord | undefined>(undefined);
  /** District and city or province from the server's address lookup. */
  readonly districtCountry = signal('');
  readonly cityProvince = signal('');
  readonly isReady = signal(false);
  readonly isGetAddress = signal(false);
  readonly isGetCurrentPosition = signal(false);
  /** Map zoom after a position fix. */
  readonly zoomlv = 18;
  /** A position fix exists: without one a check-in would be made at 0,0. */
  readonly hasFix = computed(() => this.lat() !== undefined && this.lng() !== undefined);

  /** The map drawn into the screen; a new one each time the screen is shown. */
  private map: MapHandle | undefined;
  /** One-shot timers, ended with the screen. */
  private readonly timers = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.timers.unsubscribe();
      this.map?.destroy();
      this.map = undefined;
    });
  }

  /** The trip's previous point, from the screen's own request (sales and repair ask different paths). */
  previousPoint(answer: Observable<OldLocationAnswer | null | undefined>): void {
    answer.subscribe((previous) => {
      this.lat1.set(previous?.lat);
      this.lng1.set(previous?.lng);
    });
  }

  /** Resolves with the position, or undefined when no fix came; the address follows it. */
  async positionFix(): Promise<LatLng | undefined> {
    const position = await this.fix();
    if (position) await this.addressOf(position);
    return position;
  }

  /**
   * Resolves once the position fix and its address have ended. The stores and the distance are
   * asked for as soon as the position is known, beside the geocoder: on a slow network waiting for
   * the address first kept the stores back by seconds.
   */
  async loadStore(): Promise<void> {
    const position = await this.fix();
    if (!position) return;
    this.lat2.set(position.lat);
    this.lng2.set(position.lng);
    this.timers.add(timer(DISTANCE_DELAY_MS).subscribe(() => this.distanceBetween2Points()));
    // The stores are asked at once, beside the address; the photo still waits for the address,
    // which the check-in carries.
    const address = this.addressOf(position);
    this.checkinProvider.findStoreV2({ lat: position.lat, lng: position.lng }).subscribe({
      next: (answer) => {
        this.stores.set(answer?.store ?? []);
        void address.then(() => this.isReady.set(true));
      },
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
    await address;
  }

  /** The store load behind "Đang tải ...": the indicator closes as soon as the load has started. */
  async loadStoreWithIndicator(): Promise<void> {
    let fixEnded: Promise<unknown> = Promise.resolve();
    await this.loading.during(
      CHECKIN_TEXTS.loading,
      async () => {
        fixEnded = this.loadStore().catch(() => undefined);
      },
      { spinner: 'crescent' },
    );
    await fixEnded;
  }

  /** From "Lấy lại vị trí hiện tại". */
  async loadStores(): Promise<void> {
    const usable = await this.checkGPS.isLocationEnabled().catch(() => false);
    if (usable) {
      await this.loadStore();
      return;
    }
    this.isReady.set(true);
    await this.checkGPS.alertGotoGPSSetting();
  }

  /** The distance from the trip's previous point; with none known the leg counts as 0. */
  distanceBetween2Points(): void {
    const [lat1, lng1, lat2, lng2] = [this.lat1(), this.lng1(), this.lat2(), this.lng2()];
    if (lat2 === undefined || lng2 === undefined) return;
    if (typeof lat1 !== 'number' || typeof lng1 !== 'number') {
      this.total.set('0.00');
      return;
    }
    this.total.set(distanceBetween2Points(lat1, lng1, lat2, lng2));
  }

  /** From "Địa chỉ hiển thị không đúng tên đường": usable once per screen. */
  async getCorrectAddress(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: CHECKIN_TEXTS.header,
      message: CHECKIN_TEXTS.correctionWarning,
      backdropDismiss: false,
      buttons: [
        { text: CHECKIN_TEXTS.continue, handler: () => this.requestRightAddress() },
        { text: CHECKIN_TEXTS.cancel, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Draws a new map into the screen's map area once it has rendered, at the phone when it is known. */
  createMap(area: () => HTMLElement | undefined): void {
    createMap({
      mapView: this.mapView,
      injector: this.injector,
      area,
      camera: CHECKIN_DEFAULT_CAMERA,
      current: () => this.map,
      drawn: (map) => {
        this.map = map;
        const lat = this.lat();
        const lng = this.lng();
        if (lat !== undefined && lng !== undefined) this.showOnMap({ lat, lng });
      },
    });
  }

  /** The position, shown on the map; undefined when no fix came. */
  private async fix(): Promise<LatLng | undefined> {
    this.isReady.set(false);
    let position: LatLng;
    try {
      position = await this.checkGPS.getCurrentPosition();
    } catch {
      return undefined;
    }
    this.lat.set(position.lat);
    this.lng.set(position.lng);
    this.showOnMap(position);
    return position;
  }

  /** The address label of the position; the fix counts as ended with it, found or not. */
  private async addressOf(position: LatLng): Promise<void> {
    try {
      const merged = this.addressProvider.combineAddress(
        await this.addressProvider.reverseGeocode(position.lat, position.lng),
      );
      this.currentUserAddress.set(this.addressProvider.toLabel(merged));
      this.userAddress.set(merged);
    } catch {
      this.currentUserAddress.set(ADDRESS_FAILED);
    }
    this.isReady.set(true);
  }

  private showOnMap(position: LatLng): void {
    if (this.map) showPhoneOnMap(this.map, position, this.zoomlv, this.settings.mapKey);
  }

  private requestRightAddress(): void {
    const lat = this.lat() ?? 0;
    const lng = this.lng() ?? 0;
    // Set at once, whatever the answer: the lookup is allowed once per screen, and the position it was
    // asked for must not be replaced by a refresh.
    this.isGetAddress.set(true);
    this.isGetCurrentPosition.set(true);
    this.checkinProvider.getRightress({ lat, lng }).subscribe({
      next: (answer) => {
        this.currentUserAddress.set(answer.address);
        this.districtCountry.set(answer.districtCountry);
        this.cityProvince.set(answer.cityProvince);
      },
      error: (failure: unknown) => {
        if (failure instanceof HttpErrorResponse && failure.status === 401) {
          this.errorHandler.handleError(failure);
          return;
        }
        void this.notification.alertNotification(failureMessage(failure) ?? CHECKIN_TEXTS.noConnection);
      },
    });
  }
}
