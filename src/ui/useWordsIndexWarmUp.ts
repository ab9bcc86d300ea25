import { useEffect } from 'react';
import type { CatalogueLoader } from '../catalogue/CatalogueLoader';
import type { IdleScheduler } from '../catalogue/wordsIndex';
import type { HymnDatabase } from '../data/types';

/** The longest stretch of idle work at a time, so that a tap or key is never kept waiting. */
const SLICE_MS = 8;

/** The browser's idle callbacks, or short timed slices where it has none. */
export const browserIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => {
      const start = performance.now();
      work(() => Math.min(deadline.timeRemaining(), SLICE_MS - (performance.now() - start)));
    });
    return;
  }
  setTimeout(() => {
    const start = performance.now();
    work(() => SLICE_MS - (performance.now() - start));
  }, 50);
};

/**
 * Builds the words index in idle moments once every hymn's words are in, from `delayMs` after
 * the screen first shows, so that a search in the words finds it ready. With `bringIn`, the
 * screen also brings in the words not yet loaded, in an idle moment after that delay (a screen
 * with a search bar, where a search in the words is likely); otherwise it loads nothing, and
 * the words come in when a hymn page or a search asks for them.
 */
export function useWordsIndexWarmUp(
  database: HymnDatabase,
  catalogue: CatalogueLoader | undefined,
  delayMs: number,
  { bringIn = false }: { bringIn?: boolean } = {},
): void {
  useEffect(() => {
    if (!catalogue) return;
    let current = true;
    let unsubscribe: (() => void) | undefined;
    const prepareOnceIn = () => {
      if (!catalogue.hasAll()) return false;
      // Its code comes then, with the list screens' chunk, not with the first screen.
      void import('../catalogue/wordsIndex').then(({ prepareWordsIndex }) =>
        prepareWordsIndex(database, browserIdle),
      );
      return true;
    };
    const timer = setTimeout(() => {
      if (prepareOnceIn()) return;
      unsubscribe = catalogue.subscribe(() => {
        if (prepareOnceIn()) unsubscribe?.();
      });
      if (bringIn) browserIdle(() => current && void catalogue.loadAll());
    }, delayMs);
    return () => {
      current = false;
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [database, catalogue, delayMs, bringIn]);
}
