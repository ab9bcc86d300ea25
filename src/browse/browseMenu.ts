// The browse menu: its rows in order, where each leads and what it hands over.
import { allHymnsLink, biblicalIndexLink, paths, plainLink, type Link } from '../config/paths';

export interface BrowseMenuRow {
  label: string;
  link: Link<unknown>;
}

// The index screens and the bookmarks do not read what they are handed.
export const browseMenu: readonly BrowseMenuRow[] = [
  { label: 'Hymn Number', link: allHymnsLink(paths.hymnNumber) },
  { label: 'First Line', link: allHymnsLink(paths.firstLine) },
  { label: 'Categories', link: plainLink(paths.categories) },
  { label: 'Biblical Index', link: biblicalIndexLink() },
  { label: 'Thematic Index', link: plainLink(paths.thematic) },
  { label: 'Sundays & Major Feast Days', link: plainLink(paths.sundays) },
  { label: 'Author', link: plainLink(paths.author) },
  { label: 'Composer', link: plainLink(paths.composer) },
  { label: 'Tune', link: plainLink(paths.tune) },
  { label: 'My bookmarks', link: plainLink(paths.myBookmarks) },
];
