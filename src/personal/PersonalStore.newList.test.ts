/*
 * Checks the two ways whole lists enter the store from outside: one at a time through addNewList,
 * and together with bookmarks through restoreBackup. Both must add to what is stored without
 * disturbing it, so the cases compare the raw stored values before and after.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, MemoryLogger, SteppingClock } from '../platform/fakes';
import { advent, storedTexts } from './backupFixtures';
import { PersonalStore } from './PersonalStore';
import type { HymnList } from './types';

/**
 * The clock's step of 0 makes it give `start` at every reading, so the expected creation dates can
 * be written out in full.
 */
function device(seed: Record<string, string>, start = '2026-03-08T10:00:00.000Z') {
  const kv = new MemoryKeyValueStore(seed);
  const logger = new MemoryLogger();
  const store = new PersonalStore({ store: kv, clock: new SteppingClock(start, 0), logger });
  return { kv, logger, store };
}

/**
 * It carries no creationDate or isOpen; addNewList must supply both.
 */
const arrived = {
  name: 'Shared ‘evening’',
  date: '2026-03-07T23:00:00.000Z',
  hymnsAdded: [
    { hymnNo: 12, firstLine: 'Twelve' },
    { hymnNo: 400, firstLine: 'Four hundred' },
  ],
};

describe('a list that arrives whole', () => {
  it('is stored as a new list after the others, and the working copy is left alone', async () => {
    // The working copy shares Advent's creation date but not its name, so writing it back to
    // myLists by mistake would show as a renamed Advent.
    const working = JSON.stringify({ ...advent, name: 'being edited' });
    const { kv, store } = device({ ...storedTexts([advent], []), activeList: working });
    const saved = await store.addNewList(arrived);
    expect(saved).toEqual({ ...arrived, creationDate: '2026-03-08T10:00:00.000Z', isOpen: false });
    expect(kv.raw('myLists')).toBe(JSON.stringify([advent, saved]));
    expect(kv.raw('activeList')).toBe(working);
  });

  it('saved twice in one millisecond gives two lists, each with its own creation date', async () => {
    // The clock stands still, as two taps within a millisecond would see it.
    const { kv, store } = device(storedTexts([], []));
    // Both calls start before either has finished. If they did not take turns, both would read the
    // empty array and the later write would lose the other's list. The second finds .000Z taken
    // and moves on to .001Z, since the creation date is what tells lists apart.
    await Promise.all([store.addNewList(arrived), store.addNewList(arrived)]);
    const lists = JSON.parse(kv.raw('myLists') as string) as HymnList[];
    expect(lists.map((l) => l.creationDate)).toEqual([
      '2026-03-08T10:00:00.000Z',
      '2026-03-08T10:00:00.001Z',
    ]);
  });

  // Unlike a deletion, which answers `deleted: false`, a failed addNewList rejects, so its caller
  // must catch.
  it('rejects when it cannot be written, and when the stored lists cannot be read', async () => {
    const failing = device(storedTexts([advent], []));
    failing.kv.failOn('set', 'myLists');
    await expect(failing.store.addNewList(arrived)).rejects.toThrow();
    expect(failing.kv.raw('myLists')).toBe(JSON.stringify([advent]));

    // This text is not valid JSON. Treating it as an empty array would let the new list overwrite
    // whatever is there.
    const unreadable = device({ myLists: '[{' });
    await expect(unreadable.store.addNewList(arrived)).rejects.toThrow();
    expect(unreadable.kv.raw('myLists')).toBe('[{');
  });
});

describe('a restore next to stored values the screens draw leniently', () => {
  it('adds the new list and bookmark and leaves every odd stored value exactly as it was', async () => {
    // A list without hymnsAdded, one with a numeric date, a bookmark without a first line and a
    // stored value that is not a list at all: all drawn leniently, none of them the restore's.
    const oddLists = [
      { name: 'No hymns', date: '', creationDate: '2026-01-01T00:00:00.000Z', extra: 1 },
      'not a list',
      { name: 'Numeric day', date: 5, hymnsAdded: [], creationDate: '2026-02-01T00:00:00.000Z' },
    ];
    const oddBookmarks = [{ hymnNo: 7 }, 'odd'];
    const { kv, store } = device({
      myLists: JSON.stringify(oddLists),
      bookmarks: JSON.stringify(oddBookmarks),
    });
    // Its creation date is later than those of the odd lists, so oldest-first order puts it last.
    const incoming = { ...arrived, creationDate: '2026-03-01T00:00:00.000Z', isOpen: false };
    const outcome = await store.restoreBackup(
      { myLists: [incoming], bookmarks: [{ hymnNo: 9, firstLine: 'Nine' }] },
      [],
    );
    expect(outcome).toMatchObject({ listsAdded: 1, bookmarksAdded: 1, bookmarksWritten: true });
    const lists = JSON.parse(kv.raw('myLists') as string) as unknown[];
    expect(lists).toHaveLength(4);
    // Only presence is checked here, because an entry such as 'not a list' has no date to fix its
    // place.
    for (const odd of oddLists) expect(lists).toContainEqual(odd);
    expect(lists.at(-1)).toEqual(incoming);
    expect(JSON.parse(kv.raw('bookmarks') as string)).toEqual([
      ...oddBookmarks,
      { hymnNo: 9, firstLine: 'Nine' },
    ]);
  });
});
