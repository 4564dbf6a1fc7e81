import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  ErrorHandler,
  Injector,
  type OnDestroy,
  afterNextRender,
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
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { type Subscription, firstValueFrom, interval } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { RowButtonDirective } from '../../components/row-button/row-button';
import type { MapHandle } from '../../platform/map-view/map-view';
import { ScreenMap } from '../../platform/map-view/screen-map';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';
import { TEAM_MAP_CAMERA } from '../../providers/team/team-map-camera';
import { TeamProvider } from '../../providers/team/team-provider';
import type { TeamMember, TeamPosition, TeamStreamEvent } from '../../providers/team/team-records';
import { TeamStream } from '../../providers/team/team-stream';
import { FRESHNESS_COLOR, type PositionAge, positionAge } from './position-age';

/** The largest page the team request gives; a larger team comes in several. */
const PAGE_AMOUNT = 1000;
/** How often the ages on the map are told again while nothing moves. */
const AGE_TICK_MS = 30_000;

type LoadState = 'loading' | 'shown' | 'failed';

/** A staff member with a position, and that position's age at the screen's last tick. */
interface PlacedMember {
  member: TeamMember & { employeeGPS: { lat: number; lng: number }; timeUpdateGPS: string };
  age: PositionAge;
}

/** Every one of the manager's staff on one map, moving live while the screen is open. */
@Component({
  selector: 'page-team-map',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    DatePipe,
    RowButtonDirective,
  ],
  templateUrl: './team-map.html',
  styleUrl: './team-map.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamMapPage implements OnDestroy {
  private readonly teamProvider = inject(TeamProvider);
  private readonly teamStream = inject(TeamStream);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);

  readonly members = signal<TeamMember[]>([]);
  readonly state = signal<LoadState>('loading');
  /** The live stream is down; the screen says so until it is back. */
  readonly lost = signal(false);
  readonly selectedId = signal<string | undefined>(undefined);
  /** The screen's clock for the ages, in the server's time. */
  readonly now = signal(Date.now());

  protected readonly placed = computed<PlacedMember[]>(() =>
    this.members().flatMap((member) =>
      member.employeeGPS && member.timeUpdateGPS
        ? [{ member: member as PlacedMember['member'], age: positionAge(member.timeUpdateGPS, this.now()) }]
        : [],
    ),
  );
  protected readonly unplaced = computed(() => this.members().filter((member) => !member.employeeGPS));
  protected readonly selected = computed(() => this.placed().find((p) => p.member.id === this.selectedId()));
  protected readonly freshnessColor = FRESHNESS_COLOR;

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private readonly card = viewChild<ElementRef<HTMLElement>>('card');
  private readonly screenMap = new ScreenMap(() => this.mapArea()?.nativeElement, TEAM_MAP_CAMERA);
  /** The pins on the map, by staff id. */
  private pinIds = new Set<string>();
  private framed = false;
  /** The server's clock minus the phone's, so a phone set wrong still tells the right ages. */
  private clockOffset = 0;
  /** Moves on with each team request, so a late answer never replaces a newer one. */
  private loadRound = 0;
  private live: Subscription | undefined;
  /** The stream came back while the first load was under way, whose answer may predate it. */
  private catchUpAfterLoad = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    if (!this.map) this.drawMap();
    if (this.state() !== 'shown') void this.load();
    this.live = this.teamStream.positions().subscribe({
      next: (event) => this.onStream(event),
      // A 401: the app-wide handler ends the session.
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
    this.live.add(interval(AGE_TICK_MS).subscribe(() => this.tick()));
  }

  ionViewWillLeave(): void {
    this.live?.unsubscribe();
    this.live = undefined;
    this.lost.set(false);
  }

  ngOnDestroy(): void {
    this.live?.unsubscribe();
    this.screenMap.destroy();
  }

  private get map(): MapHandle | undefined {
    return this.screenMap.current;
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }

  /** The first load, and a retry after it failed: with the loading indicator. */
  protected async load(): Promise<void> {
    this.state.set('loading');
    try {
      await this.loading.during('Đang tải ...', () => this.fetchTeam());
    } catch (failure: unknown) {
      this.state.set('failed');
      this.errorHandler.handleError(failure);
      return;
    }
    if (this.catchUpAfterLoad) this.catchUp();
  }

  protected openEmployee(member: TeamMember): Promise<boolean> {
    return this.nav.push('EmployInfoPage', { employeeId: member });
  }

  protected closeCard(): void {
    this.selectedId.set(undefined);
    this.map?.keepPinUncovered(undefined);
  }

  /** Shows the card of a tapped pin, over the map's bottom, with the pin kept in view above it. */
  private choose(id: string): void {
    this.selectedId.set(id);
    afterNextRender(() => this.map?.keepPinUncovered(id, this.cardCover()), { injector: this.injector });
  }

  /** How much of the map's bottom the card hides, from the card's top down. */
  private cardCover(): number {
    const card = this.card()?.nativeElement.getBoundingClientRect();
    const area = this.mapArea()?.nativeElement.getBoundingClientRect();
    return card && area ? Math.max(0, area.bottom - card.top) : 0;
  }

  private onStream(event: TeamStreamEvent): void {
    if (event.type === 'lost') {
      this.lost.set(true);
    } else if (event.type === 'ready') {
      this.lost.set(false);
      if (this.state() === 'shown') this.catchUp();
      else this.catchUpAfterLoad = true;
    } else {
      this.move(event.position);
    }
  }

  /** What was reported while no stream was listening is only in the team's answer. */
  private catchUp(): void {
    this.catchUpAfterLoad = false;
    this.fetchTeam().catch((failure: unknown) => this.errorHandler.handleError(failure));
  }

  /** All pages of the team, shown once the last one is in. */
  private async fetchTeam(): Promise<void> {
    const round = ++this.loadRound;
    const team: TeamMember[] = [];
    let serverTime = '';
    for (let page = 1; ; page++) {
      const answer = await firstValueFrom(this.teamProvider.getTeamPositions({ page, amount: PAGE_AMOUNT }));
      team.push(...answer.data);
      serverTime = answer.serverTime;
      if (page >= answer.totalPage) break;
    }
    if (round !== this.loadRound) return;
    const serverNow = Date.parse(serverTime);
    this.clockOffset = Number.isNaN(serverNow) ? 0 : serverNow - Date.now();
    this.members.set(team);
    this.state.set('shown');
    this.tick();
  }

  /** A new last position of one of the staff; another's, or an older one, changes nothing. */
  private move(position: TeamPosition): void {
    let moved: PlacedMember['member'] | undefined;
    this.members.update((members) =>
      members.map((member) => {
        if (member.id !== position.id) return member;
        if (member.timeUpdateGPS && Date.parse(member.timeUpdateGPS) > Date.parse(position.timeUpdateGPS)) {
          return member;
        }
        moved = { ...member, employeeGPS: position.employeeGPS, timeUpdateGPS: position.timeUpdateGPS };
        return moved;
      }),
    );
    // Only the moved pin is drawn again: a large team reports many times a second.
    if (moved) this.drawPin(moved, positionAge(moved.timeUpdateGPS, Date.now() + this.clockOffset));
  }

  /** Tells the ages again and redraws the pins; frames them all the first time there are any. */
  private tick(): void {
    this.now.set(Date.now() + this.clockOffset);
    const map = this.map;
    if (!map) return;
    const placed = this.placed();
    const shown = new Set(placed.map((p) => p.member.id));
    for (const id of this.pinIds) if (!shown.has(id)) map.removePin(id);
    this.pinIds = shown;
    for (const { member, age } of placed) this.drawPin(member, age);
    if (!this.framed && placed.length > 0) {
      this.framed = true;
      map.fitPositions(placed.map((p) => p.member.employeeGPS));
    }
  }

  private drawPin(member: PlacedMember['member'], age: PositionAge): void {
    if (!this.map) return;
    this.map.setPin(member.id, {
      position: member.employeeGPS,
      color: FRESHNESS_COLOR[age.freshness],
      label: member.fullname,
      note: age.text,
      tappable: true,
    });
    this.pinIds.add(member.id);
  }

  private drawMap(): void {
    this.screenMap.draw((map) => {
      map.onPinTap((id) => this.choose(id));
      this.pinIds = new Set();
      this.tick();
    });
  }
}
