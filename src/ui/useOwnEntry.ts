import { useState } from 'react';
import { useLocation } from 'react-router-dom';

/** A history entry: react-router's key for it and the navigation record it carries. */
export interface HistoryEntry {
  key: string;
  state: unknown;
}

/**
 * The history entry a page shows. The router keeps one page per address and brings that same
 * page back when its address is opened again with a new record, so the page follows every
 * arrival at its own address. While other pages are shown above it, it keeps the entry it had.
 */
export function useOwnEntry(): HistoryEntry {
  const location = useLocation();
  const [own, setOwn] = useState(() => ({
    pathname: location.pathname,
    key: location.key,
    state: location.state as unknown,
  }));
  if (location.pathname === own.pathname && location.key !== own.key) {
    const arrived = { pathname: own.pathname, key: location.key, state: location.state as unknown };
    setOwn(arrived);
    return arrived;
  }
  return own;
}
