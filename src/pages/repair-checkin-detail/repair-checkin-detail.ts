/*
 * Loads one repair check-in when the page is created and turns it into signals for display, for
 * the choice of buttons and for the screens opened from here. ngOnInit fetches the record behind a
 * loading indicator and passes it to show, which settles the employee code and ownership and fills
 * both `detail` and `checkin`. The button handlers read `checkin` later, so they hand on the
 * adjusted record. If loading fails, the error is reported and the signals keep their initial
 * values.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { fileUrl } from '../../app/api-url';
import { injectNavParams } from '../../app/navigation/nav-params';
import { Navigation } from '../../app/navigation/navigation';
import { type CheckinDetail, NO_STORE, checkinDetail } from '../../components/checkin-detail/checkin-detail';
import { CheckinDetailFieldsComponent } from '../../components/checkin-detail/checkin-detail-fields';
import { AuthProvider } from '../../providers/auth/auth';
import { HistoryProvider } from '../../providers/history/history';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';
import { generalOldData } from '../../providers/repair/general-old-data';
import type { RepairCheckinRecord } from '../../providers/repair/repair-records';
import { isCollaborator } from '../../providers/repair/repair-texts';

/** One repair check-in, read-only, with its lists in the pickers and, for its own employee, "Chỉnh sửa". */
@Component({
  selector: 'page-repair-checkin-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CheckinDetailFieldsComponent,
  ],
  templateUrl: './repair-checkin-detail.html',
  styleUrl: './repair-checkin-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RepairCheckinDetailPage implements OnInit {
  private readonly history = inject(HistoryProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly params = injectNavParams<{ historyId?: string; code?: string }>();

  readonly historyId = this.params.historyId ?? '';
  /** The check-in as loaded: the photo's address made absolute, a store in every case. */
  readonly checkin = signal<RepairCheckinRecord | undefined>(undefined);
  /**
   * Built from the record as received, separately from `checkin`, and undefined until loading
   * succeeds.
   */
  readonly detail = signal<CheckinDetail | undefined>(undefined);
  /** The employee's code the expense button follows: the one passed in, else the signed-in one. */
  readonly code = signal(this.params.code ?? '');
  /**
   * Stays false until a record has been matched with the signed-in user, so a failed load never
   * makes the viewer an owner.
   */
  readonly isOwner = signal(false);
  /**
   * Follows `code`, so it is worked out again when show fills in the signed-in user's code.
   */
  protected readonly collaborator = computed(() => isCollaborator(this.code()));
  /**
   * The fallback covers both no record yet and a record without this list.
   */
  protected readonly hasGenerals = computed(() => (this.checkin()?.generals ?? []).length > 0);
  protected readonly hasRepairs = computed(() => (this.checkin()?.repairs ?? []).length > 0);

  constructor() {
    addIcons({ arrowBack, checkmarkCircle });
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.loading.during('Đang tải ...', async () => {
        // The first value is enough. A stream that ends without one rejects, which lands in the
        // catch below like a failed request.
        const record = (await firstValueFrom(
          this.history.getHistoryRepairId(this.historyId),
        )) as RepairCheckinRecord;
        // Runs inside the indicator's task, so an error thrown while preparing the record is
        // caught below as well.
        this.show(record);
      });
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
    }
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }

  /** "Chi phí công tác chung", read-only. */
  protected openGenerals(): void {
    // The stored lines are reshaped for the picker: general 'g1' becomes `{ _id: 'g1' }`. Without
    // a record the picker gets an empty list.
    void this.nav.push('GeneralExpPage', {
      readonly: true,
      oldData: generalOldData(this.checkin()?.generals ?? []),
    });
  }

  /** "Danh mục sửa chữa", read-only. */
  protected openMachines(): void {
    void this.nav.push('RepairTypePage', { readonly: true, oldData: this.checkin()?.machinesRepair ?? [] });
  }

  /** "Chỉnh sửa". */
  protected edit(): void {
    // Passes the record with its substitute store and absolute photo address, so the edit screen
    // starts from those values.
    void this.nav.push('EditCheckinPage', { datacheckin: this.checkin(), code: this.code() });
  }

  private show(record: RepairCheckinRecord): void {
    const claims = this.auth.user();
    // A code passed in wins. An empty one counts as none, so '' with claims code CTV001 gives
    // CTV001.
    if (!this.code()) this.code.set(claims.code ?? '');
    // The first check matters when both ids are missing: undefined equals undefined, and the
    // viewer would otherwise count as the owner.
    this.isOwner.set(!!claims._id && claims._id === record.employeeId?.id);
    // Uses the raw record, where a missing store is still null and can be told apart from a store
    // with an empty address.
    this.detail.set(checkinDetail(record));
    // A copy, so the received record is left as it was. Only a null or undefined store is
    // substituted, and an empty photo path stays empty instead of becoming an address without a
    // file.
    this.checkin.set({
      ...record,
      storeId: record.storeId ?? NO_STORE,
      photoUrl: record.photoUrl ? fileUrl(record.photoUrl) : '',
    });
  }
}
