// What a hymn list screen starts from: the navigation state it was opened with, or, when an
// address was opened without one, what the address names.
import type { HymnListItem } from '../catalogue/types';

export interface HymnListNavigationState {
  hymns?: 'default' | readonly (number | string)[];
  title?: string;
  headerTitle?: string;
  useBibleBookFilters?: boolean;
  showBibleBookName?: boolean;
  cameFromDashboard?: boolean;
}

/** The state a hymn list was handed, or undefined for a missing or foreign record. */
export function readNavigationState(state: unknown): HymnListNavigationState | undefined {
  if (state === null || typeof state !== 'object' || Array.isArray(state)) return undefined;
  return state as HymnListNavigationState;
}

export interface HymnListSetup {
  hymns: 'default' | readonly (number | string)[];
  title: string;
  headerTitle?: string;
  biblical: boolean;
  focusSearch: boolean;
}

export const BIBLICAL_INDEX_TITLE = 'Biblical Index';

/**
 * The screen's setup. A heading address opened without state (typed, reloaded, shared) lists
 * that heading's hymns, as the index screen would have handed them over; the biblical index
 * address opens the biblical index. Other addresses without state list every hymn.
 */
export function hymnListSetup(
  state: HymnListNavigationState | undefined,
  where: { isBiblicalIndex: boolean; heading?: { text: string }; headingHymns?: () => number[] },
): HymnListSetup {
  if (state && state.hymns !== undefined) {
    return {
      hymns: state.hymns,
      title: typeof state.title === 'string' ? state.title : '',
      headerTitle: typeof state.headerTitle === 'string' ? state.headerTitle : undefined,
      biblical: state.useBibleBookFilters === true || state.showBibleBookName === true,
      focusSearch: state.cameFromDashboard === true,
    };
  }
  if (where.heading && where.headingHymns) {
    return {
      hymns: where.headingHymns(),
      title: where.heading.text,
      biblical: false,
      focusSearch: false,
    };
  }
  if (where.isBiblicalIndex) {
    return {
      hymns: 'default',
      title: '',
      headerTitle: BIBLICAL_INDEX_TITLE,
      biblical: true,
      focusSearch: false,
    };
  }
  return { hymns: 'default', title: '', biblical: false, focusSearch: false };
}

/**
 * The records the screen lists: all of them for "default", else those whose number is among
 * the numbers (compared as numbers), in the list's order and each once.
 */
export function selectBaseList(
  list: readonly HymnListItem[],
  hymns: HymnListSetup['hymns'],
): readonly HymnListItem[] {
  if (hymns === 'default' || !Array.isArray(hymns)) return list;
  const wanted = new Set(hymns.map((n) => Number(n)));
  return list.filter((item) => wanted.has(Number(item.number)));
}
