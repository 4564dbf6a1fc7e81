import type { Observable } from 'rxjs';
import { filter, fromEvent, map, share } from 'rxjs';
import type { AppLifecycle } from './app-lifecycle';

/** In a browser the app is "in the foreground" while its tab is visible. */
export class WebAppLifecycle implements AppLifecycle {
  readonly resume: Observable<void>;

  constructor(doc: Document = document) {
    this.resume = fromEvent(doc, 'visibilitychange').pipe(
      filter(() => doc.visibilityState === 'visible'),
      map(() => undefined),
      share(),
    );
  }
}
