import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Store } from '../../providers/checkin/records';
import { STORE_CHOSEN, StorePickerModalComponent } from './store-picker-modal';

/** Opens the list of nearby stores and waits for the choice. */
@Injectable({ providedIn: 'root' })
export class StorePickerOpener {
  private readonly modalCtrl = inject(ModalController);

  /** The id of the store chosen by "Đồng Ý", or undefined when the list was closed without one. */
  async choose(stores: readonly Store[], selected: string | undefined): Promise<string | undefined> {
    const modal = await this.modalCtrl.create({
      component: StorePickerModalComponent,
      componentProps: { stores, selected },
    });
    await modal.present();
    // Once it is gone: an overlay opened next (the camera) is then alone on the screen.
    const { data, role } = await modal.onDidDismiss<string | undefined>();
    return role === STORE_CHOSEN ? data : undefined;
  }
}
