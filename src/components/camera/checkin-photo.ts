import { Injectable, inject } from '@angular/core';
import type { WritableSignal } from '@angular/core';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { CameraOpener } from './camera-opener';

/** The photo fields of a check-in screen, under the names both check-in screens give them. */
export interface CheckinPhotoSite {
  readonly istaked: WritableSignal<boolean>;
  /** The photo as a data URL, for the screen's preview. */
  readonly imgurl: WritableSignal<string | undefined>;
  /** Where the photo goes with the check-in. */
  readonly form: { addPhoto(base64: string): void };
  /** Whether a photo taken already keeps later ones out. */
  readonly once: boolean;
}

/** Takes the store photo of a check-in screen into the screen's own fields. */
@Injectable({ providedIn: 'root' })
export class CheckinPhoto {
  private readonly fringerPrint = inject(FringerPrintProvider);
  private readonly cameraOpener = inject(CameraOpener);

  async take(site: CheckinPhotoSite): Promise<void> {
    // Coming back from the camera is no return to the app: no fingerprint is asked for.
    this.fringerPrint.isVerifyResume = false;
    const result = await this.cameraOpener.takePhoto();
    this.fringerPrint.isVerifyResume = true;
    if (result.dismissed || !result.img || (site.once && site.istaked())) return;
    site.form.addPhoto(result.img);
    site.imgurl.set(`data:image/jpeg;base64,${result.img}`);
    site.istaked.set(true);
  }
}
