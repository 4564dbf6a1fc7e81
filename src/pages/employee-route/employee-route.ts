import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  ErrorHandler,
  type OnDestroy,
  type OnInit,
  computed,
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
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { injectNavParams } from '../../app/navigation/nav-params';
import { DayFieldComponent } from '../../components/day-field/day-field';
import type { PickedValue } from '../../components/trip-range-list/trip-range';
import { MARKER_BLUE, type MapPosition } from '../../platform/map-view/map-view';
import { ScreenMap } from '../../platform/map-view/screen-map';
import { pickedDay } from '../../providers/history/history-query';
import { metresAsKm } from '../../providers/history/trip-distances';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';
import { TEAM_MAP_CAMERA } from '../../providers/team/team-map-camera';
import { TeamProvider } from '../../providers/team/team-provider';
import type { DayRoute, RoutePoint } from '../../providers/team/team-records';
import { stayLength } from './stay-length';

/** Who the route is of, as the employee detail hands it over. */
export interface RouteParams {
  id?: string;
  fullname?: string;
  code?: string;
}

const LINE_COLOR = '#1e6fd9';
const STOP_COLOR = '#4b5563';

const PLACE_PIN = 'place';

type LoadState = 'loading' | 'shown' | 'failed';

/** The first and the last report of a day whose reports are all at one place; undefined otherwise. */
function onePlace(points: readonly RoutePoint[]): { first: RoutePoint; last: RoutePoint } | undefined {
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last || !points.every((p) => p.lat === first.lat && p.lng === first.lng)) return undefined;
  return { first, last };
}

/** When a place was reported from, "HH:mm", or "HH:mm - HH:mm" when that spans minutes. */
function placeTimes({ first, last }: { first: RoutePoint; last: RoutePoint }): string {
  const from = format(new Date(first.time), 'HH:mm');
  const to = format(new Date(last.time), 'HH:mm');
  return from === to ? from : `${from} - ${to}`;
}

/** The way one employee went on a chosen day: the line of their reports, their check-ins and stops. */
@Component({
  selector: 'page-employee-route',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    DayFieldComponent,
    DatePipe,
  ],
  templateUrl: './employee-route.html',
  styleUrl: './employee-route.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployeeRoutePage implements OnInit, OnDestroy {
  private readonly navParams = injectNavParams<RouteParams>();
  private readonly teamProvider = inject(TeamProvider);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly person = this.navParams;
  /** The day shown, "YYYY-MM-DD"; today when the screen opens. */
  readonly day = signal(format(new Date(), 'yyyy-MM-dd'));
  readonly route = signal<DayRoute | undefined>(undefined);
  readonly state = signal<LoadState>('loading');
  protected readonly distance = computed(() => metresAsKm(this.route()?.distance ?? 0));
  protected readonly stops = computed(() =>
    (this.route()?.stops ?? []).map((stop) => ({ ...stop, length: stayLength(stop.minutes) })),
  );

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private readonly map = new ScreenMap(() => this.mapArea()?.nativeElement, TEAM_MAP_CAMERA);
  private pinIds: string[] = [];
  /** Moves on with each day asked for, so a late answer for an earlier day is dropped. */
  private round = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.map.draw(() => {
      this.pinIds = [];
      this.draw();
    });
    void this.load();
  }

  ngOnDestroy(): void {
    this.map.destroy();
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }

  protected pick(value: PickedValue): void {
    const day = pickedDay(value);
    if (!day || day === this.day()) return;
    this.day.set(day);
    void this.load();
  }

  protected async load(): Promise<void> {
    const round = ++this.round;
    this.state.set('loading');
    try {
      const route = await this.loading.during('Đang tải ...', () =>
        firstValueFrom(this.teamProvider.getRoute({ employeeId: this.navParams.id ?? '', day: this.day() })),
      );
      if (round !== this.round) return;
      this.route.set(route);
      this.state.set('shown');
      this.draw();
    } catch (failure: unknown) {
      if (round !== this.round) return;
      this.state.set('failed');
      this.errorHandler.handleError(failure);
    }
  }

  /** The day's line, its check-ins numbered in their order and its stops, framed together. */
  private draw(): void {
    const map = this.map.current;
    const route = this.route();
    if (!map) return;
    for (const id of this.pinIds) map.removePin(id);
    this.pinIds = [];
    map.setPolyline(route?.points ?? [], LINE_COLOR);
    if (!route) return;
    const framed: MapPosition[] = [...route.points];
    // A day spent in one place (a single report) has no line to see: a pin shows where the person
    // was, unless a stop's pin already does, and the framing centres on it.
    const place = onePlace(route.points);
    if (place && route.stops.length === 0) {
      const position = { lat: place.first.lat, lng: place.first.lng };
      map.setPin(PLACE_PIN, { position, color: LINE_COLOR, note: placeTimes(place) });
      this.pinIds.push(PLACE_PIN);
    }
    route.stops.forEach((stop, i) => {
      const id = `stop-${i}`;
      map.setPin(id, { position: stop, color: STOP_COLOR, note: stayLength(stop.minutes) });
      this.pinIds.push(id);
    });
    route.checkins.forEach((checkin, i) => {
      if (!checkin.location) return;
      const id = `checkin-${i + 1}`;
      map.setPin(id, { position: checkin.location, color: MARKER_BLUE, number: i + 1 });
      this.pinIds.push(id);
      framed.push(checkin.location);
    });
    map.fitPositions(framed);
  }
}
