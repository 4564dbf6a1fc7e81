/*
 * Wraps the photo viewer in a modal, hands it the picture's address and text, and resolves once
 * the modal is presented, without waiting for it to be closed.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PhotoViewerComponent } from './photo-viewer';

/** Opens a stored photo on the whole screen. */
@Injectable({ providedIn: 'root' })
export class PhotoViewerOpener {
  private readonly modalCtrl = inject(ModalController);

  async open(src: string, alt: string): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PhotoViewerComponent,
      componentProps: { src, alt },
    });
    // Overrides Ionic's modal size, which on wide screens is a smaller box.
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
    await modal.present();
  }
}
