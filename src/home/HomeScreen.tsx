import type { HymnDatabase } from '../data/types';
import type { SetTabs } from '../ui/shellTypes';
import { SimplePage } from '../ui/SimplePage';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';

export interface HomeScreenProps {
  database: HymnDatabase;
  setTabs: SetTabs;
  sendSupportEmail: () => void;
}

export function HomeScreen({ setTabs }: HomeScreenProps) {
  useTabsOnEnter(setTabs, 'home', false);
  return <SimplePage title="Quirelle" back={false} className="home-screen" />;
}
