// The six indexes whose headings open hymn lists: everything in which their screens, routes and
// queries differ is one row here. Beside its row, a new index needs its list in `CatalogueLists`
// (and, for a new kind of heading, its case in `getRelatedHymns`) and its address in `paths`.
import type { HeadingListName } from '../catalogue/catalogueLists';
import type { HeadingKind, IndexEntry } from '../catalogue/types';
import { headingIndexes, type HeadingIndex } from '../config/paths';

export interface IndexMember {
  title: string;
  placeholder: string;
  /** The field the search matches. */
  matchedField: keyof IndexEntry & ('text' | 'compareField');
  /** The field shown as the row's text. */
  shownField: keyof IndexEntry & ('text' | 'compareField');
  /** Tunes show their hymn numbers under the name. */
  showsHymnNumbers: boolean;
  /** The catalogue query kind behind the headings. */
  kind: HeadingKind;
  /** The catalogue list that holds the headings. */
  listName: HeadingListName;
}

export const indexMembers: Record<HeadingIndex, IndexMember> = {
  categories: {
    title: 'Categories',
    placeholder: 'Please enter category',
    matchedField: 'text',
    shownField: 'text',
    showsHymnNumbers: false,
    kind: 'category',
    listName: 'categoryList',
  },
  sundays: {
    title: 'Sundays',
    placeholder: 'Search Sundays and Major Feast Days',
    matchedField: 'text',
    shownField: 'text',
    showsHymnNumbers: false,
    kind: 'hos',
    listName: 'hosList',
  },
  thematic: {
    title: 'Thematic',
    placeholder: 'Search themes',
    matchedField: 'compareField',
    shownField: 'text',
    showsHymnNumbers: false,
    kind: 'thematic',
    listName: 'thematicList',
  },
  author: {
    title: 'Author',
    placeholder: 'Please enter author name',
    matchedField: 'compareField',
    shownField: 'text',
    showsHymnNumbers: false,
    kind: 'author',
    listName: 'authorList',
  },
  composer: {
    title: 'Composer',
    placeholder: 'Please enter composer name',
    matchedField: 'compareField',
    shownField: 'text',
    showsHymnNumbers: false,
    kind: 'composer',
    listName: 'composerList',
  },
  tune: {
    title: 'Tunes',
    placeholder: 'Search tunes',
    matchedField: 'text',
    shownField: 'compareField',
    showsHymnNumbers: true,
    kind: 'tune',
    listName: 'tuneList',
  },
};

function fieldOfEach<F extends keyof IndexMember>(field: F): Record<HeadingIndex, IndexMember[F]> {
  return Object.fromEntries(
    headingIndexes.map((index) => [index, indexMembers[index][field]]),
  ) as Record<HeadingIndex, IndexMember[F]>;
}

/** The catalogue query kind behind each index's headings. */
export const headingKindOf = fieldOfEach('kind');

/** Which of the catalogue's lists holds each index's headings. */
export const listNameOf = fieldOfEach('listName');
