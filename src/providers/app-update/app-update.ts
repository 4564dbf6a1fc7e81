import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter, take } from 'rxjs';
import { NotificationProvider } from '../notification/notification';

export const NEW_VERSION_MESSAGE = 'Đã có phiên bản mới, ứng dụng sẽ cập nhật ở lần mở sau.';

/**
 * Tells the user when the service worker has downloaded a newer build. Nothing is switched while the
 * app runs: a reload could drop a check-in half filled in. The worker hands every fresh start the
 * newest build it holds, so the next start opens the new version before any screen shows.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateProvider {
  private readonly updates = inject(SwUpdate);
  private readonly notification = inject(NotificationProvider);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(
        filter((event) => event.type === 'VERSION_READY'),
        take(1),
      )
      .subscribe(() => void this.notification.showClosableToast(NEW_VERSION_MESSAGE));
  }
}
