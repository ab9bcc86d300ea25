// What a hymn list screen starts from: the navigation state it was opened with, or, when an
// address was opened without one, what the address names.
import type { HymnListItem } from '../catalogue/types';
import { ALL_HYMNS, BIBLICAL_INDEX_TITLE, type HymnListRecord } from '../config/paths';

/**
 * A hymn list record as read back from a history entry: senders write `HymnListRecord`, but an
 * entry written by an earlier version may hold its numbers as texts.
 */
export interface HymnListNavigationState extends Partial<Omit<HymnListRecord, 'hymns'>> {
  hymns?: HymnListRecord['hymns'] | readonly (number | string)[];
}

/** The state a hymn list was handed, or undefined for a missing or foreign record. */
export function readNavigationState(state: unknown): HymnListNavigationState | undefined {
  if (state === null || typeof state !== 'object' || Array.isArray(state)) return undefined;
  return state as HymnListNavigationState;
}

export interface HymnListSetup {
  hymns: NonNullable<HymnListNavigationState['hymns']>;
  title: string;
  headerTitle?: string;
  biblical: boolean;
  focusSearch: boolean;
}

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
      hymns: ALL_HYMNS,
      title: '',
      headerTitle: BIBLICAL_INDEX_TITLE,
      biblical: true,
      focusSearch: false,
    };
  }
  return { hymns: ALL_HYMNS, title: '', biblical: false, focusSearch: false };
}

/**
 * The records the screen lists: all of them for "default", else those whose number is among
 * the numbers (compared as numbers), in the list's order and each once.
 */
export function selectBaseList(
  list: readonly HymnListItem[],
  hymns: HymnListSetup['hymns'],
): readonly HymnListItem[] {
  if (hymns === ALL_HYMNS || !Array.isArray(hymns)) return list;
  const wanted = new Set(hymns.map((n) => Number(n)));
  return list.filter((item) => wanted.has(Number(item.number)));
}
