// Which hymn the page shows, in which list, and which slides the carousel holds around it.
import { BOOK_HYMN_COUNT, type HymnPageRecord } from '../config/paths';

/** The hymn numbers 1 to 847 in order: the list when the page is given none. */
export function fullBookList(): number[] {
  return Array.from({ length: BOOK_HYMN_COUNT }, (_, i) => i + 1);
}

/** A hymn number as a caller may hand it (personal lists hold numbers or their decimal texts). */
function asHymnNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The hymn and list for page entry: the entry's `selectedHymn` with its `hymnList`, otherwise the
 * hymn the address names within the whole book. Records come from history entries, which an
 * earlier version may have written with numbers as texts, so they are read leniently. A state whose list does not hold its
 * selected hymn would leave the page with no position, so the hymn is then shown within the book.
 */
export function chooseHymnAndList(
  state: unknown,
  addressed: number,
): { hymnNo: number; list: number[] } {
  const record =
    state !== null && typeof state === 'object'
      ? (state as Partial<Record<keyof HymnPageRecord, unknown>>)
      : {};
  const selected = asHymnNumber(record.selectedHymn);
  if (selected !== undefined) {
    const list = Array.isArray(record.hymnList) ? record.hymnList.map(asHymnNumber) : [];
    if (list.every((n) => n !== undefined) && list.includes(selected))
      return { hymnNo: selected, list: list as number[] };
    return { hymnNo: selected, list: fullBookList() };
  }
  return { hymnNo: addressed, list: fullBookList() };
}

/** One slide: the hymn number and its position in the list (positions are unique, numbers may repeat). */
export interface Slide {
  hymnNo: number;
  listIndex: number;
}

/** The slides around a position and the one that is active: never more than three. */
export function slidesAround(
  list: readonly number[],
  index: number,
): { slides: Slide[]; active: number } {
  if (index < 0 || index >= list.length) return { slides: [], active: 0 };
  const at = (i: number): Slide => ({ hymnNo: list[i], listIndex: i });
  if (list.length === 1) return { slides: [at(0)], active: 0 };
  if (index === 0) return { slides: [at(0), at(1)], active: 0 };
  if (index === list.length - 1) return { slides: [at(index - 1), at(index)], active: 1 };
  return { slides: [at(index - 1), at(index), at(index + 1)], active: 1 };
}
