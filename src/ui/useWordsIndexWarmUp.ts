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
 * the screen first shows, so that a search in the words finds it ready. It loads nothing: the
 * words come in when a hymn page or a search asks for them.
 */
export function useWordsIndexWarmUp(
  database: HymnDatabase,
  catalogue: CatalogueLoader | undefined,
  delayMs: number,
): void {
  useEffect(() => {
    if (!catalogue) return;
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
    }, delayMs);
    return () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [database, catalogue, delayMs]);
}
