import { useEffect } from 'react';
import { prepareWordsIndex, type IdleScheduler } from '../catalogue/wordsIndex';
import type { HymnDatabase } from '../data/types';

/** The longest stretch of idle work at a time, so that a tap or key is never kept waiting. */
const SLICE_MS = 8;

/** The browser's idle callbacks, or short timed slices where it has none. */
const browserIdle: IdleScheduler = (work) => {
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
 * Builds the words index in idle moments, starting `delayMs` after the screen first shows, so
 * that a search in the words finds it ready.
 */
export function useWordsIndexWarmUp(database: HymnDatabase, delayMs: number): void {
  useEffect(() => {
    const timer = setTimeout(() => prepareWordsIndex(database, browserIdle), delayMs);
    return () => clearTimeout(timer);
  }, [database, delayMs]);
}
