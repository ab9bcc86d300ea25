import type { IndexEntry } from '../catalogue/types';
import type { HeadingIndex } from '../config/paths';
import type { HymnDatabase } from '../data/types';
import type { SetTabs } from '../ui/shellTypes';
import { SimplePage } from '../ui/SimplePage';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';

export interface IndexScreenProps {
  database: HymnDatabase;
  member: HeadingIndex;
  list: IndexEntry[];
  setTabs: SetTabs;
}

export function IndexScreen({ setTabs, member }: IndexScreenProps) {
  useTabsOnEnter(setTabs, 'browse', false);
  return <SimplePage title={member} className="index-screen" />;
}
