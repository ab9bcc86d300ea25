import type { SetTabs } from '../ui/shellTypes';
import { SimplePage } from '../ui/SimplePage';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';

export function MyListsScreen({ setTabs }: { setTabs: SetTabs }) {
  useTabsOnEnter(setTabs, 'mylists', false);
  return <SimplePage title="My Lists" back={false} className="my-lists-screen" />;
}
