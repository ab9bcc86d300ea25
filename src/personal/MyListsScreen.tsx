import { SimplePage } from '../ui/SimplePage';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';

export function MyListsScreen() {
  useTabsOnEnter('mylists', false);
  return <SimplePage title="My Lists" back={false} className="my-lists-screen" />;
}
