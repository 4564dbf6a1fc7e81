import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SEALER } from '../crypto/crypto';
import { CapacitorKeyValueStore } from './capacitor-key-value-store';
import { SealingKeyValueStore } from './sealing-key-value-store';
import { WebKeyValueStore } from './web-key-value-store';

/**
 * The phone's local store of text entries. Asynchronous on purpose: some entries are sealed
 * before they are written, and native stores answer asynchronously anyway.
 */
export interface KeyValueStore {
  /** The entry's text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the app. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  // The local copy of the device key is a login secret: it is kept sealed, never in the clear.
  factory: () =>
    new SealingKeyValueStore(
      Capacitor.isNativePlatform() ? new CapacitorKeyValueStore() : new WebKeyValueStore(),
      inject(SEALER),
      ['privateKey'],
    ),
});
