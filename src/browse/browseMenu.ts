// The browse menu: its rows in order, where each leads and what it hands over.
import { paths } from '../config/paths';

export interface BrowseMenuRow {
  label: string;
  path: string;
  state: unknown;
}

const allHymns = { hymns: 'default', title: '' };
// The index screens and the bookmarks do not read it.
const plain = 'Default';

export const browseMenu: readonly BrowseMenuRow[] = [
  { label: 'Hymn Number', path: paths.hymnNumber, state: allHymns },
  { label: 'First Line', path: paths.firstLine, state: allHymns },
  { label: 'Categories', path: paths.categories, state: plain },
  {
    label: 'Biblical Index',
    path: paths.biblicalIndex,
    state: {
      hymns: 'default',
      headerTitle: 'Biblical Index',
      useBibleBookFilters: true,
      showBibleBookName: true,
    },
  },
  { label: 'Thematic Index', path: paths.thematic, state: plain },
  { label: 'Sundays & Major Feast Days', path: paths.sundays, state: plain },
  { label: 'Author', path: paths.author, state: plain },
  { label: 'Composer', path: paths.composer, state: plain },
  { label: 'Tune', path: paths.tune, state: plain },
  { label: 'My bookmarks', path: paths.myBookmarks, state: plain },
];
