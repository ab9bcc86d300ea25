// The hymn page's own history entry. The router keeps a page's navigation record under `usr` in
// the entry's state; this is the one place that knows it.
import { hymnPath, type HymnPageRecord } from '../config/paths';

/** The navigation record of the entry shown now, as the router stored it (unchecked). */
export function readHymnEntry(): unknown {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as { usr?: unknown }).usr : undefined;
}

/** Which entry is shown now: the key the router gave it (unchecked). */
export function hymnEntryKey(): unknown {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as { key?: unknown }).key : undefined;
}

/**
 * Rewrites the entry shown now in place, without telling the router: moves within the page add
 * no history, so Back leaves the page at once and a return shows the hymn last shown.
 */
export function rewriteHymnEntry(record: HymnPageRecord): void {
  const state: unknown = window.history.state;
  window.history.replaceState(
    { ...(state !== null && typeof state === 'object' ? state : {}), usr: record },
    '',
    hymnPath(record.selectedHymn),
  );
}
