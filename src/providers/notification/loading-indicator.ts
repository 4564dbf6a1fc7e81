import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** How the indicator looks, beside its message: taken from the work that opens it. */
export interface IndicatorLook {
  spinner?: HTMLIonLoadingElement['spinner'];
}

/**
 * The app's one "Đang tải ..." indicator, shared by every work that wants it. Ionic gives the screen
 * back to screen readers only when the overlay being dismissed is the last one presented, and two
 * loading overlays dismissed at the same moment each still count the other: the whole app then
 * stayed hidden. So the first work presents the indicator, later ones join it, and only the last one
 * to end dismisses it; a new indicator waits until the previous one has fully gone.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly loadingCtrl = inject(LoadingController);

  private running = 0;
  /** The indicator now shown (or being presented); undefined while none is wanted. */
  private shown: Promise<HTMLIonLoadingElement> | undefined;
  /** Ends when the last indicator has been dismissed to the end. */
  private gone: Promise<unknown> = Promise.resolve();

  /**
   * Runs the work once the indicator shows the message, and settles as the work does. The
   * indicator stays while any work runs, also after a failure of this one.
   */
  async during<T>(message: string, work: () => Promise<T>, options: IndicatorLook = {}): Promise<T> {
    this.running++;
    try {
      await this.show(message, options);
      return await work();
    } finally {
      if (--this.running === 0) await this.hide();
    }
  }

  private show(message: string, options: IndicatorLook): Promise<HTMLIonLoadingElement> {
    if (this.shown) {
      return this.shown.then((loading) => {
        loading.message = message;
        return loading;
      });
    }
    const shown = this.gone.then(async () => {
      const loading = await this.loadingCtrl.create({ message, ...options });
      await loading.present();
      return loading;
    });
    this.shown = shown;
    return shown;
  }

  private async hide(): Promise<void> {
    const shown = this.shown;
    this.shown = undefined;
    if (!shown) return;
    const gone = shown.then(
      (loading) => loading.dismiss(),
      () => undefined,
    );
    this.gone = gone.catch(() => undefined);
    await gone;
  }
}
