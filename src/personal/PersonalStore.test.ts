/*
 * Exercises PersonalStore over an in-memory store: generic values, lists, bookmarks, text size,
 * then failures and overlapping calls. A list is edited as a working copy under activeList; a
 * change is written there first and then carried into myLists, where the creation date identifies
 * the list. A blank working copy has no creation date and gets one at its first successful save.
 * When stored data cannot be read, list operations reject with StoreReadError, while bookmarks and
 * the multiplier fall back to a default without writing it. Many tests compare raw stored text,
 * since unchanged data has to survive exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  MemoryKeyValueStore,
  MemoryLogger,
  SteppingClock,
  type MemoryStoreOptions,
} from '../platform/fakes';
import { PersonalStore, StoreReadError } from './PersonalStore';
import { fontSizePercent } from './textSize';
import type { HymnList, ListedHymn } from './types';

/**
 * The clock and the store options are open to the caller because creation dates come from the
 * clock, and the latency option lets operations overlap.
 */
function setup(
  seed: Record<string, string> = {},
  options: MemoryStoreOptions = {},
  clock = new SteppingClock(),
) {
  const kv = new MemoryKeyValueStore(seed, options);
  const logger = new MemoryLogger();
  const store = new PersonalStore({ store: kv, clock, logger });
  return { kv, logger, store };
}

const X: ListedHymn = { hymnNo: 1, firstLine: 'X' };
const Y: ListedHymn = { hymnNo: 2, firstLine: 'Y' };
const Z: ListedHymn = { hymnNo: 3, firstLine: 'Z' };

/**
 * Older refers to creationDate, which decides the order of lists. The date member is a separate
 * value the user sets, and here it is even filled in on one list and blank on the other.
 */
const older: HymnList = {
  name: 'Advent',
  date: '2026-11-28T23:00:00.000Z',
  hymnsAdded: [X, Y],
  creationDate: '2025-05-01T08:00:00.000Z',
  isOpen: false,
};
const newer: HymnList = {
  name: 'Easter',
  date: '',
  hymnsAdded: [Z],
  creationDate: '2025-06-01T08:00:00.000Z',
  isOpen: false,
};

/** A device with two lists (stored newest first), the older one being edited, and bookmarks. */
const storedState = () => ({
  myLists: JSON.stringify([newer, older]),
  activeList: JSON.stringify(older),
  bookmarks: JSON.stringify([Z, X]),
  multiplier: '1.5',
  hosDates: '[{"date":"2026-01-04T00:00:00.000Z","hym":[1,2]}]',
});

const errorLines = (logger: MemoryLogger) =>
  logger.lines.filter((line) => line.message === 'Error:');
/**
 * A key with no value gives null, not an empty array, so a list that was not written cannot pass
 * for an empty myLists.
 */
const lists = (kv: MemoryKeyValueStore) => JSON.parse(kv.raw('myLists') ?? 'null') as HymnList[];

describe('generic values', () => {
  it('reads a key never written as nothing and writes nothing', async () => {
    const { kv, store } = setup();
    // A generic key has no default to store, unlike bookmarks and multiplier, whose first
    // successful read writes one.
    expect(await store.getValue('hosDates')).toBeUndefined();
    expect(kv.calls).toEqual(['get hosDates']);
  });

  it.each([
    ['a text keeps its quotes', 'hello', '"hello"'],
    ['the number 1 is one character', 1, '1'],
    ['curly quotes and accents are written as themselves', '‘Ave’ é\n"', '"‘Ave’ é\\n\\""'],
    [
      'objects are compact, in member order',
      { b: [1, 2], a: { c: true } },
      '{"b":[1,2],"a":{"c":true}}',
    ],
  ])('%s', async (_, value, text) => {
    const { kv, store } = setup();
    await store.setValue('hosDates', value);
    expect(kv.raw('hosDates')).toBe(text);
    expect(await store.getValue('hosDates')).toEqual(value);
  });

  // Unparsable text reads like a missing key, so the log line is the one sign of the difference.
  // The text stays in place because the read does not replace it.
  it('gives nothing for a text that is not JSON, logs once and keeps the text', async () => {
    const { kv, logger, store } = setup({ hosDates: '[{"date":' });
    expect(await store.getValue('hosDates')).toBeUndefined();
    expect(errorLines(logger)).toHaveLength(1);
    expect(kv.raw('hosDates')).toBe('[{"date":');
  });

  // The removal resolves although the store failed. The log receives the message string, not the
  // Error object, and the value is still there afterwards.
  it('logs a failed removal with the message text alone', async () => {
    const { kv, logger, store } = setup({ hosDates: '[]' });
    kv.failOn('remove', 'hosDates', new Error('disk gone'));
    await store.removeValue('hosDates');
    expect(logger.lines).toEqual([{ message: 'Error:', values: ['disk gone'] }]);
    expect(kv.raw('hosDates')).toBe('[]');
  });
});

describe('lists', () => {
  // The two reads differ: getAllMyLists leaves an absent key absent, whereas getActiveList stores
  // the blank it returns. That blank lacks a creationDate, which marks it as not yet saved to
  // myLists.
  it('with nothing stored: no lists and nothing written; a blank working copy is written', async () => {
    const { kv, store } = setup();
    expect(await store.getAllMyLists(true)).toEqual([]);
    expect(kv.snapshot()).toEqual({});
    expect(await store.getActiveList()).toEqual({ name: '', date: '', hymnsAdded: [] });
    expect(kv.snapshot()).toEqual({ activeList: '{"name":"","date":"","hymnsAdded":[]}' });
  });

  it.each([
    [true, [true, false]],
    [false, [false, false]],
  ])(
    'hands lists out oldest first; openFirst %s opens only the oldest',
    async (openFirst, open) => {
      const { store } = setup(storedState());
      // The seed holds Easter before Advent, so the result also shows that sorting happens on
      // reading and does not rely on the stored order.
      const result = await store.getAllMyLists(openFirst);
      expect(result.map((list) => [list.name, list.isOpen])).toEqual([
        ['Advent', open[0]],
        ['Easter', open[1]],
      ]);
    },
  );

  // Advent and Twin share a creation date and are stored in that order after Easter. The sort has
  // to be stable: reversing a newest-first array instead would put Twin ahead of Advent.
  it('keeps the stored order of lists with equal creation dates', async () => {
    const twin = { ...newer, name: 'Twin', creationDate: older.creationDate };
    const { store } = setup({ myLists: JSON.stringify([newer, older, twin]) });
    expect((await store.getAllMyLists(false)).map((list) => list.name)).toEqual([
      'Advent',
      'Twin',
      'Easter',
    ]);
  });

  it('writes a new list back once, with its creation date, closed, in the stored member order', async () => {
    // The fixed clock makes the creation date predictable, so the whole stored text can be
    // compared, member order included. Two updates still leave one list, because the second finds
    // the creation date given by the first. The Date argument is stored as its ISO text.
    const { kv, store } = setup({}, {}, new SteppingClock('2026-03-01T09:15:30.123Z'));
    await store.createNewActiveList();
    await store.updateAttributeInActiveList('name', 'Lent');
    await store.updateAttributeInActiveList('date', new Date('2026-03-14T23:00:00.000Z'));
    const expected =
      '{"name":"Lent","date":"2026-03-14T23:00:00.000Z","hymnsAdded":[],' +
      '"creationDate":"2026-03-01T09:15:30.123Z","isOpen":false}';
    expect(kv.raw('myLists')).toBe(`[${expected}]`);
    expect(kv.raw('activeList')).toBe(expected);
  });

  // The seed is newest first and the rewrite is oldest first. Other tests rely on this when they
  // read the edited Advent list at index 0 of the stored lists.
  it('writes lists back oldest first after any change', async () => {
    const { kv, store } = setup(storedState());
    await store.pushHymnToActiveList(7, 'Seven');
    expect(lists(kv).map((list) => list.name)).toEqual(['Advent', 'Easter']);
    expect(lists(kv)[0].hymnsAdded).toEqual([X, Y, { hymnNo: 7, firstLine: 'Seven' }]);
  });

  // Numbers are compared after conversion, so '2' matches the stored 2. The result false, in place
  // of a list, tells the caller that nothing was added, and the first line passed along is
  // ignored.
  it.each([
    ['the same number', 2],
    ['the number as text', '2'],
  ])('adding a hymn already listed (%s) gives false and writes nothing', async (_, hymnNo) => {
    const { kv, store } = setup(storedState());
    const before = kv.snapshot();
    expect(await store.pushHymnToActiveList(hymnNo, 'Y again')).toBe(false);
    expect(kv.snapshot()).toEqual(before);
    expect(kv.calls.filter((call) => call.startsWith('set'))).toEqual([]);
  });

  it('stores a hymn number given as text as the number', async () => {
    const { store } = setup();
    const list = await store.pushHymnToActiveList('45', 'Forty-five');
    // The guard is needed because a push can give false as well as a list.
    expect(list && list.hymnsAdded).toEqual([{ hymnNo: 45, firstLine: 'Forty-five' }]);
  });

  // Removing hymn 9, which is absent, is not an error: the list comes back with X and Y, and it is
  // still written back to myLists.
  it.each([
    ['a number in the list', 1, [Y]],
    ['its text', '1', [Y]],
    ['a number not in the list', 9, [X, Y]],
  ])('removing %s', async (_, hymnNo, remaining) => {
    const { kv, store } = setup(storedState());
    const list = await store.removeHymnFromActiveList(hymnNo);
    expect(list.hymnsAdded).toEqual(remaining);
    expect(lists(kv)[0].hymnsAdded).toEqual(remaining);
  });

  // Moves of lists and of bookmarks follow one rule.
  const moves: [number, number, ListedHymn[]][] = [
    [0, 2, [Y, Z, X]],
    [2, 0, [Z, X, Y]],
    [1, 1, [X, Y, Z]],
    [0, 9, [Y, Z, X]],
    [3, 0, [X, Y, Z]],
    [-1, 0, [X, Y, Z]],
  ];

  // Moving from 0 to 2 takes X out, leaving [Y,Z], and inserts it at index 2. A target past the
  // end, such as 9, means last place. A source outside the list, 3 or -1, leaves the order alone.
  it.each(moves)('moving in the list from %i to %i', async (from, to, expected) => {
    // The working copy has Z in addition to what myLists holds for Advent. The stored list must
    // end up with three hymns even when the move changes nothing, so a move without effect is
    // written back too.
    const { kv, store } = setup({
      ...storedState(),
      activeList: JSON.stringify({ ...older, hymnsAdded: [X, Y, Z] }),
    });
    expect((await store.moveHymnInActiveList(from, to)).hymnsAdded).toEqual(expected);
    expect(lists(kv)[0].hymnsAdded).toEqual(expected);
  });

  it.each(moves)('moving in the bookmarks from %i to %i', async (from, to, expected) => {
    const { kv, store } = setup({ bookmarks: JSON.stringify([X, Y, Z]) });
    expect(await store.moveHymnInBookmarks(from, to)).toEqual(expected);
    expect(JSON.parse(kv.raw('bookmarks') ?? '')).toEqual(expected);
  });

  // The draft has no creation date and so matches no stored list. Comparing the raw text matters
  // here: a needless rewrite would turn the newest-first seed round without changing its content.
  it('deleting a working copy never written back leaves myLists untouched and gives all lists', async () => {
    const { kv, store } = setup({
      ...storedState(),
      activeList: '{"name":"draft","date":"","hymnsAdded":[]}',
    });
    const before = kv.raw('myLists');
    expect((await store.deleteActiveList()).map((list) => list.name)).toEqual(['Advent', 'Easter']);
    expect(kv.raw('myLists')).toBe(before);
    expect(kv.calls).not.toContain('set myLists');
    expect(await store.getActiveList()).toEqual({ name: '', date: '', hymnsAdded: [] });
  });

  it('deleting a stored list removes exactly that list and leaves a blank working copy', async () => {
    const { kv, store } = setup(storedState());
    expect((await store.deleteActiveList()).map((list) => list.name)).toEqual(['Easter']);
    expect(lists(kv)).toEqual([newer]);
    expect(kv.raw('activeList')).toBe('{"name":"","date":"","hymnsAdded":[]}');
  });

  // A lookup that finds its list leaves the working copy alone. A miss does write: the Advent list
  // being edited is replaced by a blank under activeList, while its entry in myLists is not
  // involved.
  it('finds a list by the exact creation-date text, or starts a blank working copy', async () => {
    const { kv, store } = setup(storedState());
    expect((await store.getListByCreationDate(newer.creationDate ?? '')).name).toBe('Easter');
    expect(kv.raw('activeList')).toBe(JSON.stringify(older));
    // The same instant written differently is not the same identity.
    expect(await store.getListByCreationDate('2025-06-01T08:00:00Z')).toEqual({
      name: '',
      date: '',
      hymnsAdded: [],
    });
    expect(kv.raw('activeList')).toBe('{"name":"","date":"","hymnsAdded":[]}');
  });

  // The first argument decides which list is replaced, not the creation date inside the given
  // list, which here belongs to Easter. With no match, nothing is appended and the stored order is
  // not even rewritten.
  it('replacing a list whose creation date no list has changes nothing', async () => {
    const { kv, store } = setup(storedState());
    const before = kv.snapshot();
    await store.updateListInMyLists('2020-01-01T00:00:00.000Z', { ...newer, name: 'Stray' });
    expect(kv.snapshot()).toEqual(before);
  });

  it('gives lists created within one millisecond distinct, ordered creation dates', async () => {
    // With a step of 0 the clock gives the same instant for the three lists, so the store itself
    // must move on by a millisecond, from .000 to .001 and .002.
    const { kv, store } = setup({}, {}, new SteppingClock('2026-03-01T09:00:00.000Z', 0));
    for (const name of ['one', 'two', 'three']) {
      await store.createNewActiveList();
      await store.updateAttributeInActiveList('name', name);
    }
    expect(lists(kv).map((list) => list.creationDate)).toEqual([
      '2026-03-01T09:00:00.000Z',
      '2026-03-01T09:00:00.001Z',
      '2026-03-01T09:00:00.002Z',
    ]);
    // Deletion goes by creation date. With equal dates, deleting 'two' could not be told apart
    // from deleting its neighbours.
    await store.setActiveList(lists(kv)[1]);
    await store.deleteActiveList();
    expect(lists(kv).map((list) => list.name)).toEqual(['one', 'three']);
  });
});

describe('odd stored lists and entries', () => {
  // Values written by another version of the app, or by hand: each list and entry is read the
  // way the screens draw it, and whatever is not changed is written back exactly as it was.
  const noHymns = {
    name: 'No hymns',
    date: 20260104,
    creationDate: '2025-07-01T08:00:00.000Z',
    colour: 'green',
  };
  // Three entry shapes: one without a first line is read with an empty one, one without a number
  // is left out of the drawn list, and one with an extra member keeps it.
  const bareEntries = {
    name: 'Bare entries',
    date: '',
    hymnsAdded: [
      { hymnNo: 9 },
      { firstLine: 'no number' },
      { hymnNo: 10, firstLine: 'Ten', key: 'D' },
    ],
    creationDate: '2025-08-01T08:00:00.000Z',
    isOpen: false,
  };
  // Both arrays also hold something that is no object of the expected kind, a text among the lists
  // and a null among the bookmarks. Easter is not in this state.
  const oddState = () => ({
    ...storedState(),
    myLists: JSON.stringify([older, noHymns, 'not a list', bareEntries]),
    bookmarks: JSON.stringify([Z, { hymnNo: 4 }, null, { hymnNo: 5, firstLine: 'Five', key: 'G' }]),
  });

  it('hands out every list as the screens draw it', async () => {
    const { store } = setup(oddState());
    // Order follows creation dates from May to August. The bare text is left out, the numeric date
    // becomes an empty text, and the missing hymns become an empty array. The list stored without
    // isOpen is not given a false one.
    expect(await store.getAllMyLists(true)).toEqual([
      { ...older, isOpen: true },
      {
        name: 'No hymns',
        date: '',
        hymnsAdded: [],
        creationDate: '2025-07-01T08:00:00.000Z',
        colour: 'green',
      },
      {
        ...bareEntries,
        hymnsAdded: [
          { hymnNo: 9, firstLine: '' },
          { hymnNo: 10, firstLine: 'Ten', key: 'D' },
        ],
      },
    ]);
  });

  // A rewrite of myLists has to carry the raw stored values, not their drawn form: the numeric
  // date 20260104 would otherwise turn into an empty text. The check ignores positions, since the
  // rewrite may sort.
  it.each<[string, (store: PersonalStore) => Promise<unknown>]>([
    ['a change of another list', (s) => s.pushHymnToActiveList(7, 'Seven')],
    [
      'a new list',
      (s) => s.createNewActiveList().then(() => s.updateAttributeInActiveList('name', 'New')),
    ],
    ['the deletion of another list', (s) => s.deleteActiveList()],
  ])('%s writes the odd lists back exactly as they were', async (_, act) => {
    const { kv, store } = setup(oddState());
    await act(store);
    const written = JSON.parse(kv.raw('myLists') ?? '') as unknown[];
    expect(written).toEqual(expect.arrayContaining([noHymns, 'not a list', bareEntries]));
  });

  // Editing is the point where the drawn form replaces the stored one, so the numeric date is lost
  // while colour stays. The final count shows that the list was replaced under its creation date
  // and not added a second time.
  it('an odd list being edited is written back as drawn, keeping members it does not know', async () => {
    const { kv, store } = setup(oddState());
    await store.setActiveList(await store.getListByCreationDate(noHymns.creationDate));
    expect(await store.pushHymnToActiveList(3, 'Three')).toEqual({
      name: 'No hymns',
      date: '',
      hymnsAdded: [{ hymnNo: 3, firstLine: 'Three' }],
      creationDate: noHymns.creationDate,
      colour: 'green',
    });
    expect(lists(kv).filter((list) => list.name === 'No hymns')).toHaveLength(1);
  });

  it('reads odd bookmarks as drawn and keeps them through every change', async () => {
    const { kv, store } = setup(oddState());
    const drawn = [Z, { hymnNo: 4, firstLine: '' }, { hymnNo: 5, firstLine: 'Five', key: 'G' }];
    expect(await store.getBookmarks()).toEqual(drawn);
    expect(await store.checkHymnIsBookmarked(4)).toBe(true);
    // Positions count drawn bookmarks, not stored entries. Index 2 is hymn 5, which sits at stored
    // index 3 because the null before it is not drawn.
    expect(await store.moveHymnInBookmarks(2, 0)).toEqual([drawn[2], drawn[0], drawn[1]]);
    expect(await store.removeHymnFromBookmarks(3)).toEqual([drawn[2], drawn[1]]);
    expect(await store.pushHymnToBookmarks(6, 'Six')).toEqual([
      drawn[2],
      drawn[1],
      { hymnNo: 6, firstLine: 'Six' },
    ]);
    // The entry that is no bookmark at all keeps its place while the others move around it.
    expect(JSON.parse(kv.raw('bookmarks') ?? '')).toEqual([
      { hymnNo: 5, firstLine: 'Five', key: 'G' },
      null,
      { hymnNo: 4 },
      { hymnNo: 6, firstLine: 'Six' },
    ]);
  });
});

describe('bookmarks', () => {
  // The question goes through the ordinary bookmark read, so asking about a hymn on a fresh device
  // stores the default array.
  it('writes an empty array the first time and says no hymn is bookmarked', async () => {
    const { kv, store } = setup();
    expect(await store.checkHymnIsBookmarked(12)).toBe(false);
    expect(kv.snapshot()).toEqual({ bookmarks: '[]' });
  });

  // Bookmarks have no duplicate check, unlike lists, where a second push gives false. Removal
  // matches the number, so '12' given as text takes out both entries.
  it('keeps duplicates on push; one removal removes them all, by value', async () => {
    const { kv, store } = setup();
    await store.pushHymnToBookmarks(12, 'Twelve');
    expect(await store.pushHymnToBookmarks(12, 'Twelve')).toHaveLength(2);
    expect(await store.checkHymnIsBookmarked('12')).toBe(true);
    expect(await store.removeHymnFromBookmarks('12')).toEqual([]);
    expect(kv.raw('bookmarks')).toBe('[]');
  });
});

describe('text size', () => {
  // The sizes are computed from the argument alone, without reading the store. At multiplier 1.1
  // the verse size of 17 becomes 18.700000000000003, so a rounding step would show up here.
  it('computes the six sizes unrounded', () => {
    const { store } = setup();
    expect(store.getFontSizes(1)).toEqual({
      hymnNumber: 34,
      verseNumber: 13,
      verse: 17,
      fsc: 15,
      poems: 18,
      fn: 15,
    });
    expect(store.getFontSizes(1.1).verse).toBe(18.700000000000003);
  });

  // Values are held between 0.2 and 2.000000000000001: 2.05 comes down to the top, and -3 goes up
  // to 0.2. JSON.parse turns 1e999 into Infinity, which is limited the same way. The two uneven
  // steps lie inside the range and must come back unchanged; the percentage hides their tiny
  // excess.
  it.each([
    ['far too large', '42', 2.000000000000001, '200%'],
    ['the largest number', '1e308', 2.000000000000001, '200%'],
    ['beyond the numbers', '1e999', 2.000000000000001, '200%'],
    ['just above the top step', '2.05', 2.000000000000001, '200%'],
    ['too small to see', '1e-320', 0.2, '20%'],
    ['zero', '0', 0.2, '20%'],
    ['negative', '-3', 0.2, '20%'],
    ['the top step', '2.000000000000001', 2.000000000000001, '200%'],
    ['the bottom step', '0.20000000000000015', 0.20000000000000015, '20%'],
    ['within the range', '1.5', 1.5, '150%'],
  ])(
    'reads a stored multiplier %s (%s) within the range, writing nothing',
    async (_, text, read, shown) => {
      const { kv, store } = setup({ multiplier: text });
      const multiplier = await store.getFontSizeMultiplier();
      expect(multiplier).toBe(read);
      expect(fontSizePercent(multiplier)).toBe(shown);
      expect(kv.raw('multiplier')).toBe(text);
      expect(kv.calls).toEqual(['get multiplier']);
    },
  );

  // An absent key is the one case here in which reading the multiplier writes. An out-of-range
  // number is corrected in the result and left as stored.
  it('writes 1 the first time the multiplier is read', async () => {
    const { kv, store } = setup();
    expect(await store.getFontSizeMultiplier()).toBe(1);
    expect(kv.raw('multiplier')).toBe('1');
  });
});

describe('failures lose no stored value', () => {
  type Outcome = { resolves: unknown } | { rejects: true };
  // One row of the failure table. A seed replaces whole stored texts and fail injects a fault; a
  // row uses one or the other. With mayChange left out, the stored keys must all stay identical,
  // and logs left out means exactly one line.
  interface Case {
    name: string;
    /** Raw texts to put over the stored state. */
    seed?: Record<string, string>;
    fail?: ['get' | 'set', string];
    act: (store: PersonalStore) => Promise<unknown>;
    outcome: Outcome;
    /** Keys the operation may still write (its steps before the failure, or other keys). */
    mayChange?: string[];
    logs?: number;
  }

  // The three ways a value can be unusable: the store fails, the text does not parse, or it parses
  // to the wrong shape. The operations must treat them alike.
  const unreadableBookmarks: [string, Pick<Case, 'seed' | 'fail'>][] = [
    ['a failed read', { fail: ['get', 'bookmarks'] }],
    ['invalid JSON', { seed: { bookmarks: '[{"hymnNo":1,' } }],
    ['JSON that is not a bookmark list', { seed: { bookmarks: '{"hymnNo":1}' } }],
  ];
  const unreadableLists: [string, Pick<Case, 'seed' | 'fail'>][] = [
    ['a failed read', { fail: ['get', 'myLists'] }],
    ['invalid JSON', { seed: { myLists: '[{"name":"Advent"' } }],
    ['JSON that is not an array', { seed: { myLists: '{"name":"Advent"}' } }],
  ];
  // An empty array is valid JSON and would do for myLists, but the working copy must be a single
  // list object.
  const unreadableActive: [string, Pick<Case, 'seed' | 'fail'>][] = [
    ['a failed read', { fail: ['get', 'activeList'] }],
    ['invalid JSON', { seed: { activeList: '{"name":' } }],
    ['JSON that is not a list', { seed: { activeList: '[]' } }],
  ];

  const cases: Case[] = [
    ...unreadableBookmarks.flatMap(([why, given]): Case[] => [
      {
        name: `getBookmarks after ${why}`,
        ...given,
        act: (s) => s.getBookmarks(),
        outcome: { resolves: [] },
      },
      {
        name: `checkHymnIsBookmarked after ${why}`,
        ...given,
        act: (s) => s.checkHymnIsBookmarked(3),
        outcome: { resolves: false },
      },
      {
        name: `pushHymnToBookmarks after ${why}`,
        ...given,
        // The new bookmark is given up along with the fallback. Storing an array with hymn 8 alone
        // would wipe out bookmarks that may be readable later.
        act: (s) => s.pushHymnToBookmarks(8, 'Eight'),
        outcome: { resolves: [] },
      },
      {
        name: `removeHymnFromBookmarks after ${why}`,
        ...given,
        act: (s) => s.removeHymnFromBookmarks(3),
        outcome: { resolves: [] },
      },
      {
        name: `moveHymnInBookmarks after ${why}`,
        ...given,
        act: (s) => s.moveHymnInBookmarks(0, 1),
        outcome: { resolves: [] },
      },
    ]),
    ...[
      ['a failed read', { fail: ['get', 'multiplier'] }],
      ['invalid JSON', { seed: { multiplier: '1.5.' } }],
      ['JSON that is not a number', { seed: { multiplier: '"1.5"' } }],
    ].map(([why, given]): Case => ({
      name: `getFontSizeMultiplier after ${why as string}`,
      ...(given as Pick<Case, 'seed' | 'fail'>),
      // The result 1 equals the first-read default, but here it must not be written. The text
      // "1.5" in quotes is not converted, although hymn numbers given as text are.
      act: (s) => s.getFontSizeMultiplier(),
      outcome: { resolves: 1 },
    })),
    ...unreadableLists.flatMap(([why, given]): Case[] => [
      {
        name: `getAllMyLists after ${why}`,
        ...given,
        act: (s) => s.getAllMyLists(true),
        outcome: { rejects: true },
      },
      {
        name: `getListByCreationDate after ${why}`,
        ...given,
        // No list has the creation date x, so with readable lists this call would blank the
        // working copy. The rejection has to come before that write, because activeList is not in
        // mayChange.
        act: (s) => s.getListByCreationDate('x'),
        outcome: { rejects: true },
      },
      {
        name: `deleteActiveList after ${why}`,
        ...given,
        // The working copy may not be blanked before myLists has been read, or the edited list
        // would vanish from activeList while its deletion failed.
        act: (s) => s.deleteActiveList(),
        outcome: { rejects: true },
      },
      // The working copy was written before myLists was read; it stays written.
      {
        name: `updateAttributeInActiveList after ${why}`,
        ...given,
        act: (s) => s.updateAttributeInActiveList('name', 'Renamed'),
        outcome: { rejects: true },
        mayChange: ['activeList'],
      },
    ]),
    ...unreadableActive.flatMap(([why, given]): Case[] => [
      {
        name: `getActiveList after ${why}`,
        ...given,
        act: (s) => s.getActiveList(),
        outcome: { rejects: true },
      },
      {
        name: `pushHymnToActiveList after ${why}`,
        ...given,
        act: (s) => s.pushHymnToActiveList(9, 'Nine'),
        outcome: { rejects: true },
      },
      {
        name: `saveActiveList after ${why}`,
        ...given,
        act: (s) => s.saveActiveList(),
        outcome: { rejects: true },
      },
      {
        name: `deleteActiveList after ${why}`,
        ...given,
        act: (s) => s.deleteActiveList(),
        outcome: { rejects: true },
      },
    ]),
    {
      name: 'a failed bookmark write',
      fail: ['set', 'bookmarks'],
      // The returned array includes hymn 8 although the write failed, so the caller sees the
      // intended state while the stored text still has the two old bookmarks.
      act: (s) => s.pushHymnToBookmarks(8, 'Eight'),
      outcome: { resolves: [Z, X, { hymnNo: 8, firstLine: 'Eight' }] },
    },
    {
      name: 'a failed multiplier write',
      fail: ['set', 'multiplier'],
      act: (s) => s.setFontSizeMultiplier(1.6),
      outcome: { resolves: undefined },
    },
    {
      name: 'a failed write of the calendar',
      fail: ['set', 'hosDates'],
      act: (s) => s.setValue('hosDates', []),
      outcome: { resolves: undefined },
    },
    {
      name: 'a failed myLists write',
      fail: ['set', 'myLists'],
      // A failed write is logged and the call resolves, whereas a failed read of the same key
      // rejects. The rename survives in the working copy.
      act: (s) => s.updateAttributeInActiveList('name', 'Renamed'),
      outcome: { resolves: undefined },
      mayChange: ['activeList'],
    },
    {
      // The working copy does not take the change, so nothing further is written.
      name: 'failed activeList writes',
      fail: ['set', 'activeList'],
      // Unlike a failed bookmark write, this gives back the list without hymn 9, matching what is
      // stored.
      act: (s) => s.pushHymnToActiveList(9, 'Nine'),
      outcome: { resolves: older },
    },
  ];

  it.each(cases)('$name', async ({ seed = {}, fail, act, outcome, mayChange = [], logs = 1 }) => {
    // Lists stored oldest first, as the store writes them, so a rewrite of the same lists is the same text.
    const { kv, logger, store } = setup({
      ...storedState(),
      myLists: JSON.stringify([older, newer]),
      ...seed,
    });
    // The fault goes in after seeding and before the operation, and the snapshot is taken before
    // the operation starts, so it holds the untouched seed.
    if (fail) kv.failOn(fail[0], fail[1]);
    const before = kv.snapshot();

    const result = act(store);
    if ('rejects' in outcome) await expect(result).rejects.toBeInstanceOf(StoreReadError);
    else expect(await result).toEqual(outcome.resolves);

    expect(errorLines(logger)).toHaveLength(logs);
    // The second count rules out extra lines with another message, which the filtered count above
    // would miss.
    expect(logger.lines).toHaveLength(logs);
    const after = kv.snapshot();
    for (const key of Object.keys(before)) {
      // The key is part of both compared objects so that a mismatch names the value that was lost.
      if (!mayChange.includes(key))
        expect({ key, text: after[key] }).toEqual({ key, text: before[key] });
    }
  });

  // The first save of a new list writes the working copy and myLists; whichever write fails,
  // the next change must store the list, and store it once.
  it.each<[string, (kv: MemoryKeyValueStore) => void]>([
    ['the myLists write', (kv) => kv.failNth('set', 'myLists', 1)],
    ['the write of the changed working copy', (kv) => kv.failNth('set', 'activeList', 1)],
    [
      'the write that gives the working copy its creation date',
      (kv) => kv.failNth('set', 'activeList', 2),
    ],
  ])(
    'when %s of a first save fails, the next change stores the list, once',
    async (_, failWrite) => {
      const { kv, store } = setup(storedState());
      await store.createNewActiveList();
      // Injected after the blank copy is written, so that write is not counted. The first
      // activeList write then carries the name 'Len' and the second adds the creation date.
      failWrite(kv);
      await store.updateAttributeInActiveList('name', 'Len');
      await store.updateAttributeInActiveList('name', 'Lent');
      const saved = lists(kv).filter((list) => !['Advent', 'Easter'].includes(list.name));
      expect(saved.map((list) => list.name)).toEqual(['Lent']);
      // Both copies must agree on the creation date, or the next change would not find the stored
      // list and would add another one, which the hymn pushed below checks.
      expect(JSON.parse(kv.raw('activeList') ?? '')).toEqual(saved[0]);
      await store.pushHymnToActiveList(5, 'Five');
      expect(lists(kv).filter((list) => list.name === 'Lent')).toHaveLength(1);
    },
  );

  // If the save went on after the failed activeList write, it would read back the blank copy, give
  // it a creation date and add an empty list to myLists.
  it.each<[string, (store: PersonalStore) => Promise<unknown>]>([
    ['a title', (store) => store.updateAttributeInActiveList('name', 'L')],
    ['a hymn', (store) => store.pushHymnToActiveList(5, 'Five')],
  ])(
    'a new list whose first change (%s) the working copy did not take stores no blank list',
    async (_, firstChange) => {
      const { kv, store } = setup(storedState());
      await store.createNewActiveList();
      const before = kv.raw('myLists');
      kv.failNth('set', 'activeList', 1);
      await firstChange(store);
      expect(kv.raw('myLists')).toBe(before);
      expect(JSON.parse(kv.raw('activeList') ?? '')).not.toHaveProperty('creationDate');
    },
  );

  it('a rejected operation does not hold up the ones queued after it', async () => {
    const { store } = setup({ ...storedState(), activeList: '{' });
    // Both calls start before either is awaited, so the bookmark read is already queued when the
    // list operation rejects. A queue chained on the bare promise would pass the rejection on to
    // it.
    const failing = store.pushHymnToActiveList(9, 'Nine');
    const next = store.getBookmarks();
    await expect(failing).rejects.toBeInstanceOf(StoreReadError);
    expect(await next).toEqual([Z, X]);
  });

  // The default is stored when a read succeeds and finds no value. During the failure the store
  // cannot know whether bookmarks exist, so the empty array is returned and not written.
  it('a key with no value still gets its default when the store works again', async () => {
    const { kv, store } = setup();
    kv.failOn('get', 'bookmarks');
    expect(await store.getBookmarks()).toEqual([]);
    expect(kv.raw('bookmarks')).toBeUndefined();
    kv.heal();
    expect(await store.getBookmarks()).toEqual([]);
    expect(kv.raw('bookmarks')).toBe('[]');
  });
});

describe('operations started without waiting', () => {
  // Reads are slow and writes fast, with a varying rhythm, so that operations which did not
  // wait for one another would read stale values and write over each other's changes.
  const jittery = (): MemoryStoreOptions => {
    let n = 0;
    // Reads take 3 to 5 and writes 0 to 2, so the slowest write still beats the fastest read.
    return { latency: (operation) => (operation === 'get' ? 3 : 0) + (n++ % 3) };
  };

  type Step = (store: PersonalStore) => Promise<unknown>;
  const title = 'Harvest festival';
  // Sixteen keystrokes, each sending the name typed so far, are mixed with changes to hymns and
  // bookmarks. The remainder of i by 5 picks what accompanies a keystroke.
  const burst: Step[] = [
    (s) => s.setActiveList(older),
    ...[...title].flatMap((_, i): Step[] => {
      const typed: Step = (s) => s.updateAttributeInActiveList('name', title.slice(0, i + 1));
      switch (i % 5) {
        case 1:
          return [typed, (s) => s.pushHymnToActiveList(100 + i, `Hymn ${i}`)];
        case 2:
          return [typed, (s) => s.moveHymnInActiveList(0, 99)];
        case 3:
          return [
            typed,
            (s) => s.removeHymnFromActiveList(100 + i - 2),
            (s) => s.pushHymnToBookmarks(i, `B${i}`),
          ];
        case 4:
          return [
            typed,
            (s) => s.moveHymnInBookmarks(0, 1),
            (s) => s.pushHymnToActiveList(2, 'duplicate'),
          ];
        default:
          return [typed];
      }
    }),
    (s) => s.updateAttributeInActiveList('date', new Date('2026-10-04T22:00:00.000Z')),
  ];

  it('leave exactly the state of running them one after another', async () => {
    // The sequential run is the reference. It gets its own latency counter, so both runs start
    // from the same rhythm.
    const sequential = setup(storedState(), jittery());
    const sequentialResults: unknown[] = [];
    for (const step of burst) sequentialResults.push(await step(sequential.store));

    const burstRun = setup(storedState(), jittery());
    // The map starts all steps before the first one finishes. Promise.all keeps the order of its
    // input, so the results can be compared step by step.
    const burstResults = await Promise.all(burst.map((step) => step(burstRun.store)));

    expect(burstResults).toEqual(sequentialResults);
    expect(burstRun.kv.snapshot()).toEqual(sequential.kv.snapshot());
    expect(lists(burstRun.kv)[0].name).toBe(title);
    expect(burstRun.logger.lines).toEqual([]);
  });

  // The first keystroke gives the working copy its creation date. A second one that read the copy
  // before that date was stored would take the list for new and add it again, leaving entries such
  // as 'V' and 'Vi'.
  it("a new list's first burst of keystrokes creates exactly one list", async () => {
    const { kv, store } = setup(storedState(), jittery());
    const typing = [
      store.createNewActiveList(),
      ...[...'Vigil'].map((_, i) =>
        store.updateAttributeInActiveList('name', 'Vigil'.slice(0, i + 1)),
      ),
    ];
    await Promise.all(typing);
    expect(lists(kv).map((list) => list.name)).toEqual(['Advent', 'Easter', 'Vigil']);
  });
});
