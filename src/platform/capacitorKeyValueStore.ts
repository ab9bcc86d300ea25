import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './KeyValueStore';

/**
 * The device's preferences store (UserDefaults on iOS, SharedPreferences on Android); on the
 * web it keeps each value in localStorage as `CapacitorStorage.<key>`.
 */
export const capacitorKeyValueStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
