import { InjectionToken } from '@angular/core';
import { WebSecureStorage } from './web-secure-storage';

/** One named group of secret text entries. */
export interface SecureNamespace {
  /** Fails when the entry is absent or cannot be read. */
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this namespace (and of no other). */
  clear(): Promise<void>;
}

export interface SecureStorage {
  /** Fails with the storage's error when the device cannot keep secrets (for example no IndexedDB). */
  open(namespace: string): Promise<SecureNamespace>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SECURE_STORAGE', {
  providedIn: 'root',
  factory: () => new WebSecureStorage(),
});

/** The device key's namespace. */
export const SECURE_NAMESPACE = 'velindra';
