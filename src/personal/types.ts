/** A hymn number as callers may hold it; numbers and their decimal texts name the same hymn. */
export type HymnNumber = number | string;

/** One hymn in a personal list, or one bookmark. */
export interface ListedHymn {
  hymnNo: HymnNumber;
  /** The hymn's first line as it was when the hymn was added. */
  firstLine: string;
}

/** A personal list. Its `creationDate` timestamp text, once set, is its identity. */
export interface HymnList {
  name: string;
  /** A timestamp text of the chosen day at local midnight, or '' when none was chosen. */
  date: string;
  hymnsAdded: ListedHymn[];
  creationDate?: string;
  isOpen?: boolean;
}

/** The six sizes of the hymn page, in pixels. */
export interface FontSizes {
  hymnNumber: number;
  verseNumber: number;
  verse: number;
  fsc: number;
  poems: number;
  fn: number;
}

/** Every key the personal store uses. */
export type StoreKey =
  | 'myLists'
  | 'activeList'
  | 'bookmarks'
  | 'multiplier'
  | 'hosDates'
  // The hymns last shown on the hymn page, newest first.
  | 'recentlyViewed'
  // The setting "Keep screen on while reading": false when turned off.
  | 'keepScreenOn'
  // The setting "Appearance": the theme chosen, or the device's.
  | 'appearance';

/** The "Appearance" setting: follow the device, or always light or dark. */
export type Appearance = 'system' | 'light' | 'dark';

export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];
