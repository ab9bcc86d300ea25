// The hymns last shown on the hymn page, newest first, each once.
import { BOOK_HYMN_COUNT } from '../config/paths';
import { hymnNumberOf } from './listRules';

/** How many hymns the list keeps. */
export const RECENTLY_VIEWED_LIMIT = 20;

const bookNumber = (value: unknown): number | undefined => {
  const n =
    typeof value === 'number' || typeof value === 'string' ? hymnNumberOf(value) : undefined;
  return n !== undefined && n <= BOOK_HYMN_COUNT ? n : undefined;
};

/**
 * The stored value as the list it means: anything but an array is an empty list, and entries
 * that name no hymn of the book, or name one already met, are passed over.
 */
export function readRecentlyViewed(stored: unknown): number[] {
  if (!Array.isArray(stored)) return [];
  const seen = new Set<number>();
  for (const value of stored as unknown[]) {
    const n = bookNumber(value);
    if (n !== undefined) seen.add(n);
    if (seen.size === RECENTLY_VIEWED_LIMIT) break;
  }
  return [...seen];
}

/** The list with `hymnNo` at its front and in it once; a number outside the book changes nothing. */
export function withRecentlyViewed(list: readonly number[], hymnNo: number): number[] {
  const n = bookNumber(hymnNo);
  if (n === undefined) return [...list];
  return [n, ...list.filter((m) => m !== n)].slice(0, RECENTLY_VIEWED_LIMIT);
}
