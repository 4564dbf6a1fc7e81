import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { timer } from 'rxjs';
import type { Observable } from 'rxjs';
import { failureMessage } from '../../app/http/failure';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import type { LatLng } from '../../platform/geolocation/geolocation';
import { MAP_VIEW, showPhoneOnMap } from '../../platform/map-view/map-view';
import { createMap } from '../../platform/map-view/screen-map';
import { AddressProvider } from '../address/address';
import { distanceBetween2Points } from '../address/distance';
import { CheckGPS } from '../checkGPS/checkGPS';
import { LoadingIndicator } from '../notification/loading-indicator';
import { NotificationProvider } from '../notification/notification';
import { CheckinProvider } from './checkin';
import { ADDRESS_FAILED } from './checkin-payload';
import { CHECKIN_DEFAULT_CAMERA, DISTANCE_DELAY_MS, PIPELINE_TEXTS } from './checkin-pipeline-texts';
import type { CheckinSite } from './checkin-site';
import type { OldLocationAnswer } from './records';

/**
 * Where a check-in happens, as both check-in screens find it out: the position fix with its map and
 * address, the nearby stores, the distance from the trip's previous point and the server's address
 * correction. It keeps nothing itself: every result goes into the fields of the screen's site.
 */
@Injectable({ providedIn: 'root' })
export class CheckinPipeline {
  private readonly checkGPS = inject(CheckGPS);
  private readonly addressProvider = inject(AddressProvider);
  private readonly checkinProvider = inject(CheckinProvider);
  private readonly notification = inject(NotificationProvider);
  private readonly mapView = inject(MAP_VIEW);
  private readonly settings = inject(APP_SETTINGS);
  private readonly alertCtrl = inject(AlertController);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);

  /** The trip's previous point, from the screen's own request (sales and repair ask different paths). */
  previousPoint(site: CheckinSite, answer: Observable<OldLocationAnswer | null | undefined>): void {
    answer.subscribe((previous) => {
      site.lat1.set(previous?.lat);
      site.lng1.set(previous?.lng);
    });
  }

  /** Resolves with the position, or undefined when no fix came; the address follows it. */
  async positionFix(site: CheckinSite): Promise<LatLng | undefined> {
    const position = await this.fix(site);
    if (position) await this.addressOf(site, position);
    return position;
  }

  /**
   * Resolves once the position fix and its address have ended. The stores and the distance are
   * asked for as soon as the position is known, beside the geocoder: on a slow network waiting for
   * the address first kept the stores back by seconds.
   */
  async loadStore(site: CheckinSite): Promise<void> {
    const position = await this.fix(site);
    if (!position) return;
    site.lat2.set(position.lat);
    site.lng2.set(position.lng);
    site.timers.add(timer(DISTANCE_DELAY_MS).subscribe(() => this.distanceBetween2Points(site)));
    // The stores are asked at once, beside the address; the photo still waits for the address,
    // which the check-in carries.
    const address = this.addressOf(site, position);
    this.checkinProvider.findStoreV2({ lat: position.lat, lng: position.lng }).subscribe({
      next: (answer) => {
        site.stores.set(answer?.store ?? []);
        void address.then(() => site.isReady.set(true));
      },
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
    await address;
  }

  /** The store load behind "Đang tải ...": the indicator closes as soon as the load has started. */
  async loadStoreWithIndicator(site: CheckinSite): Promise<void> {
    let fixEnded: Promise<unknown> = Promise.resolve();
    await this.loading.during(
      PIPELINE_TEXTS.loading,
      async () => {
        fixEnded = this.loadStore(site).catch(() => undefined);
      },
      { spinner: 'crescent' },
    );
    await fixEnded;
  }

  /** From "Lấy lại vị trí hiện tại". */
  async loadStores(site: CheckinSite): Promise<void> {
    const usable = await this.checkGPS.isLocationEnabled().catch(() => false);
    if (usable) {
      await this.loadStore(site);
      return;
    }
    site.isReady.set(true);
    await this.checkGPS.alertGotoGPSSetting();
  }

  /** The distance from the trip's previous point; with none known the leg counts as 0. */
  distanceBetween2Points(site: CheckinSite): void {
    const [lat1, lng1, lat2, lng2] = [site.lat1(), site.lng1(), site.lat2(), site.lng2()];
    if (lat2 === undefined || lng2 === undefined) return;
    if (typeof lat1 !== 'number' || typeof lng1 !== 'number') {
      site.total.set('0.00');
      return;
    }
    site.total.set(distanceBetween2Points(lat1, lng1, lat2, lng2));
  }

  /** From "Địa chỉ hiển thị không đúng tên đường": usable once per screen. */
  async getCorrectAddress(site: CheckinSite): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: PIPELINE_TEXTS.header,
      message: PIPELINE_TEXTS.correctionWarning,
      backdropDismiss: false,
      buttons: [
        { text: PIPELINE_TEXTS.continue, handler: () => this.requestRightAddress(site) },
        { text: PIPELINE_TEXTS.cancel, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Draws a new map into the screen's map area once it has rendered, at the phone when it is known. */
  createMap(site: CheckinSite, area: () => HTMLElement | undefined): void {
    createMap({
      mapView: this.mapView,
      injector: site.injector,
      area,
      camera: CHECKIN_DEFAULT_CAMERA,
      current: () => site.map,
      drawn: (map) => {
        site.map = map;
        const lat = site.lat();
        const lng = site.lng();
        if (lat !== undefined && lng !== undefined) this.showOnMap(site, { lat, lng });
      },
    });
  }

  /** Ends the site's timers and its map, when the screen is destroyed. */
  close(site: CheckinSite): void {
    site.timers.unsubscribe();
    site.map?.destroy();
    site.map = undefined;
  }

  /** The position, shown on the map; undefined when no fix came. */
  private async fix(site: CheckinSite): Promise<LatLng | undefined> {
    site.isReady.set(false);
    let position: LatLng;
    try {
      position = await this.checkGPS.getCurrentPosition();
    } catch {
      return undefined;
    }
    site.lat.set(position.lat);
    site.lng.set(position.lng);
    this.showOnMap(site, position);
    return position;
  }

  /** The address label of the position; the fix counts as ended with it, found or not. */
  private async addressOf(site: CheckinSite, position: LatLng): Promise<void> {
    try {
      const merged = this.addressProvider.combineAddress(
        await this.addressProvider.reverseGeocode(position.lat, position.lng),
      );
      site.currentUserAddress.set(this.addressProvider.toLabel(merged));
      site.userAddress.set(merged);
    } catch {
      site.currentUserAddress.set(ADDRESS_FAILED);
    }
    site.isReady.set(true);
  }

  private showOnMap(site: CheckinSite, position: LatLng): void {
    if (site.map) showPhoneOnMap(site.map, position, site.zoomlv, this.settings.mapKey);
  }

  private requestRightAddress(site: CheckinSite): void {
    const lat = site.lat() ?? 0;
    const lng = site.lng() ?? 0;
    // Set at once, whatever the answer: the lookup is allowed once per screen, and the position it was
    // asked for must not be replaced by a refresh.
    site.isGetAddress.set(true);
    site.isGetCurrentPosition.set(true);
    this.checkinProvider.getRightress({ lat, lng }).subscribe({
      next: (answer) => {
        site.currentUserAddress.set(answer.address);
        site.districtCountry.set(answer.districtCountry);
        site.cityProvince.set(answer.cityProvince);
      },
      error: (failure: unknown) => {
        if (failure instanceof HttpErrorResponse && failure.status === 401) {
          this.errorHandler.handleError(failure);
          return;
        }
        void this.notification.alertNotification(failureMessage(failure) ?? PIPELINE_TEXTS.noConnection);
      },
    });
  }
}
