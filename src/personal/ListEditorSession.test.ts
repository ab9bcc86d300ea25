/*
 * Checks the editor session against a real `PersonalStore` on top of a key-value store held in
 * memory. The tests act through the session, then compare three things: the lists written under
 * `myLists`, the working copy under `activeList`, and the views the session handed out. Delays and
 * failures are set on the memory store, so the session and the store above it run their own code
 * throughout. `start` comes before the changes in each test, as it decides which list they land
 * on.
 */
import { describe, expect, it } from 'vitest';
import {
  MemoryKeyValueStore,
  MemoryLogger,
  SteppingClock,
  type MemoryStoreOptions,
  type StoreOperation,
} from '../platform/fakes';
import { ListEditorSession, readEditorEntry, type EditorView } from './ListEditorSession';
import { PersonalStore } from './PersonalStore';
import type { HymnList } from './types';

/**
 * The hymns are deliberately out of numerical order, 12, 3, 45, so a change that sorted them would
 * show. The two fixtures also differ in creation date, by which a list is opened.
 */
const advent: HymnList = {
  name: 'Advent',
  date: '2026-11-28T23:00:00.000Z',
  hymnsAdded: [
    { hymnNo: 12, firstLine: 'Twelve' },
    { hymnNo: 3, firstLine: 'Three' },
    { hymnNo: 45, firstLine: 'Forty-five' },
  ],
  creationDate: '2025-05-01T08:00:00.000Z',
  isOpen: false,
};
const easter: HymnList = {
  name: 'Easter',
  date: '',
  hymnsAdded: [{ hymnNo: 7, firstLine: 'Seven' }],
  creationDate: '2025-06-01T08:00:00.000Z',
  isOpen: false,
};

/**
 * `views` collects what the session passes to its callback, in order, so a test can check views
 * that were soon replaced as well as the last one.
 */
function setup(seed: Record<string, string> = {}, options: MemoryStoreOptions = {}) {
  const kv = new MemoryKeyValueStore(seed, options);
  const store = new PersonalStore({
    store: kv,
    clock: new SteppingClock('2026-03-11T09:00:00.000Z'),
    logger: new MemoryLogger(),
  });
  const views: EditorView[] = [];
  const session = new ListEditorSession(store, (view) => views.push(view));
  return { kv, store, session, views };
}

const seeded = () => ({ myLists: JSON.stringify([advent, easter]) });
/**
 * Reads past the `PersonalStore`, straight from the stored text; a key that was not written counts
 * as no lists.
 */
const stored = (kv: MemoryKeyValueStore) => JSON.parse(kv.raw('myLists') ?? '[]') as HymnList[];
const numbers = (list: HymnList) => list.hymnsAdded.map((h) => h.hymnNo);

describe('readEditorEntry', () => {
  // The rows hold a label, the navigation state and the entry expected from it. State that cannot
  // be used ends as a new list without hymns, and does not throw.
  it.each([
    ['no record', undefined, { kind: 'new', preselectedHymns: [] }],
    ['a text', 'Default', { kind: 'new', preselectedHymns: [] }],
    ['a creation date', { creationDate: 'c' }, { kind: 'edit', creationDate: 'c' }],
    ['an empty creation date', { creationDate: '' }, { kind: 'new', preselectedHymns: [] }],
    [
      'preselected hymns, leaving out entries that name none',
      { preselectedHymns: [{ hymnNo: 5, firstLine: 'Five' }, { hymnNo: '6' }, null] },
      { kind: 'new', preselectedHymns: [{ hymnNo: 5, firstLine: 'Five' }] },
    ],
    ['a return from picking', { type: 'adding', cameFrom: 'home' }, { kind: 'continue' }],
  ])('reads %s', (_, state, entry) => {
    expect(readEditorEntry(state)).toEqual(entry);
  });
});

describe('starting a showing', () => {
  it('edits a stored list: shows it and makes it the working copy', async () => {
    const { kv, session } = setup(seeded());
    await session.start({ kind: 'edit', creationDate: advent.creationDate! });
    expect(session.current).toEqual({ list: advent, title: 'Advent' });
    // Polled because the write of the working copy may still be under way when `start` has
    // answered.
    await expect.poll(() => JSON.parse(kv.raw('activeList') ?? 'null')).toEqual(advent);
  });

  it('an unknown creation date opens a blank list and stores nothing', async () => {
    const { kv, session } = setup(seeded());
    await session.start({ kind: 'edit', creationDate: 'nope' });
    expect(session.current.list).toEqual({ name: '', date: '', hymnsAdded: [] });
    expect(stored(kv)).toEqual([advent, easter]);
  });

  it('without state stores no list until something is entered', async () => {
    const { kv, session } = setup();
    await session.start({ kind: 'new', preselectedHymns: [] });
    // `undefined` means the key was not written at all; an empty list stored as '[]' would fail
    // here.
    expect(kv.raw('myLists')).toBeUndefined();
    // Months count from 0, so this is 15 March 2026.
    await session.updateDate(new Date(2026, 2, 15));
    expect(stored(kv)).toHaveLength(1);
    expect(stored(kv)[0]).toMatchObject({ name: '', hymnsAdded: [] });
  });

  it('with preselected hymns stores the new list at once, holding them, with no title', async () => {
    const { kv, session } = setup(seeded());
    await session.start({
      kind: 'new',
      preselectedHymns: [
        { hymnNo: 9, firstLine: 'Nine' },
        { hymnNo: 9, firstLine: 'Nine again' },
        { hymnNo: 2, firstLine: 'Two' },
      ],
    });
    const lists = stored(kv);
    expect(lists).toHaveLength(3);
    // `toMatchObject` wants arrays of equal length, so this also proves that the second hymn 9 was
    // left out and the order 9, 2 kept.
    expect(lists[2]).toMatchObject({ name: '', hymnsAdded: [{ hymnNo: 9 }, { hymnNo: 2 }] });
    expect(session.current.list).toEqual(lists[2]);
  });

  it('back from picking continues with the working copy that holds the pick', async () => {
    const { store, session } = setup(seeded());
    // Does what the picking page does: Easter is the working copy and hymn 300 is pushed onto it
    // outside the session.
    await store.setActiveList(easter);
    await store.pushHymnToActiveList(300, 'Three hundred');
    await session.start({ kind: 'continue' });
    expect(numbers(session.current.list)).toEqual([7, 300]);
    expect(session.current.list.creationDate).toBe(easter.creationDate);
  });

  it('drops the answer of an earlier showing that comes after a later one started', async () => {
    const { session, views } = setup(seeded(), { latency: () => 5 });
    const first = session.start({ kind: 'edit', creationDate: advent.creationDate! });
    const second = session.start({ kind: 'edit', creationDate: easter.creationDate! });
    await Promise.all([first, second]);
    // Both starts show a blank view at once, which gives the two empty names. Only the second
    // start's answer follows; without the drop, 'Advent' would appear as well.
    expect(views.map((view) => view.list.name)).toEqual(['', '', 'Easter']);
  });
});

describe('typing a title quickly', () => {
  it('stores the last text in exactly one list, and the field never loses a letter', async () => {
    // Slow, uneven store answers, as on a busy phone.
    const { kv, session, views } = setup(
      {},
      { latency: (op: StoreOperation, key) => (op === 'get' && key === 'myLists' ? 7 : 2) },
    );
    await session.start({ kind: 'new', preselectedHymns: [] });
    const typed = ['S', 'Su', 'Sun', 'Sund', 'Sunda', 'Sunday'];
    // The six changes are started without waiting, so they overlap. If they were not kept in
    // order, several could find no list stored yet and each add one of its own.
    const done = typed.map((text) => session.updateName(text));
    // Taken before anything is awaited, so these are the views given out at the moment of typing,
    // one for each of the six texts.
    const shownWhileTyping = views.slice(-typed.length).map((v) => v.title);
    expect(shownWhileTyping).toEqual(typed);
    await Promise.all(done);
    // Every title shown after the typing is the whole text.
    expect(views.slice(-(typed.length + 1)).every((v) => v.title.startsWith('Sunday'))).toBe(true);
    expect(stored(kv)).toHaveLength(1);
    expect(stored(kv)[0].name).toBe('Sunday');
    expect(session.current).toMatchObject({ title: 'Sunday', list: { name: 'Sunday' } });
  });

  it('after a failed write, the field falls back to the stored title once typing has answered', async () => {
    const { kv, session } = setup(seeded());
    await session.start({ kind: 'edit', creationDate: easter.creationDate! });
    // The working copy must be written before the failures begin, or the failing write could be
    // that one and not the new title's.
    await expect.poll(() => kv.raw('activeList')).toBe(JSON.stringify(easter));
    kv.failOn('set');
    await session.updateName('Easter Day');
    expect(session.current.title).toBe('Easter');
    expect(stored(kv)).toEqual([advent, easter]);
  });
});

describe('changes with the store failing lose nothing stored and leave the editor usable', () => {
  type Act = (s: ListEditorSession) => Promise<unknown>;
  const acts: [string, Act][] = [
    ['typing the title', (s) => s.updateName('Advent and Christmas')],
    ['choosing a day', (s) => s.updateDate(new Date(2026, 11, 24))],
    ['adding a hymn', (s) => s.addHymn(100, 'One hundred')],
    ['removing a hymn', (s) => s.removeHymn(3)],
    ['moving a hymn', (s) => s.moveHymn(0, 2)],
    ['deleting the list', (s) => s.deleteList()],
  ];
  // An undefined key makes the operation fail for all keys; a named key leaves the others working.
  const failures: [string, StoreOperation, string | undefined][] = [
    ['every write fails', 'set', undefined],
    ['the working copy cannot be read', 'get', 'activeList'],
    ['the lists cannot be read', 'get', 'myLists'],
  ];
  // Pairs each act with each failure, 6 by 3, for 18 cases. A new act or failure added above is
  // covered in all its combinations.
  const cases = acts.flatMap(([act, run]) =>
    failures.map(([failure, op, key]) => ({ act, run, failure, op, key })),
  );

  it.each(cases)('$act when $failure', async ({ run, op, key }) => {
    const { kv, session } = setup(seeded());
    await session.start({ kind: 'edit', creationDate: advent.creationDate! });
    await expect.poll(() => kv.raw('activeList')).toBe(JSON.stringify(advent));
    // Kept as raw text, so even a rewrite that changed only the order of the fields would be
    // noticed.
    const before = kv.raw('myLists');
    kv.failOn(op, key);
    // The act must answer and not reject, because the screen calls most of these without catching
    // anything.
    await expect(run(session)).resolves.not.toThrow();
    expect(kv.raw('myLists')).toBe(before);
    // What is shown is the working copy as it is stored, which the next change builds on.
    const workingCopy = JSON.parse(kv.raw('activeList')!) as HymnList;
    expect(session.current.list).toEqual(workingCopy);
    // The field shows the stored title; when nothing can be read, what was typed stays in it.
    if (key !== 'activeList') expect(session.current.title).toBe(workingCopy.name);

    // Once the store works again, the next change lands on the same list, the other untouched.
    kv.heal();
    // Hymn 200 is neither in Advent nor the one added by the acts, so it cannot be refused as
    // already listed.
    await session.addHymn(200, 'Two hundred');
    const lists = stored(kv);
    expect(lists).toHaveLength(2);
    expect(lists[1]).toEqual(easter);
    expect(lists[0]).toEqual(session.current.list);
    // The expected hymns build on the working copy read above and not on `advent`, so the check
    // holds for whatever the failed act left there.
    expect(lists[0]).toMatchObject({
      creationDate: advent.creationDate,
      hymnsAdded: [...workingCopy.hymnsAdded, { hymnNo: 200, firstLine: 'Two hundred' }],
    });
  });

  it('a list that cannot be read on entry does not leave another list to be renamed', async () => {
    const { kv, store, session } = setup(seeded());
    // Easter was edited last time; now Advent is opened while the lists cannot be read.
    await store.setActiveList(easter);
    kv.failOn('get', 'myLists');
    await session.start({ kind: 'edit', creationDate: advent.creationDate! });
    expect(session.current.list).toEqual({ name: '', date: '', hymnsAdded: [] });
    kv.heal();
    await session.updateName('Typed');
    const lists = stored(kv);
    // Had Easter stayed the working copy, 'Typed' would have become its name. Instead both stored
    // lists are as before and a third holds the typed title.
    expect(lists.slice(0, 2)).toEqual([advent, easter]);
    expect(lists[2]).toMatchObject({ name: 'Typed', hymnsAdded: [] });
  });

  it('a hymn already listed is refused and nothing is written', async () => {
    const { kv, session } = setup(seeded());
    await session.start({ kind: 'edit', creationDate: advent.creationDate! });
    await expect.poll(() => kv.raw('activeList')).toBe(JSON.stringify(advent));
    // Counts the writes so far, as opening the list made some of its own; the refused hymn must
    // add none.
    const writes = kv.calls.filter((c) => c.startsWith('set')).length;
    await expect(session.addHymn(12, 'Twelve')).resolves.toBe('listed');
    expect(kv.calls.filter((c) => c.startsWith('set')).length).toBe(writes);
  });

  it('a failed delete keeps the list stored and editable; a stored one can be put back', async () => {
    const { kv, store, session } = setup(seeded());
    await session.start({ kind: 'edit', creationDate: advent.creationDate! });
    // Only writes to `myLists` fail, so this is the delete itself failing and not the working
    // copy.
    kv.failOn('set', 'myLists');
    await expect(session.deleteList()).resolves.toEqual({ deleted: false });
    kv.heal();
    const outcome = await session.deleteList();
    expect(outcome).toEqual({ deleted: true, list: advent });
    expect(stored(kv)).toEqual([easter]);
    if (outcome.deleted && outcome.list) await store.restoreList(outcome.list);
    // The order matters here: Advent returns to its old first place and is not added after Easter.
    expect(stored(kv)).toEqual([advent, easter]);
  });
});
