/*
 * A lifecycle driven by hand: resume emits only when emitResume is called, and late subscribers
 * get no replay.
 */
import { Subject } from 'rxjs';
import type { AppLifecycle } from './app-lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly events = new Subject<void>();
  readonly resume = this.events.asObservable();

  /** Brings the app back to the foreground. */
  emitResume(): void {
    this.events.next();
  }

  /**
   * True while someone is subscribed to resume.
   */
  get listening(): boolean {
    return this.events.observed;
  }
}
