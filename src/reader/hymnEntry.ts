// The hymn page's own history entry. The router keeps a page's navigation record under `usr` in
// the entry's state, and the entry's own key under `key`; this is the one place that knows it.
import { hymnPath, type HymnPageRecord } from '../config/paths';

/** The state of the entry shown now, when it has one. */
function entryState(): Record<string, unknown> | undefined {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object'
    ? (state as Record<string, unknown>)
    : undefined;
}

/** The navigation record of the entry shown now, as the router stored it (unchecked). */
export function readHymnEntry(): unknown {
  return entryState()?.usr;
}

/** Which entry is shown now: the key the router gave it (unchecked). */
export function hymnEntryKey(): unknown {
  return entryState()?.key;
}

/**
 * Rewrites the entry shown now in place, without telling the router: moves within the page add
 * no history, so Back leaves the page at once and a return shows the hymn last shown.
 */
export function rewriteHymnEntry(record: HymnPageRecord): void {
  window.history.replaceState({ ...entryState(), usr: record }, '', hymnPath(record.selectedHymn));
}
