import type { HeadingKind, HymnListItem, IndexEntry } from '../catalogue/types';
import type { HymnDatabase } from '../data/types';
import type { SetTabs } from '../ui/shellTypes';
import { SimplePage } from '../ui/SimplePage';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';

export interface HymnListScreenProps {
  database: HymnDatabase;
  hymnNumberList: HymnListItem[];
  bibleBookList: IndexEntry[];
  setTabs: SetTabs;
  /** On a heading route: the index and the heading that the address names. */
  heading?: { kind: HeadingKind; text: string };
}

export function HymnListScreen({ setTabs, heading }: HymnListScreenProps) {
  useTabsOnEnter(setTabs, 'browse', false);
  return <SimplePage title={heading?.text ?? 'Hymns'} className="hymn-list-screen" />;
}
