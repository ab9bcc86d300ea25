import type { HeadingKind, IndexEntry } from '../catalogue/types';
import type { HeadingIndex } from '../config/paths';

/** The catalogue query kind behind each index's headings. */
export const headingKindOf: Record<HeadingIndex, HeadingKind> = {
  categories: 'category',
  sundays: 'hos',
  thematic: 'thematic',
  author: 'author',
  composer: 'composer',
  tune: 'tune',
};

/** Which of the shell's lists holds each index's headings. */
export interface IndexLists {
  categoryList: IndexEntry[];
  hosList: IndexEntry[];
  thematicList: IndexEntry[];
  authorList: IndexEntry[];
  composerList: IndexEntry[];
  tuneList: IndexEntry[];
}

export const listNameOf: Record<HeadingIndex, keyof IndexLists> = {
  categories: 'categoryList',
  sundays: 'hosList',
  thematic: 'thematicList',
  author: 'authorList',
  composer: 'composerList',
  tune: 'tuneList',
};
