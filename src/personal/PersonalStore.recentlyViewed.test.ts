/*
 * Runs a PersonalStore over an in-memory key-value store and checks the list of hymn numbers kept
 * under the key recentlyViewed. A read cleans up what it finds in the returned value alone, with a
 * single get and no set; the stored text changes on a push or a clear. The tests therefore compare
 * the returned list with the raw text and the recorded calls. Faults are injected after seeding
 * and ended with heal, which shows whether the earlier text survived.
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

const oneToTwenty = Array.from({ length: 20 }, (_, i) => i + 1);

describe('reading the recently viewed hymns', () => {
  // Entries are judged one by one: "12" becomes 12, while 0, 848, -3, 1.5 and the non-numbers drop
  // out without spoiling their neighbours. Of 22 numbers the first twenty stay.
  it.each([
    ['nothing stored', undefined, []],
    ['a list', '[12,5,300]', [12, 5, 300]],
    ['numbers as texts', '["12",5]', [12, 5]],
    ['a number twice', '[12,5,12]', [12, 5]],
    ['numbers the book lacks', '[0,12,848,-3,1.5,"x",null,{"n":1},5]', [12, 5]],
    ['more than twenty', JSON.stringify([...oneToTwenty, 21, 22]), oneToTwenty],
    ['an object', '{"hymns":[1,2]}', []],
    ['a text that is not JSON', '[12,5', []],
  ])('%s reads as its list of hymns and writes nothing', async (_case, stored, expected) => {
    const { kv, store } = setup(stored === undefined ? {} : { recentlyViewed: stored });
    expect(await store.getRecentlyViewed()).toEqual(expected);
    expect(kv.calls).toEqual(['get recentlyViewed']);
    expect(kv.raw('recentlyViewed')).toBe(stored);
  });

  it('a failing store reads as none and leaves the stored text alone', async () => {
    const { kv, store, logger } = setup({ recentlyViewed: '[4,3]' });
    kv.failOn('get', 'recentlyViewed');
    expect(await store.getRecentlyViewed()).toEqual([]);
    expect(logger.lines.map((line) => line.message)).toEqual(['Error:']);
    kv.heal();
    expect(await store.getRecentlyViewed()).toEqual([4, 3]);
  });
});

describe('adding a hymn shown', () => {
  it('puts the newest first, keeps each hymn once and the twenty latest', async () => {
    const { kv, store } = setup();
    // The list grows as [5], [12,5], [7,12,5]; the second 12 then moves to the front, giving
    // [12,7,5].
    for (const n of [5, 12, 7, 12]) await store.pushRecentlyViewed(n);
    expect(JSON.parse(kv.raw('recentlyViewed')!)).toEqual([12, 7, 5]);
    // Twenty further hymns, 101 to 120, push 12, 7 and 5 off the end.
    for (const n of oneToTwenty) await store.pushRecentlyViewed(n + 100);
    expect(await store.getRecentlyViewed()).toEqual(oneToTwenty.map((n) => n + 100).reverse());
  });

  it('writes nothing when the hymn is already first', async () => {
    const { kv, store } = setup({ recentlyViewed: '[12,5]' });
    expect(await store.pushRecentlyViewed(12)).toEqual([12, 5]);
    expect(kv.calls).toEqual(['get recentlyViewed']);
  });

  it('runs in call order: pushes started without waiting all land', async () => {
    const { store } = setup();
    // One at a time, the pushes give [1], [2,1], [3,2,1], [2,3,1]. A push that read before the
    // previous one had written would lose a number.
    await Promise.all([1, 2, 3, 2].map((n) => store.pushRecentlyViewed(n)));
    expect(await store.getRecentlyViewed()).toEqual([2, 3, 1]);
  });

  it.each([
    ['an object', '{"hymns":[1,2]}', [9]],
    ['a text that is not JSON', '[12,5', [9]],
    ['entries beside junk', '["x",12,12,0]', [9, 12]],
  ])('over %s writes the list it can read, with the new hymn', async (_case, stored, expected) => {
    const { kv, store } = setup({ recentlyViewed: stored });
    expect(await store.pushRecentlyViewed(9)).toEqual(expected);
    expect(JSON.parse(kv.raw('recentlyViewed')!)).toEqual(expected);
  });

  it('writes nothing while the store cannot be read, so the list survives a passing failure', async () => {
    const { kv, store } = setup({ recentlyViewed: '[4,3]' });
    kv.failOn('get', 'recentlyViewed');
    // Unlike unparsable text, a failed read stops the write: storing [9] here would replace the
    // good [4,3].
    expect(await store.pushRecentlyViewed(9)).toEqual([]);
    expect(kv.raw('recentlyViewed')).toBe('[4,3]');
    kv.heal();
    expect(await store.pushRecentlyViewed(9)).toEqual([9, 4, 3]);
  });

  it('a failed write keeps the list as it was', async () => {
    const { kv, store } = setup({ recentlyViewed: '[4,3]' });
    kv.failOn('set', 'recentlyViewed');
    await store.pushRecentlyViewed(9);
    kv.heal();
    expect(await store.getRecentlyViewed()).toEqual([4, 3]);
  });

  // The call resolves with the current list instead of rejecting.
  it.each([0, 848, 2.5, Number.NaN])('a number outside the book (%s) is not kept', async (n) => {
    const { kv, store } = setup({ recentlyViewed: '[4]' });
    expect(await store.pushRecentlyViewed(n)).toEqual([4]);
    expect(kv.raw('recentlyViewed')).toBe('[4]');
  });
});

describe('clearing', () => {
  // Clearing writes an empty array and keeps the key, even over text that cannot be parsed.
  it('empties the list, whatever was stored', async () => {
    for (const stored of ['[4,3]', 'not json', '{"a":1}']) {
      const { kv, store } = setup({ recentlyViewed: stored });
      await store.clearRecentlyViewed();
      expect(kv.raw('recentlyViewed')).toBe('[]');
      expect(await store.getRecentlyViewed()).toEqual([]);
    }
  });
});
