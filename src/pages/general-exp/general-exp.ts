import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectLeaveGuard } from '../../app/navigation/inject-leave-guard';
import { injectNavParams } from '../../app/navigation/nav-params';
import { Navigation } from '../../app/navigation/navigation';
import { SearchSelectComponent } from '../../components/search-select/search-select';
import { CustomPricePipe } from '../../pipes/custom-price/custom-price';
import { formatNumber, priceDigits } from '../../providers/repair/format-number';
import { Confirmation } from '../../providers/notification/confirmation';
import type { PickerParams } from '../../providers/repair/picker-params';
import { RepairProvider } from '../../providers/repair/repair';
import { CATALOGUE_QUERY } from '../../providers/repair/repair-records';
import type { GeneralOldData, IGeneral, IGeneralData } from '../../providers/repair/repair-records';
import { withGeneralOption } from '../../providers/repair/show-option';

/** "Bảng chi phí chung": the general expenses of a visit, each item with its unit price and quantity. */
@Component({
  selector: 'page-general-exp',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonSpinner,
    SearchSelectComponent,
    CustomPricePipe,
  ],
  templateUrl: './general-exp.html',
  styleUrl: '../../components/repair-picker/repair-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneralExpPage implements OnInit {
  private readonly repairProvider = inject(RepairProvider);
  private readonly nav = inject(Navigation);
  private readonly confirmation = inject(Confirmation);
  // The hardware back button, and a move back in a browser, ask as the title bar's back control does.
  private readonly leaveGuard = injectLeaveGuard(() => this.back());
  private readonly errorHandler = inject(ErrorHandler);
  private readonly params = injectNavParams<PickerParams<GeneralOldData | IGeneralData>>();

  readonly readonly = this.params.readonly === true;
  /** A line was added or removed since the picker opened. */
  private changed = false;
  /** The items the chooser offers; an item in the list is not among them. */
  readonly listGeneral = signal<IGeneral[]>([]);
  /** A list of the picker's own: the opener's changes only through "Lưu". */
  readonly listGeneralData = signal<IGeneralData[]>([]);
  readonly general = signal<IGeneral | undefined>(undefined);
  readonly price = signal('');
  readonly amount = signal<number | undefined>(undefined);
  protected readonly isSaving = signal(false);
  /**
   * The fields hold what is typed and are only cleared from here: a value bound back into them would
   * land a render late and undo a key typed meanwhile.
   */
  private readonly priceField = viewChild<IonInput>('priceField');
  private readonly amountField = viewChild<IonInput>('amountField');
  protected readonly canAdd = computed(() => {
    const amount = this.amount();
    return !!this.general() && this.price() !== '' && amount !== undefined && amount !== 0;
  });

  constructor() {
    addIcons({ arrowBack, close });
  }

  ionViewWillEnter(): void {
    this.leaveGuard.enter();
  }

  ionViewWillLeave(): void {
    this.leaveGuard.leave();
  }

  async ngOnInit(): Promise<void> {
    let catalogue: IGeneral[];
    try {
      catalogue = withGeneralOption(
        (await firstValueFrom(this.repairProvider.getGeneral(CATALOGUE_QUERY)))?.data ?? [],
      );
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
      return;
    }
    const lines: IGeneralData[] = [];
    for (const entry of this.params.oldData ?? []) {
      const item = catalogue.find((candidate) => candidate._id === entry.general?._id);
      // An item the catalogue no longer has cannot be shown or sent again as a whole record.
      if (item) lines.push({ general: item, price: String(entry.price), amount: entry.amount });
    }
    this.listGeneralData.set(lines);
    this.listGeneral.set(catalogue);
    this.checkDuplicate();
  }

  checkDuplicate(): void {
    const inList = new Set(this.listGeneralData().map((line) => line.general._id));
    this.listGeneral.update((items) => items.filter((item) => !inList.has(item._id)));
  }

  protected chooseItem(item: IGeneral): void {
    this.general.set(item);
  }

  /**
   * After each key release the price is its digits alone, grouped by three: rewritten in the field the
   * key went to, so a key typed meanwhile is not lost to a stale copy of its text.
   */
  formatNumber(field: EventTarget | { value?: string | number | null } | null): void {
    if (!field || !('value' in field)) return;
    const input = field as { value: string | number | null };
    const text = formatNumber(String(input.value ?? ''));
    if (input.value !== text) input.value = text;
    this.price.set(text);
  }

  protected onAmount(value: string | null | undefined): void {
    this.amount.set(value === null || value === undefined || value.trim() === '' ? undefined : Number(value));
  }

  /** "Thêm". */
  applyRepair(): void {
    const item = this.general();
    const amount = this.amount();
    if (!this.canAdd() || !item || amount === undefined) return;
    this.changed = true;
    this.listGeneralData.update((lines) => [
      ...lines,
      { general: item, price: priceDigits(this.price()), amount },
    ]);
    this.general.set(undefined);
    this.price.set('');
    this.amount.set(undefined);
    for (const field of [this.priceField(), this.amountField()]) if (field) field.value = '';
    this.listGeneral.update((items) => items.filter((offered) => offered._id !== item._id));
  }

  /** "x": the item is offered again, at the end of the chooser. */
  delete(index: number): void {
    const removed = this.listGeneralData()[index];
    if (!removed) return;
    this.listGeneralData.update((lines) => lines.filter((_, i) => i !== index));
    this.changed = true;
    this.listGeneral.update((items) => [...items, removed.general]);
  }

  /** "Lưu". */
  protected async chooseGeneral(): Promise<void> {
    if (this.isSaving()) return;
    this.isSaving.set(true);
    try {
      await this.params.callback?.(this.listGeneralData());
      await this.nav.pop();
    } finally {
      this.isSaving.set(false);
    }
  }

  /** What was added is not dropped without a word: leaving with changes asks first. */
  protected async back(): Promise<void> {
    const next = await this.confirmation.beforeLeaving(this.changed && !this.readonly);
    if (next === 'save') await this.chooseGeneral();
    else if (next === 'leave') await this.nav.pop();
  }
}
