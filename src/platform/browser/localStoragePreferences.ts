import type { PreferenceBackend } from '../preferences';

/**
 * Preferences in the origin's localStorage, under a prefix of their own: the sign-in pages share
 * the app's origin in the browser build, and wiping their data must never touch these keys.
 */
export const APP_PREFERENCE_PREFIX = 'app.pref.';

export class LocalStoragePreferences implements PreferenceBackend {
  private readonly storage: Storage;

  constructor(storage: Storage = globalThis.localStorage) {
    this.storage = storage;
  }

  loadAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(APP_PREFERENCE_PREFIX)) {
        const value = this.storage.getItem(name);
        if (value !== null) values[name.slice(APP_PREFERENCE_PREFIX.length)] = value;
      }
    }
    return Promise.resolve(values);
  }

  write(key: string, value: string): Promise<void> {
    this.storage.setItem(APP_PREFERENCE_PREFIX + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(APP_PREFERENCE_PREFIX + key);
    return Promise.resolve();
  }
}
