import { ChangeDetectionStrategy, Component, ErrorHandler, type OnInit, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { DoneToast } from '../../providers/notification/done-toast';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, timer } from 'rxjs';
import { CameraOpener } from '../../components/camera/camera-opener';
import { PHOTO_OPTIONS } from '../../components/camera/camera-result';
import { CAMERA, type CameraOptions } from '../../platform/camera/camera';
import { AuthProvider } from '../../providers/auth/auth';
import { jpegBlobFromBase64 } from '../../providers/checkin/jpeg-blob';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { ManagerProvider } from '../../providers/manager/manager';
import { UserProvider } from '../../providers/user/user';
import { ProfileFieldsComponent } from '../../components/profile-fields/profile-fields';
import type { ProfileRecord } from '../../components/profile-fields/profile-record';
import { profileAvatar } from './profile-avatar';

/** How long after leaving the app on purpose the foreground re-check is armed again. */
const REARM_DELAY_MS = 500;

/** A library picture is scaled like a photo of the camera view, so it stays within the upload limit. */
const GALLERY_OPTIONS: CameraOptions = {
  source: 'photos',
  direction: 'rear',
  quality: PHOTO_OPTIONS.quality,
  targetWidth: PHOTO_OPTIONS.width,
  targetHeight: PHOTO_OPTIONS.height,
  correctOrientation: true,
};

/** The "Thông tin" tab: the signed-in person, a new avatar from the gallery or the camera, and logout. */
@Component({
  selector: 'page-info-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, ProfileFieldsComponent],
  templateUrl: './info-tab.html',
  styleUrl: '../../components/profile-screen/profile-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoTabPage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly managerProvider = inject(ManagerProvider);
  private readonly fringerPrint = inject(FringerPrintProvider);
  private readonly camera = inject(CAMERA);
  private readonly cameraOpener = inject(CameraOpener);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly alertCtrl = inject(AlertController);
  private readonly doneToast = inject(DoneToast);
  private readonly errorHandler = inject(ErrorHandler);

  /** The claims of the session until an avatar upload succeeds, the server's record after it. */
  readonly user = signal<ProfileRecord>({});

  ngOnInit(): void {
    const claims = this.auth.user();
    this.user.set({ ...claims, avatarUrl: profileAvatar(claims.avatarUrl) });
  }

  protected async changeAvatar(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Ảnh đại diện',
      buttons: [
        { text: 'Chọn ảnh có sẵn', role: 'destructive', handler: () => void this.fromGallery() },
        { text: 'Chụp ảnh mới', handler: () => void this.fromCamera() },
        { text: 'Hủy', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Runs from the sheet's tap: a browser opens its file chooser only during one. */
  async fromGallery(): Promise<void> {
    this.fringerPrint.isVerifyResume = false;
    try {
      const picture = await this.camera.getPicture(GALLERY_OPTIONS);
      if (picture) await this.upload(picture);
    } catch {
      // Cancelled or no picture to be had: nothing changes.
    } finally {
      this.rearmResumeCheck();
    }
  }

  async fromCamera(): Promise<void> {
    this.fringerPrint.isVerifyResume = false;
    const result = await this.cameraOpener.takePhoto();
    if (result.dismissed || !result.img) {
      this.fringerPrint.isVerifyResume = true;
      return;
    }
    try {
      await this.upload(result.img);
    } finally {
      this.rearmResumeCheck();
    }
  }

  protected async confirmLogout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Xác nhận',
      message: 'Bạn có thật sự muốn đăng xuất ?',
      buttons: [
        { text: 'Không', role: 'cancel' },
        { text: 'Có', handler: () => void this.auth.logout() },
      ],
    });
    await alert.present();
  }

  /** Sends the new avatar, then shows the server's record of the person with it. */
  private async upload(base64: string): Promise<void> {
    const form = new FormData();
    form.append('files', jpegBlobFromBase64(`data:image/jpeg;base64,${base64}`), 'avatar.jpg');
    try {
      await firstValueFrom(this.userProvider.updateAvatar(this.user()._id ?? '', form));
      const me = await firstValueFrom(this.userProvider.getUserInfo());
      const employee = await firstValueFrom(this.managerProvider.getinfoEmployee(me._id));
      this.user.set({ ...employee, avatarUrl: profileAvatar(employee.avatarUrl) });
      void this.doneToast.show('Đã cập nhật ảnh đại diện');
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
    }
  }

  private rearmResumeCheck(): void {
    timer(REARM_DELAY_MS).subscribe(() => (this.fringerPrint.isVerifyResume = true));
  }
}
