import type { HymnDatabase } from '../data/types';
import type { SetTabs } from '../ui/shellTypes';
import { SimplePage } from '../ui/SimplePage';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';

export interface HymnScreenProps {
  database: HymnDatabase;
  setTabs: SetTabs;
}

export function HymnScreen({ setTabs }: HymnScreenProps) {
  useTabsOnEnter(setTabs, 'browse', true);
  return <SimplePage title="Hymn" className="hymn-screen" />;
}
