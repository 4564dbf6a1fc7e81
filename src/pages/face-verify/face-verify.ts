import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { TamblorButtonComponent } from '../../components/tamblor-button/tamblor-button';
import { CAMERA, PORTRAIT_OPTIONS } from '../../platform/camera/camera';
import { injectNavParams } from '../../app/navigation/nav-params';
import { Navigation } from '../../app/navigation/navigation';
import { NotificationProvider } from '../../providers/notification/notification';
import type { FaceVerifyParams } from '../../providers/portrait/portrait-callback';

export const CAMERA_FAILED_MESSAGE = 'Có sự cố khi mở camera, vui lòng thử lại!';
const JPEG_DATA_URL = 'data:image/jpeg;base64,';

/**
 * Takes one portrait with the front camera and hands it to the screen that opened this one. What
 * happens with it, and where the user goes next, is entirely the caller's business.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-face-verify',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TamblorButtonComponent,
  ],
  templateUrl: './face-verify.html',
  styleUrl: './face-verify.scss',
})
export class FaceVerifyPage {
  private readonly camera = inject(CAMERA);
  private readonly nav = inject(Navigation);
  private readonly notification = inject(NotificationProvider);
  private readonly params = injectNavParams<Partial<FaceVerifyParams>>();

  protected readonly dataUri = signal<string | null>(null);
  protected readonly isValid = signal(false);
  protected readonly processing = signal(false);

  constructor() {
    addIcons({ arrowBackSharp });
  }

  protected async takePhoto(): Promise<void> {
    let picture: string;
    try {
      picture = await this.camera.getPicture(PORTRAIT_OPTIONS);
    } catch {
      await this.notification.showClosableToast(CAMERA_FAILED_MESSAGE);
      return;
    }
    if (!picture) return;
    this.dataUri.set(JPEG_DATA_URL + picture);
    this.isValid.set(true);
  }

  protected async submit(): Promise<void> {
    const dataUri = this.dataUri();
    if (!this.isValid() || this.processing() || dataUri === null) return;
    this.processing.set(true);
    try {
      // A callback that throws instead of rejecting must end the busy state just the same.
      await Promise.resolve().then(() => this.params.callback?.(dataUri, this.params.value));
    } catch {
      // The caller has already told the user what went wrong.
    } finally {
      this.processing.set(false);
    }
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }
}
