/*
 * Checks that a list survives the trip into an address and back, and that a damaged address still
 * yields what can be read. The first group builds fragments and reads them again, expecting the
 * same list and no notes. The second starts from a good fragment, spoils one part at a time and
 * expects both the remaining list and the notes on what was dropped. Notes are compared in order:
 * length first, then day, hymns, title and extra parts.
 */
import { describe, expect, it } from 'vitest';
import { hundredHymns } from './backupFixtures';
import {
  BAD_DAY,
  BAD_TITLE,
  dayToStoredDate,
  EXTRA_PARTS,
  LONG_TITLE,
  MAX_FRAGMENT_LENGTH,
  NEWER_LIST,
  NO_LIST,
  NOT_A_LIST,
  outOfRange,
  readSharedListFragment,
  repeated,
  sharedListAddress,
  sharedListFragment,
  sharedListOf,
  TOO_LONG,
  unreadableHymns,
  type SharedList,
} from './sharedList';
import type { HymnList } from './types';

/**
 * The hymns lie around the points where the two-character form changes: 63 is "A_", 64 is "BA", 65
 * is "BB", and 847, the last in the book, is "NP" (13 × 64 + 15). The title mixes characters of
 * one to four UTF-8 bytes.
 */
const evening: SharedList = {
  title: 'Evening “Songs” — ‘Café’ ✝ 🎶',
  day: '2026-03-08',
  hymns: [1, 12, 63, 64, 65, 400, 846, 847],
};

describe('a shared list’s address', () => {
  it.each<[string, SharedList]>([
    ['title, day and hymns', evening],
    [
      'a hundred hymns',
      { title: 'Long', day: '', hymns: hundredHymns.map((h) => h.hymnNo as number) },
    ],
    ['an empty title', { title: '', day: '2027-12-31', hymns: [5] }],
    ['nothing but a title', { title: 'Just a name', day: '', hymns: [] }],
    ['nothing at all', { title: '', day: '', hymns: [] }],
    [
      'every hymn of the book',
      { title: 'All', day: '', hymns: Array.from({ length: 847 }, (_, i) => i + 1) },
    ],
  ])('carries %s and reads back whole', (_, list) => {
    const fragment = sharedListFragment(list);
    // Nothing a browser or a messaging app would escape, cut off or rewrite.
    expect(fragment).toMatch(/^[A-Za-z0-9_.-]+$/);
    // Empty parts at the end are taken off together with their dots, so a list with nothing in it
    // is just "1".
    expect(fragment).not.toMatch(/\.$/);
    expect(encodeURIComponent(fragment)).toBe(fragment);
    expect(readSharedListFragment(`#${fragment}`)).toEqual({ list, notes: [] });
  });

  it('is compact: two characters a hymn', () => {
    const fragment = sharedListFragment({ title: '', day: '', hymns: [1, 2, 847] });
    // The empty day leaves two dots side by side, while the empty title takes its dot with it. The
    // pairs are AB for 1, AC for 2 and NP for 847.
    expect(fragment).toBe('1..ABACNP');
  });

  it('is the hosted app’s shared-list page with the list in its fragment', () => {
    const list: HymnList = {
      name: 'Evening',
      date: dayToStoredDate('2026-03-08'),
      hymnsAdded: [
        { hymnNo: 12, firstLine: 'a' },
        { hymnNo: '45', firstLine: 'stored as text' },
        { hymnNo: 900, firstLine: 'not in the book' },
        { hymnNo: 'x', firstLine: 'no number' },
      ],
      creationDate: '2025-01-01T00:00:00.000Z',
      isOpen: false,
    };
    // The slash at the end of the base must go, or the path would begin with two.
    const address = sharedListAddress('https://app.example/', list);
    expect(address).toMatch(/^https:\/\/app\.example\/shared-list#1\.20260308\./);
    const url = new URL(address);
    // "45" held as text counts as a number, while 900 and "x" are dropped during building, so the
    // reader finds nothing to note.
    expect(readSharedListFragment(url.hash)).toEqual({
      list: { title: 'Evening', day: '2026-03-08', hymns: [12, 45] },
      notes: [],
    });
  });

  it('takes the day in local time and stores it back at local midnight', () => {
    // Months count from 0, so 2 is March. East of Greenwich this timestamp's text shows the day
    // before, such as 2026-03-07T23:00 at UTC+1, which is why the day cannot be cut out of the
    // text.
    const midnight = new Date(2026, 2, 8).toISOString();
    expect(sharedListOf({ name: '', date: midnight, hymnsAdded: [] }).day).toBe('2026-03-08');
    expect(dayToStoredDate('2026-03-08')).toBe(midnight);
    expect(dayToStoredDate('')).toBe('');
  });

  it('cuts a title over 200 characters', () => {
    const list = sharedListOf({ name: '✝'.repeat(250), date: '', hymnsAdded: [] });
    // Spreading counts whole characters, as `cutTitle` does, and not UTF-16 units.
    expect([...list.title]).toHaveLength(200);
  });
});

describe('a damaged shared address', () => {
  const good = sharedListFragment(evening);
  // Skips the version and the day, which the cases below write out themselves.
  const [, , hymnsPart, titlePart] = good.split('.');

  // Each case gives the hash, the list still expected and its notes; no list at all is expected
  // only when the fragment is empty or its version is not 1. In `AB*~AM!` the pair `*~` and the
  // lone `!` make two unreadable numbers. `AMAMABAM` reads as 12, 12, 1, 12, and the note names 12
  // once. `QUJDR` has five characters, and one left over after a group of four cannot hold a byte.
  it.each<[string, string, SharedList | undefined, string[]]>([
    ['no fragment', '', undefined, [NO_LIST]],
    ['only the mark', '#', undefined, [NO_LIST]],
    ['another kind of fragment', '#section-2', undefined, [NOT_A_LIST]],
    ['a newer form', `#2.${good.slice(2)}`, undefined, [NEWER_LIST]],
    [
      'a day that is no day',
      `#1.20260230.${hymnsPart}.${titlePart}`,
      { ...evening, day: '' },
      [BAD_DAY],
    ],
    ['a day of letters', `#1.2026MAR8.${hymnsPart}`, { ...evening, title: '', day: '' }, [BAD_DAY]],
    [
      'the last hymn cut in half',
      `#1.20260308.${hymnsPart}N`,
      { ...evening, title: '' },
      [unreadableHymns(1)],
    ],
    [
      'hymn numbers with characters outside the alphabet',
      `#1..AB*~AM!`,
      { title: '', day: '', hymns: [1, 12] },
      [unreadableHymns(2)],
    ],
    [
      'numbers outside 1–847',
      // 0, 848 and 4095
      `#1..AAAMNQ__`,
      { title: '', day: '', hymns: [12] },
      [outOfRange([0, 848, 4095])],
    ],
    [
      'a hymn listed twice',
      `#1..AMAMABAM`,
      { title: '', day: '', hymns: [12, 1] },
      [repeated([12])],
    ],
    [
      'a title that is not base64url',
      `#1.20260308.${hymnsPart}.a*b`,
      { ...evening, title: '' },
      [BAD_TITLE],
    ],
    [
      'a title cut to a length no encoding gives',
      `#1.20260308.${hymnsPart}.QUJDR`,
      { ...evening, title: '' },
      [BAD_TITLE],
    ],
    [
      'a title whose bytes are not UTF-8',
      // 0xFF 0xFE
      `#1...__4`,
      { title: '', day: '', hymns: [] },
      [BAD_TITLE],
    ],
    ['parts after the title', `#${good}.more.parts`, evening, [EXTRA_PARTS]],
    [
      'percent-escaped by a messaging app',
      `#${encodeURIComponent(good).replaceAll('.', '%2E')}`,
      evening,
      [],
    ],
  ])('%s: shows what it can and says what it dropped', (_, hash, list, notes) => {
    expect(readSharedListFragment(hash)).toEqual({ list, notes });
  });

  it('reads a title over 200 characters shortened', () => {
    const long = 'A'.repeat(199) + '✝✝✝';
    // 199 letters and three crosses make 202 characters, so the first cross is the last one kept.
    // The fragment is given without its "#", which is accepted too.
    expect(readSharedListFragment(`1...${encodeTitle(long)}`)).toEqual({
      list: { title: 'A'.repeat(199) + '✝', day: '', hymns: [] },
      notes: [LONG_TITLE],
    });
  });

  it('reads only the first part of a fragment that is too long', () => {
    const fragment = `1..${'AM'.repeat(MAX_FRAGMENT_LENGTH)}`;
    const reading = readSharedListFragment(fragment);
    // Of the 4000 characters read, "1.." takes three. The other 3997 make 1998 pairs, each 12, and
    // one character over.
    expect(reading.list?.hymns).toEqual([12]);
    // The cut falls inside a hymn number, which is dropped too.
    expect(reading.notes).toEqual([TOO_LONG, unreadableHymns(1), repeated([12])]);
  });
});

/** A title's part of the fragment, without the 200-character cut that the builder makes. */
function encodeTitle(text: string): string {
  // Uses Node's own encoder, so the reader is also tested against base64url that `sharedList` did
  // not produce.
  const bytes = new TextEncoder().encode(text);
  return Buffer.from(bytes).toString('base64url');
}
