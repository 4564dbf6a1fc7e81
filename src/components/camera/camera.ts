import type { OnDestroy, OnInit } from '@angular/core';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RangeCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, cameraReverse, close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { switchMap, tap, timer } from 'rxjs';
import { CAMERA_PREVIEW } from '../../platform/camera-preview/camera-preview';
import { SCREEN_ORIENTATION } from '../../platform/camera-preview/screen-orientation';
import type { CameraResult } from './camera-result';
import { CONTROL_STRIP_HEIGHT, PHOTO_OPTIONS } from './camera-result';

/** Wait after a rotation before the camera is opened again at the new screen size. */
const RESTART_DELAY_MS = 1000;

/** A full-screen camera opened as a modal; it closes with the photo or with `dismissed`. */
@Component({
  selector: 'camera-view',
  imports: [IonButton, IonIcon, IonRange],
  templateUrl: './camera.html',
  styleUrl: './camera.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraComponent implements OnInit, OnDestroy {
  private readonly preview = inject(CAMERA_PREVIEW);
  private readonly screen = inject(SCREEN_ORIENTATION);
  private readonly modalCtrl = inject(ModalController);

  protected readonly zoom = signal(0);
  protected readonly stripHeight = CONTROL_STRIP_HEIGHT;
  private rotations: Subscription | undefined;
  private capturing = false;
  private closed = false;

  constructor() {
    addIcons({ close, camera, cameraReverse });
  }

  ngOnInit(): void {
    void this.screen.unlock();
    void this.startPicture();
    this.rotations = this.screen
      .changes()
      .pipe(
        tap(() => void this.preview.stop()),
        // Rotations in quick succession restart the camera once, after the last of them.
        switchMap(() => timer(RESTART_DELAY_MS)),
      )
      .subscribe(() => void this.startPicture());
  }

  /** Also reached when the modal is closed by other means than the three buttons (the back button). */
  ngOnDestroy(): void {
    this.release();
  }

  protected onZoom(ev: Event): void {
    const value = Number((ev as RangeCustomEvent).detail.value);
    this.zoom.set(value);
    void this.preview.setZoom(value);
  }

  protected async capture(): Promise<void> {
    if (this.capturing || this.closed) return;
    this.capturing = true;
    try {
      const img = await this.preview.takePicture({ ...PHOTO_OPTIONS });
      await this.close({ dismissed: false, img });
    } catch {
      // The view stays open so the user can try again or close it.
    } finally {
      this.capturing = false;
    }
  }

  protected switchCamera(): void {
    // A camera that cannot be opened (busy, missing) leaves the view open: the user can switch back or close.
    this.preview.switchCamera().catch((err: unknown) => console.warn('camera could not be switched', err));
  }

  protected dismiss(): Promise<void> {
    return this.close({ dismissed: true });
  }

  private async close(result: CameraResult): Promise<void> {
    if (this.closed) return;
    this.release();
    await this.modalCtrl.dismiss(result);
  }

  private release(): void {
    if (this.closed) return;
    this.closed = true;
    void this.preview.stop();
    this.rotations?.unsubscribe();
    this.rotations = undefined;
    void this.screen.lockPortrait();
  }

  private async startPicture(): Promise<void> {
    if (this.closed) return;
    await this.screen.hideKeyboard();
    // Closed while the keyboard went away: a camera opened now would outlive the view.
    if (this.closed) return;
    const { width, height } = this.screen.size();
    await this.preview
      .start({
        x: 0,
        y: 0,
        width,
        height: Math.max(0, height - CONTROL_STRIP_HEIGHT),
        camera: 'rear',
        toBack: false,
        tapToFocus: true,
        draggable: false,
        alpha: 1,
      })
      .catch((err: unknown) => console.warn('camera preview could not start', err));
  }
}
