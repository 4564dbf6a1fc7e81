import { InjectionToken } from '@angular/core';
import { WebSealer } from './web-crypto';

/**
 * Turns a text into an opaque sealed text and back. Sealed texts can only be opened on the device
 * (and in the browser profile) that sealed them; anything that was tampered with fails to open.
 */
export interface Sealer {
  seal(text: string): Promise<string>;
  /** Fails when the text was not sealed here or was changed since. */
  open(sealed: string): Promise<string>;
}

export const SEALER = new InjectionToken<Sealer>('SEALER', {
  providedIn: 'root',
  factory: () => new WebSealer(),
});
