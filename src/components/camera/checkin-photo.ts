import { Injectable, inject } from '@angular/core';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { CameraOpener } from './camera-opener';

/** Takes the store photo of a check-in in the camera view. */
@Injectable({ providedIn: 'root' })
export class CheckinPhoto {
  private readonly fringerPrint = inject(FringerPrintProvider);
  private readonly cameraOpener = inject(CameraOpener);

  /** The photo as Base64 JPEG, or undefined when the camera was closed without one. */
  async take(): Promise<string | undefined> {
    // Coming back from the camera is no return to the app: no fingerprint is asked for.
    this.fringerPrint.isVerifyResume = false;
    const result = await this.cameraOpener.takePhoto();
    this.fringerPrint.isVerifyResume = true;
    return result.dismissed || !result.img ? undefined : result.img;
  }
}
