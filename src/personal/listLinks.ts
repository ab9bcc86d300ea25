// Where the store's entries become navigation records: stored numbers may be decimal texts, and
// are turned into numbers here, once.
import { hymnLink, type HymnPageRecord, type Link } from '../config/paths';
import { hymnNumberOf } from './listRules';
import type { ListedHymn } from './types';

/**
 * The hymn page for the entry at `position`, paging through the entries' hymns under `title`;
 * undefined when that entry names no hymn number. Entries naming none are left out of the paging.
 */
export function listedHymnLink(
  entries: readonly ListedHymn[],
  position: number,
  title: string,
): Link<HymnPageRecord> | undefined {
  const entry = entries[position] as ListedHymn | undefined;
  const selected = entry ? hymnNumberOf(entry.hymnNo) : undefined;
  if (selected === undefined) return undefined;
  const numbers = entries.flatMap((e) => {
    const n = hymnNumberOf(e.hymnNo);
    return n === undefined ? [] : [n];
  });
  return hymnLink(selected, numbers, title);
}
