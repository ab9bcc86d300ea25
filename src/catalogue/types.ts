import type { BibleRefRecord } from '../data/types';

/** One row of a hymn list. */
export interface HymnListItem {
  /** The hymn's first line. */
  text: string;
  number: number;
  /** Number, first line and Bible reference codes, separated by single spaces. */
  compareField: string;
  /** The hymn's `Bible Ref` rows in link order; null when the hymn has no such field. */
  bibleRefs: BibleRefRecord[] | null;
}

/** One row of an index list. */
export interface IndexEntry {
  /** The heading as shown; also the key handed back to the queries and put into the route. */
  text: string;
  /** What the index search matches against; equal to `text`. */
  compareField: string;
  subtitle?: string;
  /** Tune entries only: the numbers of the hymns set to the tune. */
  hymns?: number[];
}

/** The kinds of index heading that `getRelatedHymns` answers for. */
export type HeadingKind =
  'thematic' | 'hos' | 'category' | 'bible' | 'author' | 'composer' | 'tune';
