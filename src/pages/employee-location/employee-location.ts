import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  ErrorHandler,
  Injector,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { injectNavParams } from '../../app/navigation/nav-params';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import type { LatLng } from '../../platform/geolocation/geolocation';
import { MAP_VIEW, type MapHandle, showPhoneOnMap } from '../../platform/map-view/map-view';
import { createMap } from '../../platform/map-view/screen-map';
import { PHONE_CALL } from '../../platform/phone-call/phone-call';
import { ManagerProvider } from '../../providers/manager/manager';
import { AddressProvider } from '../../providers/address/address';
import type { EmployeeInfo, PositionRecord } from '../../providers/manager/manager-records';
import { NotificationProvider } from '../../providers/notification/notification';

export const NO_POSITION_MESSAGE = 'Chưa có thông tin vị trí mới nhất của nhân viên này.';

/** The phone shown: the part before the first "-" (the record may hold two numbers joined by it). */
export function shownPhone(phone: string | null | undefined): string {
  return (phone ?? '').split('-', 1)[0] ?? '';
}

/** Where one employee last reported their position, on a map, with a phone number to call. */
@Component({
  selector: 'page-employee-location',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, DatePipe],
  templateUrl: './employee-location.html',
  styleUrl: './employee-location.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployeeLocationPage implements OnInit, OnDestroy {
  private readonly navParams = injectNavParams<{ id?: string }>();
  private readonly managerProvider = inject(ManagerProvider);
  private readonly notification = inject(NotificationProvider);
  private readonly phoneCall = inject(PHONE_CALL);
  private readonly mapView = inject(MAP_VIEW);
  private readonly settings = inject(APP_SETTINGS);
  private readonly nav = inject(Navigation);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  private readonly addressProvider = inject(AddressProvider);

  /** The employee information, its `phone` cut to the number shown. */
  readonly employee = signal<Partial<EmployeeInfo>>({});
  readonly infomation = signal<Partial<PositionRecord>>({});
  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  /** The address label of the reported position, once the reverse geocoder has named it. */
  readonly address = signal<string | undefined>(undefined);
  readonly zoomlv = 18;
  /** What an empty line of the header says. */
  protected readonly empty = 'Chưa có';

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private map: MapHandle | undefined;
  private left = false;

  constructor() {
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    const id = this.navParams.id ?? '';
    try {
      const info = await firstValueFrom(this.managerProvider.getinfoEmployee(id));
      this.employee.set({ ...info, phone: shownPhone(info.phone) });
    } catch (failure: unknown) {
      // The header stays empty and the position is not asked for.
      this.errorHandler.handleError(failure);
      return;
    }
    let position: PositionRecord;
    try {
      position = await firstValueFrom(this.managerProvider.getinfoEmployeeLocation(id));
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
      return;
    }
    const gps = position.employeeGPS;
    if (gps && gps.lat !== null && gps.lng !== null) {
      this.lat.set(gps.lat);
      this.lng.set(gps.lng);
      this.showMap({ lat: gps.lat, lng: gps.lng });
      void this.nameAddress(gps.lat, gps.lng);
    } else if (!this.left) {
      void this.notification.showClosableToast(NO_POSITION_MESSAGE);
    }
    this.infomation.set(position);
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  ngOnDestroy(): void {
    this.map?.destroy();
    this.map = undefined;
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }

  /** Fetches the information again and calls the whole phone text it holds. */
  protected async call(): Promise<void> {
    let phone: string | null | undefined;
    try {
      phone = (await firstValueFrom(this.managerProvider.getinfoEmployee(this.navParams.id ?? ''))).phone;
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
      return;
    }
    // Without a number there is nothing to dial.
    if (!phone) return;
    try {
      await this.phoneCall.call(phone);
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
    }
  }

  /** A plain map without a style shows no streets: the address says where the pin stands. */
  private async nameAddress(lat: number, lng: number): Promise<void> {
    try {
      const candidates = await this.addressProvider.reverseGeocode(lat, lng);
      const label = this.addressProvider.toLabel(this.addressProvider.combineAddress(candidates));
      if (label) this.address.set(label);
    } catch {
      // Without an answer the line says there is none yet, as the other empty lines do.
    }
  }

  private showMap(position: LatLng): void {
    createMap({
      mapView: this.mapView,
      injector: this.injector,
      area: () => this.mapArea()?.nativeElement,
      camera: { target: position, zoom: this.zoomlv, tilt: 30 },
      current: () => this.map,
      drawn: (map) => {
        this.map = map;
        showPhoneOnMap(map, position, this.zoomlv, this.settings.mapKey);
      },
    });
  }
}
