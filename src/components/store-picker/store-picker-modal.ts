import type { OnInit } from '@angular/core';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Store } from '../../providers/checkin/records';
import { DistancePipe } from '../../pipes/distance/distance';
import { SearchHeaderComponent } from '../search-header/search-header';
import { nearestStores } from './nearest-stores';

/** The role a chosen store closes the list with; any other closing keeps the store as it was. */
export const STORE_CHOSEN = 'confirm';

/**
 * The stores near the phone as a full-screen list: nearest first, each with its distance and address,
 * so two stores of one name are told apart, with a search that ignores marks. The store chosen before
 * is marked when the list opens; "Đồng Ý" closes it with the marked store's id.
 */
@Component({
  selector: 'store-picker-modal',
  imports: [
    SearchHeaderComponent,
    IonButton,
    IonContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonFooter,
    DistancePipe,
  ],
  templateUrl: './store-picker-modal.html',
  styleUrl: './store-picker-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StorePickerModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** Set by the opener before the list is first drawn. */
  stores: readonly Store[] = [];
  selected: string | undefined;

  protected readonly search = signal('');
  protected readonly marked = signal<string | undefined>(undefined);
  protected readonly shown = computed(() => nearestStores(this.stores, this.search()));

  ngOnInit(): void {
    this.marked.set(this.selected);
  }

  protected cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }

  protected confirm(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.marked(), STORE_CHOSEN);
  }
}
