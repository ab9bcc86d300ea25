import type { HymnDatabase } from '../data/types';
import type { SetTabs } from '../ui/shellTypes';
import { SimplePage } from '../ui/SimplePage';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';

export interface BrowseScreenProps {
  database: HymnDatabase;
  setTabs: SetTabs;
}

export function BrowseScreen({ setTabs }: BrowseScreenProps) {
  useTabsOnEnter(setTabs, 'browse', false);
  return <SimplePage title="Browse" back={false} className="browse-screen" />;
}
