/*
 * Checks deleting the working copy and putting the deleted list back, running a PersonalStore over
 * an in-memory key-value store. The cases seed raw JSON, act through the store, then compare the
 * answers with the text left under the keys, so a wrong write shows even when the answer looks
 * right. The list that deleteActiveListChecked gives back is what restoreList takes. Failures are
 * switched on for one operation and key after seeding, so the starting state is always readable.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, MemoryLogger, SteppingClock } from '../platform/fakes';
import { PersonalStore } from './PersonalStore';
import type { HymnList } from './types';

/**
 * Only Advent gets a day, so the cases cover both a dated list and undated ones.
 */
const list = (name: string, creationDate: string, hymns: number[] = []): HymnList => ({
  name,
  date: name === 'Advent' ? '2026-11-28T23:00:00.000Z' : '',
  hymnsAdded: hymns.map((hymnNo) => ({ hymnNo, firstLine: `Line of ${hymnNo}` })),
  creationDate,
  isOpen: false,
});

/**
 * The creation dates rise from Advent to Harvest, and the expected orders below rest on that.
 * Advent's hymns are 12 then 3, so a restore that sorted hymns by number would fail.
 */
const advent = list('Advent', '2025-05-01T08:00:00.000Z', [12, 3]);
const easter = list('Easter', '2025-06-01T08:00:00.000Z', [7]);
const harvest = list('Harvest', '2025-07-01T08:00:00.000Z');

/**
 * Without `active` the activeList key is left out altogether, which differs from storing a blank
 * list there.
 */
function setup(lists: HymnList[], active?: HymnList) {
  const kv = new MemoryKeyValueStore({
    myLists: JSON.stringify(lists),
    ...(active ? { activeList: JSON.stringify(active) } : {}),
  });
  const logger = new MemoryLogger();
  const store = new PersonalStore({ store: kv, clock: new SteppingClock(), logger });
  return { kv, logger, store };
}

const storedNames = (kv: MemoryKeyValueStore) =>
  (JSON.parse(kv.raw('myLists') ?? '[]') as HymnList[]).map((l) => l.name);

describe('deleting the working copy, told whether it was stored', () => {
  it('removes exactly that list, leaves a blank working copy and gives the list as stored', async () => {
    // The working copy is open while its entry in myLists is closed. The answer must equal the
    // closed one, so handing back the working copy unchanged would fail.
    const { kv, store } = setup([advent, easter, harvest], { ...easter, isOpen: true });
    const outcome = await store.deleteActiveListChecked();
    expect(outcome).toEqual({ deleted: true, list: easter });
    expect(storedNames(kv)).toEqual(['Advent', 'Harvest']);
    // Compared as text: the blank copy has no creationDate, so nothing ties it to the list just
    // deleted.
    expect(kv.raw('activeList')).toBe('{"name":"","date":"","hymnsAdded":[]}');
  });

  it('a working copy never written back writes nothing to myLists and has nothing to undo', async () => {
    // With no creationDate there is no entry in myLists to match, so the deletion succeeds with no
    // list to restore. A caller must check `list` as well as `deleted`.
    const { kv, store } = setup([advent], { name: '', date: '', hymnsAdded: [] });
    const before = kv.raw('myLists');
    await expect(store.deleteActiveListChecked()).resolves.toEqual({
      deleted: true,
      list: undefined,
    });
    expect(kv.raw('myLists')).toBe(before);
    // Equal text would not reveal a rewrite of the same value, so the recorded calls are checked
    // too.
    expect(kv.calls).not.toContain('set myLists');
  });

  it.each([
    ['the write of myLists fails', (kv: MemoryKeyValueStore) => kv.failOn('set', 'myLists')],
    ['myLists cannot be read', (kv: MemoryKeyValueStore) => kv.failOn('get', 'myLists')],
    [
      'the working copy cannot be read',
      (kv: MemoryKeyValueStore) => kv.failOn('get', 'activeList'),
    ],
  ])('when %s, says so and keeps the list and the working copy', async (_, fail) => {
    const { kv, logger, store } = setup([advent, easter], easter);
    const before = kv.snapshot();
    fail(kv);
    await expect(store.deleteActiveListChecked()).resolves.toEqual({ deleted: false });
    expect(kv.snapshot()).toEqual(before);
    expect(logger.messages()).toContain('Error:');
    // The list can still be edited and is still found.
    kv.heal();
    // The rename must land on Easter's own entry. Had the failed deletion blanked the working
    // copy, the name would go into a third list and "Easter" would remain.
    await store.updateAttributeInActiveList('name', 'Easter Day');
    expect(storedNames(kv)).toEqual(['Advent', 'Easter Day']);
  });
});

describe('putting a deleted list back', () => {
  it.each([
    ['the oldest', advent, ['Advent', 'Easter', 'Harvest']],
    ['the middle one', easter, ['Advent', 'Easter', 'Harvest']],
    ['the newest', harvest, ['Advent', 'Easter', 'Harvest']],
  ])('puts %s back at its place with all it held', async (_, deleted, order) => {
    const { kv, store } = setup([advent, easter, harvest], deleted);
    const outcome = await store.deleteActiveListChecked();
    // The throw also narrows the type, so `outcome.list` is known to be a list below.
    if (!outcome.deleted || !outcome.list) throw new Error('not deleted');
    // A list made meanwhile stays, after the one put back.
    await store.updateAttributeInActiveList('name', 'Made meanwhile');
    await expect(store.restoreList(outcome.list)).resolves.toBe(true);
    expect(storedNames(kv)).toEqual([...order, 'Made meanwhile']);
    const lists = await store.getAllMyLists(false);
    expect(lists.find((l) => l.creationDate === deleted.creationDate)).toEqual(deleted);
    // Stored oldest first, as every write of myLists is.
    const stored = JSON.parse(kv.raw('myLists') ?? '[]') as HymnList[];
    // Creation dates are ISO texts of one format in UTC, so the plain string sort is also the
    // order in time.
    expect(stored.map((l) => l.creationDate)).toEqual(
      [...stored.map((l) => l.creationDate)].sort(),
    );
  });

  it('a list already stored again is not doubled; one without a creation date is refused', async () => {
    const { kv, store } = setup([advent, easter]);
    // True means the list is in the store, not that this call wrote it. The creation date tells
    // that it is already there, which is why a list without one is refused.
    await expect(store.restoreList(easter)).resolves.toBe(true);
    expect(storedNames(kv)).toEqual(['Advent', 'Easter']);
    await expect(store.restoreList({ name: 'x', date: '', hymnsAdded: [] })).resolves.toBe(false);
    expect(storedNames(kv)).toEqual(['Advent', 'Easter']);
  });

  it.each([
    ['the write fails', 'set' as const],
    ['myLists cannot be read', 'get' as const],
  ])('when %s, answers false, keeps what is stored and tells no listener', async (_, op) => {
    const { kv, store } = setup([advent]);
    const heard: number[] = [];
    store.onListRestored(() => heard.push(1));
    const before = kv.snapshot();
    kv.failOn(op, 'myLists');
    await expect(store.restoreList(easter)).resolves.toBe(false);
    expect(kv.snapshot()).toEqual(before);
    expect(heard).toEqual([]);
  });

  it('tells its listeners once the list is stored, until they stop listening', async () => {
    const { store } = setup([advent]);
    const seen: string[][] = [];
    // The listener reads the store itself, so it sees Easter only if it is told after the write.
    const stop = store.onListRestored(() => {
      void store.getAllMyLists(false).then((lists) => seen.push(lists.map((l) => l.name)));
    });
    await store.restoreList(easter);
    // restoreList does not wait for the read the listener began; this later read lets that one
    // answer before `seen` is checked.
    await store.getAllMyLists(false);
    expect(seen).toEqual([['Advent', 'Easter']]);
    stop();
    await store.restoreList(harvest);
    await store.getAllMyLists(false);
    expect(seen).toHaveLength(1);
  });
});
