// The six index screens differ only in these values.
import type { IndexEntry } from '../catalogue/types';
import type { HeadingIndex } from '../config/paths';

export interface IndexMember {
  title: string;
  placeholder: string;
  /** The field the search matches. */
  matchedField: keyof IndexEntry & ('text' | 'compareField');
  /** The field shown as the row's text. */
  shownField: keyof IndexEntry & ('text' | 'compareField');
  /** Tunes show their hymn numbers under the name. */
  showsHymnNumbers: boolean;
}

export const indexMembers: Record<HeadingIndex, IndexMember> = {
  categories: {
    title: 'Categories',
    placeholder: 'Please enter category',
    matchedField: 'text',
    shownField: 'text',
    showsHymnNumbers: false,
  },
  sundays: {
    title: 'Sundays',
    placeholder: 'Search Sundays and Major Feast Days',
    matchedField: 'text',
    shownField: 'text',
    showsHymnNumbers: false,
  },
  thematic: {
    title: 'Thematic',
    placeholder: 'Search themes',
    matchedField: 'compareField',
    shownField: 'text',
    showsHymnNumbers: false,
  },
  author: {
    title: 'Author',
    placeholder: 'Please enter author name',
    matchedField: 'compareField',
    shownField: 'text',
    showsHymnNumbers: false,
  },
  composer: {
    title: 'Composer',
    placeholder: 'Please enter composer name',
    matchedField: 'compareField',
    shownField: 'text',
    showsHymnNumbers: false,
  },
  tune: {
    title: 'Tunes',
    placeholder: 'Search tunes',
    matchedField: 'text',
    shownField: 'compareField',
    showsHymnNumbers: true,
  },
};
