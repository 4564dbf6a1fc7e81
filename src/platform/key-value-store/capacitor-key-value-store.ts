import type { PreferencesPlugin } from '@capacitor/preferences';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key-value-store';

/**
 * The phone's own preferences store (SharedPreferences, UserDefaults) on a native build: entries
 * survive what clears a web view's storage, and the store is the app's alone, so clearing it
 * touches nothing else.
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  constructor(private readonly preferences: PreferencesPlugin = Preferences) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.preferences.get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove({ key });
  }

  clear(): Promise<void> {
    return this.preferences.clear();
  }

  async keys(): Promise<string[]> {
    const { keys } = await this.preferences.keys();
    return keys;
  }
}
