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
} as const;

/** The six indexes whose headings open a hymn list at `/{index}/{heading}/hymns`. */
export type HeadingIndex = 'categories' | 'sundays' | 'thematic' | 'author' | 'composer' | 'tune';

export const headingIndexes: readonly HeadingIndex[] = [
  'categories',
  'sundays',
  'thematic',
  'author',
  'composer',
  'tune',
];

export const BOOK_HYMN_COUNT = 847;

// 1 to 847 in decimal without leading zeros.
const hymnNumberPattern = /^(?:[1-9]|[1-9][0-9]|[1-7][0-9]{2}|8[0-3][0-9]|84[0-7])$/;

/** The hymn number an address segment names, or undefined when it names none of 1 to 847. */
export function parseHymnNumber(segment: string | undefined): number | undefined {
  return segment !== undefined && hymnNumberPattern.test(segment) ? Number(segment) : undefined;
}

export function hymnPath(hymnNo: number | string): string {
  return `${paths.hymn}/${hymnNo}`;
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
