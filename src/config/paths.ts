// The app's route paths and the builders of the addresses that carry a value.

export const paths = {
  root: '/',
  home: '/home',
  browse: '/browse',
  hymnNumber: '/hymn-number',
  firstLine: '/first-line',
  biblicalIndex: '/biblical-index',
  categories: '/categories',
  sundays: '/sundays-and-major-feasts',
  thematic: '/thematic-index',
  author: '/author',
  composer: '/composer',
  tune: '/tune',
  myBookmarks: '/my-bookmarks',
  hymn: '/hymn',
  myLists: '/mylists',
  listEditor: '/create-or-modify-list',
  addHymn: '/add-hymn',
  about: '/about-the-app',
  sharedList: '/shared-list',
  serviceSheet: '/service-sheet',
} as const;

/** The six indexes whose headings open a hymn list at `/{index}/{heading}/hymns`. */
export const headingIndexes = [
  'categories',
  'sundays',
  'thematic',
  'author',
  'composer',
  'tune',
] as const satisfies readonly (keyof typeof paths)[];

export type HeadingIndex = (typeof headingIndexes)[number];

export const BOOK_HYMN_COUNT = 847;

// 1 to 847 in decimal without leading zeros.
const hymnNumberPattern = /^(?:[1-9]|[1-9][0-9]|[1-7][0-9]{2}|8[0-3][0-9]|84[0-7])$/;

/** The hymn number an address segment names, or undefined when it names none of 1 to 847. */
export function parseHymnNumber(segment: string | undefined): number | undefined {
  return segment !== undefined && hymnNumberPattern.test(segment) ? Number(segment) : undefined;
}

export function hymnPath(hymnNo: number): string {
  return `${paths.hymn}/${hymnNo}`;
}

// Navigation records: what a screen hands the screen it opens, typed next to the path, and the
// builders that give the path and its record together.

/** A path with the navigation record its screen reads. */
export interface Link<State> {
  readonly path: string;
  readonly state: State;
}

/** The hymn page: the hymn to show, the numbers to step through, and where they came from. */
export interface HymnPageRecord {
  title: string;
  hymnList: number[];
  selectedHymn: number;
  /** A search in the words that found the hymn, folded: its line is shown and marked on arrival. */
  foundWords?: string;
}

export function hymnLink(
  selectedHymn: number,
  hymnList: readonly number[],
  title: string,
): Link<HymnPageRecord> {
  return { path: hymnPath(selectedHymn), state: { title, hymnList: [...hymnList], selectedHymn } };
}

/** A hymn found by a search in the words, paging through the hymns found so. */
export function hymnInWordsLink(
  selectedHymn: number,
  hymnList: readonly number[],
  foundWords: string,
): Link<HymnPageRecord> {
  const link = hymnLink(selectedHymn, hymnList, IN_THE_WORDS);
  return { ...link, state: { ...link.state, foundWords } };
}

export const IN_THE_WORDS = 'In the words';

/** The hymn list screen: "default" for every hymn of its list, or the numbers to list. */
export interface HymnListRecord {
  hymns: 'default' | number[];
  /** The line over the list; the biblical index has its header title instead. */
  title?: string;
  headerTitle?: string;
  useBibleBookFilters?: boolean;
  showBibleBookName?: boolean;
  cameFromDashboard?: boolean;
}

export type HymnListPath =
  typeof paths.hymnNumber | typeof paths.firstLine | typeof paths.biblicalIndex;

export const ALL_HYMNS = 'default';

/** Every hymn of the book in a list screen, optionally with the search bar focused. */
export function allHymnsLink(
  path: typeof paths.hymnNumber | typeof paths.firstLine,
  options: { cameFromDashboard?: boolean } = {},
): Link<HymnListRecord> {
  const state: HymnListRecord = { hymns: ALL_HYMNS, title: '' };
  if (options.cameFromDashboard) state.cameFromDashboard = true;
  return { path, state };
}

export const BIBLICAL_INDEX_TITLE = 'Biblical Index';

export function biblicalIndexLink(): Link<HymnListRecord> {
  return {
    path: paths.biblicalIndex,
    state: {
      hymns: ALL_HYMNS,
      headerTitle: BIBLICAL_INDEX_TITLE,
      useBibleBookFilters: true,
      showBibleBookName: true,
    },
  };
}

/** Some hymns in the hymn-number list, under a title ("See More..." of a related group). */
export function someHymnsLink(hymns: readonly number[], title: string): Link<HymnListRecord> {
  return { path: paths.hymnNumber, state: { hymns: [...hymns], title } };
}

/** A heading's hymns, as its index screen hands them over. */
export function headingHymnsLink(
  index: HeadingIndex,
  heading: string,
  hymns: readonly number[],
): Link<HymnListRecord> {
  return { path: headingPath(index, heading), state: { hymns: [...hymns], title: heading } };
}

/** A hymn as a list editor or a new list takes it: its number and first line. */
export interface PreselectedHymn {
  hymnNo: number;
  firstLine: string;
}

/** The list editor: the stored list to edit, hymns a new list starts with, or a return from picking. */
export type ListEditorRecord =
  | { creationDate: string }
  | { preselectedHymns: PreselectedHymn[] }
  | { type: 'adding'; cameFrom: string };

export function editListLink(creationDate: string): Link<ListEditorRecord> {
  return { path: paths.listEditor, state: { creationDate } };
}

/** A new list; with hymns it is stored at once, holding them. */
export function newListLink(
  preselectedHymns?: readonly PreselectedHymn[],
): Link<ListEditorRecord | undefined> {
  return {
    path: paths.listEditor,
    state: preselectedHymns ? { preselectedHymns: [...preselectedHymns] } : undefined,
  };
}

/** Back to the editor after a hymn was picked for its working copy. */
export function afterAddingLink(cameFrom: string): Link<ListEditorRecord> {
  return { path: paths.listEditor, state: { type: 'adding', cameFrom } };
}

/** The add-hymn page: where the person came from, handed back to the editor. */
export interface AddHymnRecord {
  cameFrom?: string;
}

export function addHymnLink(cameFrom?: string): Link<AddHymnRecord | undefined> {
  return { path: paths.addHymn, state: cameFrom === undefined ? undefined : { cameFrom } };
}

/** The text the browse menu hands the index screens and the bookmarks, which do not read it. */
export const PLAIN_STATE = 'Default';

export function plainLink(path: string): Link<typeof PLAIN_STATE> {
  return { path, state: PLAIN_STATE };
}

/**
 * The address of a heading's hymns. The heading goes into one path segment percent-encoded:
 * raw, a "?" or "#" would start the query or fragment, a "/" would split the segment, and the
 * browser would rewrite "%" and spaces.
 */
export function headingPath(index: HeadingIndex, heading: string): string {
  return `${paths[index]}/${encodeURIComponent(heading)}/hymns`;
}

/**
 * Reads the heading back out of a heading address, or undefined when the address is not one.
 * Matching is on the raw address, so an encoded "/" inside the heading stays part of it.
 */
export function headingFromPath(
  pathname: string,
): { index: HeadingIndex; heading: string } | undefined {
  for (const index of headingIndexes) {
    const prefix = `${paths[index]}/`;
    if (!pathname.startsWith(prefix) || !pathname.endsWith('/hymns')) continue;
    const segment = pathname.slice(prefix.length, pathname.length - '/hymns'.length);
    if (segment === '' || segment.includes('/')) continue;
    try {
      return { index, heading: decodeURIComponent(segment) };
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The service sheet of a list: its title and day, then its hymns' words in list order. */
export interface ServiceSheetRecord {
  title: string;
  /** The list's day as its timestamp text, or '' for none. */
  day: string;
  hymns: number[];
}

/**
 * The printable service sheet of a list, as the list editor hands it over. Entries that name no
 * hymn of the book are left out.
 */
export function serviceSheetLink(list: {
  name: string;
  date: string;
  hymnsAdded?: readonly { hymnNo: number | string }[];
}): Link<ServiceSheetRecord> {
  const hymns = (list.hymnsAdded ?? []).flatMap(({ hymnNo }) => {
    const n = parseHymnNumber(String(hymnNo).trim());
    return n === undefined ? [] : [n];
  });
  return { path: paths.serviceSheet, state: { title: list.name, day: list.date, hymns } };
}
