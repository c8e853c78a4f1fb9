import type { PreferencesStore, SecureStore } from '../types';

/** A browser build has no keystore: the session lives in localStorage, as plain storage. */
export class LocalStorageSecureStore implements SecureStore {
  constructor(private readonly prefix = 'velmora.secure.') {}
  async read(key: string) {
    return localStorage.getItem(this.prefix + key);
  }
  async write(key: string, value: string) {
    localStorage.setItem(this.prefix + key, value);
  }
  async delete(key: string) {
    localStorage.removeItem(this.prefix + key);
  }
  async deleteAll() {
    for (const key of Object.keys(localStorage))
      if (key.startsWith(this.prefix)) localStorage.removeItem(key);
  }
  /** Every tab of the browser shares localStorage; the `storage` event tells a tab what another changed. */
  watchOthers(listener: (key: string | null) => void) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== localStorage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(this.prefix)) listener(event.key.slice(this.prefix.length));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}

export class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly prefix = 'velmora.prefs.') {}
  async get(key: string) {
    return localStorage.getItem(this.prefix + key);
  }
  async set(key: string, value: string) {
    localStorage.setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    localStorage.removeItem(this.prefix + key);
  }
}
