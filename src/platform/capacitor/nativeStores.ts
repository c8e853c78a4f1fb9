/*
 * Adapts two Capacitor plugins to the app's string key-value stores, passing each call straight
 * through and keeping no copy, so every read asks the plugin again.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore, SecureStore } from '../types';

/** Android keystore-backed secure storage. */
export class KeystoreSecureStore implements SecureStore {
  async read(key: string) {
    // The first false turns off date conversion, so text shaped like an ISO date is not returned
    // as a Date.
    const value = await SecureStorage.get(key, false, false);
    // A stored number 42 reads as "42"; a missing key stays null.
    return typeof value === 'string' ? value : value == null ? null : JSON.stringify(value);
  }
  async write(key: string, value: string) {
    await SecureStorage.set(key, value, false, false);
  }
  async delete(key: string) {
    await SecureStorage.remove(key, false);
  }
  async deleteAll() {
    await SecureStorage.clear(false);
  }
  /** One app instance on the phone: nobody else changes its keys. */
  watchOthers() {
    return () => undefined;
  }
}

export class CapacitorPreferences implements PreferencesStore {
  async get(key: string) {
    // The plugin wraps its answer in an object, whose value is null for an unset key.
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
}
