// Paging of a list shown twenty records at a time: the state of `HymnListView`, kept apart
// from React so every step can be checked on its own.
import { createListSearch } from './hymnSearch';

export const PAGE_SIZE = 20;

export interface PagingState<T> {
  /** The records of the list that match the search term, in list order. */
  matching: readonly T[];
  /** The records shown now. */
  dynamicList: readonly T[];
  /** Position in `matching` just past the last page loaded. */
  currentLastItem: number;
  /** Whether a further page may be loaded. */
  hasMore: boolean;
}

/** The records of `list` whose `compareField` holds `searchTerm`; all of them when it is empty. */
export function matchingRecords<T>(
  list: readonly T[],
  searchTerm: string,
  compareField: keyof T,
): readonly T[] {
  return createListSearch(list, (record) => record[compareField])(searchTerm);
}

/**
 * Paging from the start: the first page, with more to come only when more records match.
 * Used both when the list is created and whenever its list or search term changes.
 */
export function startPaging<T>(matching: readonly T[]): PagingState<T> {
  if (matching.length > PAGE_SIZE) {
    return {
      matching,
      dynamicList: matching.slice(0, PAGE_SIZE),
      currentLastItem: PAGE_SIZE,
      hasMore: true,
    };
  }
  return { matching, dynamicList: matching, currentLastItem: matching.length, hasMore: false };
}

/** Appends the next page; once every matching record shows, loading changes nothing. */
export function fetchMoreData<T>(state: PagingState<T>): PagingState<T> {
  const { matching, currentLastItem } = state;
  if (currentLastItem >= matching.length)
    return state.hasMore ? { ...state, hasMore: false } : state;
  const next = matching.slice(currentLastItem, currentLastItem + PAGE_SIZE);
  const currentLast = currentLastItem + PAGE_SIZE;
  return {
    matching,
    dynamicList: [...state.dynamicList, ...next],
    currentLastItem: currentLast,
    hasMore: currentLast < matching.length,
  };
}

/** Whether the bottom of the visible part has reached 80 % of the content's height. */
export function isNearEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= 0.8 * scrollHeight;
}
