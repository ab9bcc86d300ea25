// Row identities for the bookmarks: a number may be bookmarked more than once, and rows must
// keep their identity when the order changes, so each is its number and which of its kind it is.
import type { ListedHymn } from './types';

export function bookmarkKeys(bookmarks: readonly ListedHymn[]): string[] {
  const seen = new Map<string, number>();
  return bookmarks.map(({ hymnNo }) => {
    const number = String(hymnNo);
    const nth = seen.get(number) ?? 0;
    seen.set(number, nth + 1);
    return `${number}#${nth}`;
  });
}
