// Keeping the objects of lists that did not change between two readings, so that a screen
// drawing one block per list draws again only the blocks whose list changed.
import type { HymnList } from './types';

/**
 * `next`, with each list that equals (member for member) the list of the same creation date in
 * `previous` replaced by that earlier object. When nothing changed, `previous` itself.
 */
export function reuseUnchanged(previous: readonly HymnList[], next: HymnList[]): HymnList[] {
  const earlier = new Map<string, { list: HymnList; text: string }>();
  for (const list of previous)
    if (list.creationDate !== undefined)
      earlier.set(list.creationDate, { list, text: JSON.stringify(list) });
  let allKept = previous.length === next.length;
  const result = next.map((list, i) => {
    const found = list.creationDate === undefined ? undefined : earlier.get(list.creationDate);
    const kept = found && found.text === JSON.stringify(list) ? found.list : list;
    if (kept !== previous[i]) allKept = false;
    return kept;
  });
  return allKept ? (previous as HymnList[]) : result;
}
