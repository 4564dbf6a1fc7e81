import type { AfterViewInit, ElementRef, OnDestroy } from '@angular/core';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** How far in a photo can be pinched: a store's sign or a price label read from across the shop. */
const MAX_ZOOM = 6;

/** A stored photo on the whole screen, pinched and dragged to look closely; the cross closes it. */
@Component({
  selector: 'photo-viewer',
  imports: [IonButton, IonIcon],
  template: `
    <div class="photo-viewer" (dblclick)="toggleZoom()">
      <img #photo class="photo-viewer__img" [src]="src" [alt]="alt" />
    </div>
    <ion-button class="photo-viewer__close" fill="clear" aria-label="Đóng ảnh" (click)="dismiss()">
      <ion-icon slot="icon-only" name="close"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 100%;
      background: #000;
    }
    .photo-viewer {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      overflow: hidden;
      // the page itself does not zoom: the gestures belong to the photo
      touch-action: none;
    }
    .photo-viewer__img {
      max-width: 100%;
      max-height: 100%;
    }
    .photo-viewer__close {
      position: absolute;
      top: calc(8px + var(--ion-safe-area-top, 0px));
      right: 8px;
      --color: #ffffff;
      --background: rgba(0, 0, 0, 0.55);
      --border-radius: 50%;
      width: 48px;
      height: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoViewerComponent implements AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly photo = viewChild.required<ElementRef<HTMLImageElement>>('photo');
  private panzoom: PanzoomObject | undefined;
  private destroyed = false;

  /** Set by the opener before the view is first drawn. */
  src = '';
  alt = '';

  constructor() {
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    const photo = this.photo().nativeElement;
    // Panzoom measures the photo when it starts: started on a picture still loading (no size yet),
    // it keeps the photo shifted off the screen once the picture has its size.
    if (photo.complete && photo.naturalWidth > 0) this.startPanzoom(photo);
    else photo.addEventListener('load', () => this.startPanzoom(photo), { once: true });
  }

  private startPanzoom(photo: HTMLImageElement): void {
    if (this.destroyed) return;
    this.panzoom = Panzoom(photo, {
      minScale: 1,
      maxScale: MAX_ZOOM,
      contain: 'outside',
      panOnlyWhenZoomed: true,
    });
    photo.parentElement?.addEventListener('wheel', this.panzoom.zoomWithWheel);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.panzoom?.destroy();
  }

  /** A double tap goes in close, or back to the whole photo. */
  protected toggleZoom(): void {
    if (!this.panzoom) return;
    if (this.panzoom.getScale() > 1) this.panzoom.reset();
    else this.panzoom.zoom(3, { animate: true });
  }

  protected dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }
}
