import type { HymnListItem } from '../catalogue/types';
import { SimplePage } from '../ui/SimplePage';

export function AddHymnScreen(_props: { hymnNumberList: HymnListItem[] }) {
  return <SimplePage title="Add hymn" className="add-hymn-screen" />;
}
