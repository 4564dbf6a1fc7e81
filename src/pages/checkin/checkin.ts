import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import type { ElementRef, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { interval } from 'rxjs';
import type { Subscription } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { CheckinFieldsComponent } from '../../components/checkin-fields/checkin-fields';
import { CheckinSubmitComponent } from '../../components/checkin-submit/checkin-submit';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { checkinPayload } from '../../providers/checkin/checkin-payload';
import type { MadeCheckin } from '../../providers/checkin/checkin-recipe';
import { CHECKIN_SESSION_PROVIDERS, CheckinSession } from '../../providers/checkin/checkin-session';
import { CHECKIN_POLL_MS, CHECKIN_TEXTS } from '../../providers/checkin/checkin-texts';
import { TripStatusCheck } from '../../providers/checkin/trip-status';
import { UserProvider } from '../../providers/user/user';

/**
 * The sales check-in at a store: position, address, store, photo and report, sent as one form. Only
 * the trip poll, the previous point's path and the payload are its own; the rest is the session's.
 */
@Component({
  selector: 'page-checkin',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    CheckinFieldsComponent,
    CheckinSubmitComponent,
  ],
  providers: CHECKIN_SESSION_PROVIDERS,
  templateUrl: './checkin.html',
  styleUrl: '../../components/checkin-screen/checkin-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinPage implements OnDestroy {
  private readonly userProvider = inject(UserProvider);
  private readonly checkinProvider = inject(CheckinProvider);
  private readonly tripStatus = inject(TripStatusCheck);
  private readonly nav = inject(Navigation);
  private readonly route = inject(ActivatedRoute);
  protected readonly session = inject(CheckinSession);
  private readonly place = this.session.place;
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');

  readonly idSchedule = signal<string | undefined>(undefined);
  private userInfoInterVal: Subscription | undefined;

  constructor() {
    addIcons({ arrowBack });
    this.session.use({
      reportMissing: CHECKIN_TEXTS.reportMissing,
      photo: 'many',
      make: (madeAt) => Promise.resolve(this.made(madeAt)),
      refused: (message) => this.session.endSession(message),
      draft: 'sales',
    });
    this.userInfoInterVal = interval(CHECKIN_POLL_MS).subscribe(() => void this.checkStatusSchedule());
    this.userProvider.getUserInfo().subscribe((employee) => {
      const trip = employee.idScheduleCheckin;
      this.idSchedule.set(trip ? trip._id : undefined);
      void this.session.openDraft(this.idSchedule() ?? '');
    });
  }

  ionViewWillEnter(): void {
    this.place.previousPoint(this.checkinProvider.getOldLocation());
    // One fix serves the map, the address and the stores: the store load makes it.
    this.place.createMap(() => this.mapArea()?.nativeElement);
    void this.place.loadStoreWithIndicator();
    this.session.enter();
  }

  ionViewWillLeave(): void {
    this.userInfoInterVal?.unsubscribe();
    this.session.leave();
  }

  ngOnDestroy(): void {
    this.userInfoInterVal?.unsubscribe();
  }

  /** Whether the screen's poll is still running; it stops for good when the screen is first left. */
  get polling(): boolean {
    return !!this.userInfoInterVal && !this.userInfoInterVal.closed;
  }

  /** Leaves the screen once the server no longer names an open trip. */
  async checkStatusSchedule(): Promise<void> {
    let outcome: string;
    try {
      outcome = (await this.tripStatus.check()).outcome;
    } catch {
      return;
    }
    // Left while the answer was on its way: popping now would close whatever screen the user went on to.
    if (!this.polling) return;
    if (outcome !== 'in-trip') await this.nav.popToRootOf(this.route);
  }

  private made(madeAt: number): MadeCheckin {
    const payload = checkinPayload(this.session.screenState(this.idSchedule(), madeAt));
    return { kind: 'sales', payload, storeName: this.session.storeName() };
  }
}
