import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './KeyValueStore';

/** The device's preferences store: UserDefaults on iOS, SharedPreferences on Android. */
const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Where the preferences plugin keeps each value in a browser: `CapacitorStorage.<key>`. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The browser's localStorage, read and written exactly as the preferences plugin does in a
 * browser, so that values stored by either are the same. Used directly because the plugin
 * fetches its browser code on first use: a round trip that the first drawing (it waits for the
 * stored appearance) and the home screen's cards would wait for on a slow network.
 */
export function createWebKeyValueStore(
  storage: () => Storage = () => window.localStorage,
): KeyValueStore {
  return {
    // Async, so that a storage that throws (disabled, full) rejects like the plugin's calls.
    get: async (key) => storage().getItem(WEB_KEY_PREFIX + key),
    set: async (key, value) => storage().setItem(WEB_KEY_PREFIX + key, value),
    remove: async (key) => storage().removeItem(WEB_KEY_PREFIX + key),
  };
}

/** The device's preferences in the apps; in a browser, the same values in localStorage. */
export const capacitorKeyValueStore: KeyValueStore = Capacitor.isNativePlatform()
  ? preferencesStore
  : createWebKeyValueStore();
