/*
 * Runs the hymn actions against a real PersonalStore over an in-memory key-value store, with fakes
 * for the share sheet, the clipboard, the log and the clock. The storage tests seed raw JSON, call
 * an action, and compare its answer with what the store then holds. The failure tests break one
 * operation on one key, and expect an answer that claims no change that was not stored.
 */
import { describe, expect, it } from 'vitest';
import { PersonalStore } from '../personal/PersonalStore';
import type { HymnList } from '../personal/types';
import {
  FakeClipboard,
  FakeShareService,
  MemoryKeyValueStore,
  MemoryLogger,
  SteppingClock,
  type StoreOperation,
} from '../platform/fakes';
import { createPlatformInfo } from '../platform/PlatformInfo';
import { listedHymnsOf, ReaderActions, type ActionHymn } from './readerActions';

const DOWNLOAD = 'https://q.example/download';

/**
 * The markup has its ampersand escaped and the first line does not, so the copy test can tell
 * decoded words from raw markup.
 */
const hymn12: ActionHymn = {
  hymnNo: 12,
  firstLine: 'Praise & glory',
  markup: '<p class="verse">Praise &amp; glory</p>',
};

/**
 * The creationDate is what picks a list in addToList and in the lookups below, so the two sample
 * lists must differ in it.
 */
const withTwelve: HymnList = {
  name: 'Advent',
  date: '',
  hymnsAdded: [{ hymnNo: 12, firstLine: 'Praise & glory' }],
  creationDate: '2025-05-01T08:00:00.000Z',
  isOpen: false,
};
const withoutTwelve: HymnList = {
  name: 'Easter',
  date: '2026-04-05T00:00:00.000Z',
  hymnsAdded: [{ hymnNo: 3, firstLine: 'Three' }],
  creationDate: '2025-06-01T08:00:00.000Z',
  isOpen: false,
};

/**
 * Hands back the fakes together with the actions, so a test can break and inspect the very store
 * the actions use. Seed values are stored texts, hence the JSON strings; each call starts from its
 * own store.
 */
function setup(seed: Record<string, string> = {}, platform: 'web' | 'ios' = 'web') {
  const kv = new MemoryKeyValueStore(seed);
  const logger = new MemoryLogger();
  const store = new PersonalStore({ store: kv, clock: new SteppingClock(), logger });
  const share = new FakeShareService();
  const clipboard = new FakeClipboard();
  const actions = new ReaderActions({
    store,
    share,
    clipboard,
    logger,
    platform: createPlatformInfo(
      () => platform,
      () => '',
    ),
    downloadPageAddress: DOWNLOAD,
  });
  return { kv, store, share, clipboard, logger, actions };
}

/**
 * The working copy under activeList starts as the list that holds hymn 12, so choosing the other
 * list shows up as a change.
 */
const seeded = () => ({
  myLists: JSON.stringify([withTwelve, withoutTwelve]),
  activeList: JSON.stringify(withTwelve),
  bookmarks: JSON.stringify([{ hymnNo: 5, firstLine: 'Five' }]),
});

describe('the bookmark toggle', () => {
  it('adds the bookmark at the end, then removes every bookmark of the hymn', async () => {
    const { kv, actions } = setup(seeded());
    // The second argument says whether the hymn is bookmarked now, and the answer whether it is
    // afterwards.
    expect(await actions.toggleBookmark(hymn12, false)).toBe(true);
    expect(JSON.parse(kv.raw('bookmarks')!)).toEqual([
      { hymnNo: 5, firstLine: 'Five' },
      { hymnNo: 12, firstLine: 'Praise & glory' },
    ]);
    expect(await actions.toggleBookmark(hymn12, true)).toBe(false);
    expect(JSON.parse(kv.raw('bookmarks')!)).toEqual([{ hymnNo: 5, firstLine: 'Five' }]);
  });

  // After the name come the operation that fails, whether the hymn was bookmarked before, and the
  // expected answer. A failed write changes nothing, so the answer equals the state before: false
  // stays false, true stays true.
  it.each<[string, StoreOperation, boolean, boolean]>([
    ['a failing write: adding', 'set', false, false],
    ['a failing write: removing', 'set', true, true],
    ['a failing read: adding', 'get', false, false],
  ])('%s keeps the stored bookmarks and answers what is stored', async (_, op, was, answer) => {
    const stored = JSON.stringify(was ? [{ hymnNo: 12, firstLine: 'x' }] : []);
    const { kv, actions } = setup({ bookmarks: stored });
    kv.failOn(op, 'bookmarks');
    const shown = await actions.toggleBookmark(hymn12, was);
    kv.heal();
    // Compares the raw text, so even a rewrite with equal contents but another key order would
    // show.
    expect(kv.raw('bookmarks')).toBe(stored);
    // A failing read counts the hymn as not bookmarked, whatever is stored.
    expect(shown).toBe(op === 'get' ? false : answer);
  });
});

describe('adding to a list', () => {
  it('adds to a list without the hymn: it becomes the working copy, the lists come back', async () => {
    const { kv, actions } = setup(seeded());
    const outcome = await actions.addToList(hymn12, withoutTwelve.creationDate!);
    expect(outcome).toMatchObject({
      kind: 'added',
      toast: { message: "Hymn 12 was successfully added to list 'Easter'", color: 'success' },
    });
    // The hymn goes to the end of the list as number and first line only, without its markup, and
    // the list's other fields stay as they were.
    const expected = {
      ...withoutTwelve,
      hymnsAdded: [...withoutTwelve.hymnsAdded, { hymnNo: 12, firstLine: 'Praise & glory' }],
    };
    // Testing the kind again lets TypeScript reach the lists; for any other kind the expression
    // would be false and the comparison would fail.
    expect(outcome.kind === 'added' && outcome.lists).toEqual([withTwelve, expected]);
    expect(JSON.parse(kv.raw('myLists')!)).toEqual([withTwelve, expected]);
    expect(JSON.parse(kv.raw('activeList')!)).toEqual(expected);
  });

  it('answers a list holding the hymn with the danger toast and leaves the stored lists alone', async () => {
    // The working copy starts as the other list here, so finding the chosen one there afterwards
    // shows that the action wrote it.
    const { kv, actions } = setup({ ...seeded(), activeList: JSON.stringify(withoutTwelve) });
    const before = kv.raw('myLists');
    expect(await actions.addToList(hymn12, withTwelve.creationDate!)).toEqual({
      kind: 'already',
      toast: { message: 'Hymn number 12 already exists in this list', color: 'danger' },
    });
    expect(kv.raw('myLists')).toBe(before);
    // The chosen list is the working copy from now on.
    expect(JSON.parse(kv.raw('activeList')!)).toEqual(withTwelve);
  });

  // Adding touches two keys, the lists and the working copy. Each row breaks reading or writing
  // one of them, and the outcome must be the same whichever step fails.
  it.each<[string, StoreOperation, string]>([
    ['the lists cannot be written', 'set', 'myLists'],
    ['the working copy cannot be written', 'set', 'activeList'],
    ['the lists cannot be read', 'get', 'myLists'],
    ['the working copy cannot be read', 'get', 'activeList'],
  ])('when %s, claims no success and changes no stored list', async (_, op, key) => {
    const { kv, actions } = setup({ ...seeded(), activeList: JSON.stringify(withTwelve) });
    kv.failOn(op, key);
    const outcome = await actions.addToList(hymn12, withoutTwelve.creationDate!);
    kv.heal();
    expect(outcome.kind).toBe('failed');
    // Lists are looked up by creationDate, so their order is not part of this check, and neither
    // is the working copy.
    const stored = JSON.parse(kv.raw('myLists')!) as HymnList[];
    expect(stored.find((l) => l.creationDate === withoutTwelve.creationDate)).toEqual(
      withoutTwelve,
    );
    expect(stored.find((l) => l.creationDate === withTwelve.creationDate)).toEqual(withTwelve);
  });

  // The hymn travels in the navigation state, not in the path, and its markup is left behind.
  it('starts a new list with the hymn preselected', () => {
    expect(setup().actions.newListLink(hymn12)).toEqual({
      path: '/create-or-modify-list',
      state: { preselectedHymns: [{ hymnNo: 12, firstLine: 'Praise & glory' }] },
    });
  });
});

describe('sharing', () => {
  const text =
    "I've been looking at hymn 12, Praise & glory in the Quirelle app. Download the app from - ";

  it('without a share sheet copies the text and the address, and says so', async () => {
    const { share, clipboard, actions } = setup();
    share.available = false;
    expect(await actions.share(hymn12)).toEqual({
      message: 'Copied to clipboard',
      color: 'success',
    });
    // Text and address are joined with nothing between them; the text's own trailing space keeps
    // them apart.
    expect(clipboard.texts).toEqual([`${text}${DOWNLOAD}`]);
  });

  // The const assertion keeps 'web' and 'ios' as literal types, which the platform parameter of
  // setup needs.
  it.each([
    ['shared', 'web', 'shared'],
    ['cancelled', 'web', 'cancelled'],
    ['failing', 'web', new Error('boom')],
    ['native', 'ios', 'shared'],
  ] as const)('through a share sheet (%s) says nothing', async (_, platform, outcome) => {
    const { share, clipboard, actions } = setup({}, platform);
    share.outcome = outcome;
    expect(await actions.share(hymn12)).toBeUndefined();
    expect(share.requests).toEqual([
      { title: 'Quirelle', text, url: DOWNLOAD, dialogTitle: 'Share' },
    ]);
    // A cancelled or failing share sheet does not fall back to copying; only a missing one does.
    expect(clipboard.texts).toEqual([]);
  });
});

describe('copying', () => {
  it('copies the words as printed and says so', async () => {
    const { clipboard, actions } = setup();
    expect(await actions.copy(hymn12)).toEqual({
      message: 'Copied to clipboard',
      color: 'success',
    });
    expect(clipboard.texts).toEqual(['Praise & glory']);
  });

  it('says nothing when the clipboard refuses, and logs it', async () => {
    const { clipboard, logger, actions } = setup();
    clipboard.failure = new Error('denied');
    expect(await actions.copy(hymn12)).toBeUndefined();
    // Exactly one message is expected, and it reads 'Error' without the text 'denied'.
    expect(logger.messages()).toEqual(['Error']);
  });
});

describe('the numbers a stored list can show', () => {
  const entry = { hymnNo: 12, firstLine: 'a' };
  // The entries come back as stored: '45' stays a text and is not turned into a number. In the
  // last row null, the bare 7 and the entry without hymnNo drop out, which leaves one.
  it.each<[string, unknown, unknown[]]>([
    [
      'entries in order',
      [entry, { hymnNo: '45', firstLine: 'b' }],
      [entry, { hymnNo: '45', firstLine: 'b' }],
    ],
    ['no hymnsAdded at all', undefined, []],
    ['hymnsAdded that is no array', { 0: entry }, []],
    ['entries without a number left out', [null, 7, { firstLine: 'x' }, entry], [entry]],
  ])('%s', (_, hymnsAdded, expected) => {
    // The cast through unknown is needed because several rows deliberately do not fit the HymnList
    // type.
    const list = { name: 'L', date: '', hymnsAdded, creationDate: 'c' } as unknown as HymnList;
    expect(listedHymnsOf(list)).toEqual(expected);
  });
});
