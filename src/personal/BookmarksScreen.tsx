import type { HymnDatabase } from '../data/types';
import { SimplePage } from '../ui/SimplePage';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';

export function BookmarksScreen(_props: { database: HymnDatabase }) {
  useTabsOnEnter('browse', false);
  return <SimplePage title="Bookmarks" className="bookmarks-screen" />;
}
