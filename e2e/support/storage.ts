// The app's stored values as the web build keeps them (localStorage under the Capacitor
// prefix): seeding a device, reading what was stored, and making the store fail on cue.
import type { BrowserContext, Page } from 'playwright-core';

const PREFIX = 'CapacitorStorage.';

/**
 * Seeds the values once per tab, as an earlier run of the app would have left them (later
 * loads keep what the app wrote), and installs the switch that makes reads or writes of chosen
 * keys throw, as a full or broken device store does.
 */
export async function prepareStorage(
  context: BrowserContext,
  stored: Record<string, unknown> = {},
): Promise<void> {
  const texts = Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [PREFIX + key, JSON.stringify(value)]),
  );
  await context.addInitScript(
    ({ texts, prefix }: { texts: Record<string, string>; prefix: string }) => {
      const faults = { get: [] as string[], set: [] as string[] };
      (window as unknown as { __storeFaults: typeof faults }).__storeFaults = faults;
      const proto = Storage.prototype;
      const { getItem, setItem } = proto;
      // What the tests read stored values through, past any fault.
      (window as unknown as { __rawGetItem: (key: string) => string | null }).__rawGetItem = (
        key,
      ) => getItem.call(window.localStorage, key);
      const failing = (store: Storage, list: string[], key: string) =>
        store === window.localStorage && list.some((k) => prefix + k === key);
      proto.getItem = function (key: string) {
        if (failing(this, faults.get, key)) throw new Error(`reading ${key} failed`);
        return getItem.call(this, key);
      };
      proto.setItem = function (key: string, value: string) {
        if (failing(this, faults.set, key)) throw new Error(`writing ${key} failed`);
        return setItem.call(this, key, value);
      };
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(texts)) localStorage.setItem(key, value);
    },
    { texts, prefix: PREFIX },
  );
}

/** Makes reads (`get`) or writes (`set`) of the keys fail from now on; empty lists heal. */
export async function failStore(
  page: Page,
  faults: { get?: string[]; set?: string[] },
): Promise<void> {
  await page.evaluate(({ get = [], set = [] }) => {
    const current = (window as unknown as { __storeFaults: { get: string[]; set: string[] } })
      .__storeFaults;
    current.get.splice(0, current.get.length, ...get);
    current.set.splice(0, current.set.length, ...set);
  }, faults);
}

/** The stored value of a key, parsed; undefined when there is none. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate(
    ({ name }) =>
      (window as unknown as { __rawGetItem: (key: string) => string | null }).__rawGetItem(name),
    { name: PREFIX + key },
  );
  return text === null ? undefined : (JSON.parse(text) as unknown);
}
