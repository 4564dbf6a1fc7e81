import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CameraComponent } from './camera';
import type { CameraResult } from './camera-result';

/** Opens the camera view and waits for its result. */
@Injectable({ providedIn: 'root' })
export class CameraOpener {
  private readonly modalCtrl = inject(ModalController);

  async takePhoto(): Promise<CameraResult> {
    const modal = await this.modalCtrl.create({ component: CameraComponent, cssClass: 'camera-view-modal' });
    // Full screen on every screen size, so the live picture and the control strip line up.
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
    await modal.present();
    const { data } = await modal.onDidDismiss<CameraResult>();
    // Closed by the back button or otherwise without a result: the same as the cross.
    return data && !data.dismissed && data.img ? data : { dismissed: true };
  }
}
