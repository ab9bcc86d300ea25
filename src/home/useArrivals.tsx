import { useEffect, useMemo, useState } from 'react';

/** How long the cards wait for a first calendar download before they are shown all the same. */
export const SUNDAY_WAIT_MS = 1500;

/**
 * Whether the first readings of the home screen are in: the lists, the bookmarks and the
 * Sunday hymns. The Sunday hymns are in with a pass that found some, or with the second pass
 * (after the download), or after `SUNDAY_WAIT_MS`. Once settled it stays so: later showings
 * refresh cards that are already in place.
 */
export function useArrivals() {
  const [state, setState] = useState({ lists: false, bookmarks: false, sunday: 0, found: false });
  const [waited, setWaited] = useState(false);
  const settled = state.lists && state.bookmarks && (state.found || state.sunday >= 2 || waited);
  const [stayed, setStayed] = useState(false);
  if (settled && !stayed) setStayed(true);

  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), SUNDAY_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const report = useMemo(
    () => ({
      listsRead: () => setState((s) => (s.lists ? s : { ...s, lists: true })),
      bookmarksRead: () => setState((s) => (s.bookmarks ? s : { ...s, bookmarks: true })),
      sundayPass: (found: boolean) =>
        setState((s) => ({ ...s, sunday: s.sunday + 1, found: s.found || found })),
    }),
    [],
  );
  return { settled: settled || stayed, ...report };
}
