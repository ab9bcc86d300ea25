// Lists and bookmarks of a device for the backup tests: days, empty titles, curly quotes, a
// hundred hymns, numbers stored as text and members this version does not know.
import type { HymnList, ListedHymn } from './types';

export const hundredHymns: ListedHymn[] = Array.from({ length: 100 }, (_, i) => ({
  hymnNo: 700 + i,
  firstLine: `“Sing” for the ${i + 1}th time — ‘again’`,
}));

export const advent: HymnList = {
  name: 'Advent ‘waiting’ — “Come”',
  date: '2026-11-28T23:00:00.000Z',
  hymnsAdded: [
    { hymnNo: 12, firstLine: 'O come, “Emmanuel”' },
    { hymnNo: '45', firstLine: 'Stored as text' },
  ],
  creationDate: '2025-05-01T08:00:00.000Z',
  isOpen: false,
};

export const untitled: HymnList = {
  name: '',
  date: '',
  hymnsAdded: [],
  creationDate: '2025-06-01T08:00:00.000Z',
  isOpen: false,
};

export const everything: HymnList = {
  name: 'All the long ones',
  date: '2027-01-03T00:00:00.000Z',
  hymnsAdded: hundredHymns,
  creationDate: '2025-07-01T08:00:00.000Z',
  isOpen: false,
  // A member written by a later version of the app travels with its list.
  ...{ colour: 'green' },
};

export const deviceBookmarks: ListedHymn[] = [
  { hymnNo: 300, firstLine: 'Three hundred' },
  { hymnNo: 5, firstLine: 'Fünf, “five”' },
];

/** The raw texts a device holding these would keep. */
export function storedTexts(lists: readonly HymnList[], bookmarks: readonly ListedHymn[]) {
  return { myLists: JSON.stringify(lists), bookmarks: JSON.stringify(bookmarks) };
}
