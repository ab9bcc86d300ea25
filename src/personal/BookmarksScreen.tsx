import type { HymnDatabase } from '../data/types';
import type { SetTabs } from '../ui/shellTypes';
import { SimplePage } from '../ui/SimplePage';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';

export function BookmarksScreen({ setTabs }: { database: HymnDatabase; setTabs: SetTabs }) {
  useTabsOnEnter(setTabs, 'browse', false);
  return <SimplePage title="Bookmarks" className="bookmarks-screen" />;
}
