/*
 * Checks that the browser store and the preferences plugin's own web code can read and remove each
 * other's values, and that a refused storage surfaces as a rejection. Both sides work on one
 * in-memory Storage, so a difference in how they name keys would show up as a missing value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { createWebKeyValueStore } from './capacitorKeyValueStore';

/** A localStorage of its own for each test. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    // A Map gives undefined for a missing key, but Storage promises null, which the store passes
    // on unchanged.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

const globals = globalThis as { window?: unknown };
afterEach(() => {
  delete globals.window;
});

describe('the browser key-value store', () => {
  it('reads what the preferences plugin wrote in a browser, and the plugin reads what it writes', async () => {
    const localStorage = memoryStorage();
    // The plugin finds its storage through window, while the store is handed the same object
    // directly.
    globals.window = { localStorage };
    const plugin = new PreferencesWeb();
    const store = createWebKeyValueStore(() => localStorage);

    await plugin.set({ key: 'myLists', value: '[{"title":"Advent"}]' });
    expect(await store.get('myLists')).toBe('[{"title":"Advent"}]');
    await store.set('bookmarks', '[12]');
    expect(await plugin.get({ key: 'bookmarks' })).toEqual({ value: '[12]' });
    await store.remove('myLists');
    expect(await plugin.get({ key: 'myLists' })).toEqual({ value: null });
    expect(await store.get('never written')).toBeNull();
  });

  it('rejects, as the plugin does, when the browser refuses its storage', async () => {
    // The getter throws inside the store's async methods, so the error becomes a rejection instead
    // of a synchronous throw.
    const store = createWebKeyValueStore(() => {
      throw new Error('The operation is insecure.');
    });
    await expect(store.get('myLists')).rejects.toThrow('insecure');
    await expect(store.set('myLists', '[]')).rejects.toThrow('insecure');
    await expect(store.remove('myLists')).rejects.toThrow('insecure');
  });
});
