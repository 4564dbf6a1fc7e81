import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import type { OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectLeaveGuard } from '../../app/navigation/inject-leave-guard';
import { injectNavParams } from '../../app/navigation/nav-params';
import { Navigation } from '../../app/navigation/navigation';
import { SearchSelectComponent } from '../../components/search-select/search-select';
import { applyHardCodeArray, pickable } from '../../providers/repair/machine-names';
import { Confirmation } from '../../providers/notification/confirmation';
import { resolveStoredMachines } from '../../providers/repair/machine-list';
import type { PickerParams } from '../../providers/repair/picker-params';
import { RepairProvider } from '../../providers/repair/repair';
import { CATALOGUE_QUERY } from '../../providers/repair/repair-records';
import type {
  IMachineRepair,
  IRepairName,
  PickableMachine,
  StoredMachineRepair,
} from '../../providers/repair/repair-records';
import { withRepairNameOption } from '../../providers/repair/show-option';

type MachineEntry = IMachineRepair | StoredMachineRepair;

/** "Danh mục sửa chữa": the machines repaired at a store and the repairs done on each. */
@Component({
  selector: 'page-repair-type',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonSpinner,
    SearchSelectComponent,
  ],
  templateUrl: './repair-type.html',
  styleUrl: '../../components/repair-picker/repair-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RepairTypePage implements OnInit {
  private readonly repairProvider = inject(RepairProvider);
  private readonly nav = inject(Navigation);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly confirmation = inject(Confirmation);
  // The hardware back button, and a move back in a browser, ask as the title bar's back control does.
  private readonly leaveGuard = injectLeaveGuard(() => this.back());
  private readonly params = injectNavParams<PickerParams<MachineEntry>>();

  readonly readonly = this.params.readonly === true;
  /** The machines the chooser offers; a machine in the list is not among them. */
  readonly machines = signal<PickableMachine[]>(applyHardCodeArray());
  /** The whole repair-name catalogue, each with its `showOption`. */
  readonly repairNameList = signal<IRepairName[]>([]);
  /** The repair names the chooser offers for the machine being entered. */
  readonly listRepairName = signal<IRepairName[]>([]);
  /**
   * The list being built, a list of the picker's own: the opener's changes only through "Lưu", so a
   * "Không" to the leave question leaves the opener's list as it was.
   */
  readonly listRepair = signal<IMachineRepair[]>([]);
  readonly port = signal<PickableMachine | undefined>(undefined);
  /** An entry was added or removed since the picker opened. */
  private changed = false;
  readonly repairName = signal<IRepairName | undefined>(undefined);
  readonly repairNames = signal<IRepairName[]>([]);
  protected readonly isSaving = signal(false);

  constructor() {
    addIcons({ add, arrowBack, close });
  }

  ionViewWillEnter(): void {
    this.leaveGuard.enter();
  }

  ionViewWillLeave(): void {
    this.leaveGuard.leave();
  }

  async ngOnInit(): Promise<void> {
    try {
      await firstValueFrom(this.repairProvider.getRepair(CATALOGUE_QUERY));
      const names = await firstValueFrom(this.repairProvider.getRepairName(CATALOGUE_QUERY));
      this.repairNameList.set(withRepairNameOption(names?.data ?? []));
      this.listRepairName.set(this.repairNameList());
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
    }
    this.applyOldData(this.params.oldData ?? []);
  }

  /** Copies a display-form list; a stored one is rebuilt from the machine table and the catalogue. */
  applyOldData(oldData: MachineEntry[]): void {
    const first = oldData[0];
    if (first !== undefined && !('_id' in first)) {
      this.listRepair.set([...(oldData as IMachineRepair[])]);
    } else {
      this.listRepair.set(resolveStoredMachines(oldData as StoredMachineRepair[], this.repairNameList()));
    }
    this.checkDuplicate();
  }

  /** Keeps every machine of the list out of the machine chooser. */
  checkDuplicate(): void {
    const inList = new Set(this.listRepair().map((entry) => entry.machines.machine_code));
    this.machines.update((machines) => machines.filter((machine) => !inList.has(machine.machine_code)));
  }

  portChange(machine: PickableMachine): void {
    this.port.set(machine);
    this.repairNames.set([]);
    this.repairName.set(undefined);
    this.listRepairName.set(this.repairNameList());
  }

  /** The choice is the decision: the repair joins the machine's repairs at once, with no tap on "+". */
  protected chooseName(name: IRepairName): void {
    this.repairName.set(name);
    this.addRepairName();
  }

  /** The add row: the chosen repair joins the machine's repairs and leaves the chooser. */
  addRepairName(): void {
    const name = this.repairName();
    if (!name) return;
    this.repairNames.update((names) => [...names, name]);
    this.listRepairName.update((names) => names.filter((offered) => offered._id !== name._id));
    this.repairName.set(undefined);
  }

  /** "Thêm": a repair still chosen but not added with the add row is recorded too. */
  addRepair(): void {
    const machine = this.port();
    if (!machine || this.repairNames().length === 0) return;
    if (this.repairName()) this.addRepairName();
    this.listRepair.update((list) => [...list, { machines: machine, repairNames: this.repairNames() }]);
    this.changed = true;
    this.checkDuplicate();
    this.port.set(undefined);
    this.repairNames.set([]);
    this.repairName.set(undefined);
    this.listRepairName.set(this.repairNameList());
  }

  /** "x": the machine is offered again, at the end of the chooser. */
  delete(index: number): void {
    const removed = this.listRepair()[index];
    if (!removed) return;
    this.listRepair.update((list) => list.filter((_, i) => i !== index));
    this.changed = true;
    this.machines.update((machines) => [...machines, pickable(removed.machines)]);
  }

  /** "Lưu": the list goes to the opener, then the picker closes. */
  protected async save(): Promise<void> {
    if (this.isSaving()) return;
    this.isSaving.set(true);
    try {
      await this.params.callback?.(this.listRepair());
      await this.nav.pop();
    } finally {
      this.isSaving.set(false);
    }
  }

  /** What was added is not dropped without a word: leaving with changes asks first. */
  protected async back(): Promise<void> {
    const next = await this.confirmation.beforeLeaving(this.changed && !this.readonly);
    if (next === 'save') await this.save();
    else if (next === 'leave') await this.nav.pop();
  }
}
