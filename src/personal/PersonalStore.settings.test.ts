/*
 * Checks two settings of PersonalStore, the boolean keepScreenOn and the text appearance, over an
 * in-memory key-value store. Values are stored as JSON, and whatever is absent, unparsable or of
 * the wrong kind reads as the default, true or 'system'. The default is returned without being
 * written, so a setting hidden by a passing read failure shows again once the store works.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, MemoryLogger, SteppingClock } from '../platform/fakes';
import { PersonalStore } from './PersonalStore';

function setup(seed: Record<string, string> = {}) {
  const kv = new MemoryKeyValueStore(seed);
  const logger = new MemoryLogger();
  const store = new PersonalStore({ store: kv, clock: new SteppingClock(), logger });
  return { kv, logger, store };
}

describe('"Keep screen on while reading"', () => {
  // The two bad values fail at different stages: "no" in quotes is valid JSON but no boolean,
  // while fals does not parse at all.
  it.each([
    ['nothing stored', undefined, true],
    ['turned off', 'false', false],
    ['turned on', 'true', true],
    ['a value of another kind', '"no"', true],
    ['a text that is not JSON', 'fals', true],
  ])('%s reads as %s and writes nothing', async (_case, stored, expected) => {
    const { kv, store } = setup(stored === undefined ? {} : { keepScreenOn: stored });
    expect(await store.getKeepScreenOn()).toBe(expected);
    expect(kv.calls).toEqual(['get keepScreenOn']);
  });

  it('is stored as the boolean and read back', async () => {
    const { kv, store } = setup();
    await store.setKeepScreenOn(false);
    expect(kv.raw('keepScreenOn')).toBe('false');
    expect(await store.getKeepScreenOn()).toBe(false);
    await store.setKeepScreenOn(true);
    expect(await store.getKeepScreenOn()).toBe(true);
  });

  // The stored value is the opposite of the default, so the two reads can tell a fallback from the
  // real setting.
  it('reads as on while the store fails, and keeps what was stored', async () => {
    const { kv, store, logger } = setup({ keepScreenOn: 'false' });
    kv.failOn('get', 'keepScreenOn');
    expect(await store.getKeepScreenOn()).toBe(true);
    expect(logger.messages()).toEqual(['Error:']);
    kv.heal();
    expect(await store.getKeepScreenOn()).toBe(false);
  });
});

describe('"Appearance"', () => {
  // The quotes matter: "dark" in quotes is a JSON text and is accepted, but bare dark does not
  // parse and reads as 'system'.
  it.each([
    ['nothing stored', undefined, 'system'],
    ['Light', '"light"', 'light'],
    ['Dark', '"dark"', 'dark'],
    ['System', '"system"', 'system'],
    ['a choice this version does not know', '"sepia"', 'system'],
    ['a value of another kind', 'true', 'system'],
    ['a text that is not JSON', 'dark', 'system'],
  ])('%s reads as %s and writes nothing', async (_case, stored, expected) => {
    const { kv, store } = setup(stored === undefined ? {} : { appearance: stored });
    expect(await store.getAppearance()).toBe(expected);
    expect(kv.calls).toEqual(['get appearance']);
  });

  it('is stored as its text and read back', async () => {
    const { kv, store } = setup();
    await store.setAppearance('dark');
    expect(kv.raw('appearance')).toBe('"dark"');
    expect(await store.getAppearance()).toBe('dark');
  });

  it('reads as the device’s while the store fails, and keeps the choice stored', async () => {
    const { kv, store } = setup({ appearance: '"light"' });
    kv.failOn('get', 'appearance');
    expect(await store.getAppearance()).toBe('system');
    kv.heal();
    expect(await store.getAppearance()).toBe('light');
  });
});
