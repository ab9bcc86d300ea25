import type { HymnListItem } from '../catalogue/types';
import { SimplePage } from '../ui/SimplePage';

/** The list editor leaves the tab bar as the screen that opened it left it. */
export function ListEditorScreen(_props: { hymnNumberList: HymnListItem[] }) {
  return <SimplePage title="" className="list-editor-screen" />;
}
