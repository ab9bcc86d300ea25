// Pure rules over lists and bookmarks, shared by the store and its tests.
import type { HymnList, HymnNumber, ListedHymn } from './types';

function numericValue(hymnNo: HymnNumber): number | undefined {
  if (typeof hymnNo === 'number') return Number.isFinite(hymnNo) ? hymnNo : undefined;
  const text = hymnNo.trim();
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : undefined;
}

/** Hymn numbers compare by value: 12 and "12" are the same hymn. */
export function sameHymn(a: HymnNumber, b: HymnNumber): boolean {
  const x = numericValue(a);
  const y = numericValue(b);
  return x !== undefined && y !== undefined ? x === y : String(a) === String(b);
}

/** A number given as its decimal text is kept as the number it names. */
export function normalizeHymnNumber(hymnNo: HymnNumber): HymnNumber {
  if (typeof hymnNo === 'number') return hymnNo;
  return /^\s*\d+\s*$/.test(hymnNo) ? Number(hymnNo) : hymnNo;
}

/**
 * Takes the entry at `from` out and puts it back so that it stands at `to` (last when `to`
 * lies past the end). A `from` outside the array changes nothing.
 */
export function moveEntry<T>(items: readonly T[], from: number, to: number): T[] {
  const result = [...items];
  if (!Number.isInteger(from) || from < 0 || from >= result.length) return result;
  const [entry] = result.splice(from, 1);
  const target = Number.isInteger(to) ? Math.max(0, Math.min(to, result.length)) : result.length;
  result.splice(target, 0, entry);
  return result;
}

/** Oldest first by creation-date text; lists with equal texts keep their order. */
export function sortByCreationDate(lists: readonly HymnList[]): HymnList[] {
  return [...lists].sort((a, b) => {
    const x = a.creationDate ?? '';
    const y = b.creationDate ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function listedHymn(hymnNo: HymnNumber, firstLine: string): ListedHymn {
  return { hymnNo: normalizeHymnNumber(hymnNo), firstLine };
}

export function blankList(): HymnList {
  return { name: '', date: '', hymnsAdded: [] };
}

/**
 * A copy with the members in their stored order (name, date, hymnsAdded, creationDate, isOpen),
 * so that stored texts keep one form whatever object a caller handed in. Members this version
 * does not know are kept, after the known ones.
 */
export function inStoredOrder(list: HymnList): HymnList {
  const { name, date, hymnsAdded, creationDate, isOpen, ...rest } = list;
  const ordered: HymnList = {
    name,
    date,
    hymnsAdded: hymnsAdded.map(({ hymnNo, firstLine, ...extra }) => ({
      hymnNo,
      firstLine,
      ...extra,
    })),
  };
  if (creationDate !== undefined) ordered.creationDate = creationDate;
  if (isOpen !== undefined) ordered.isOpen = isOpen;
  return Object.assign(ordered, rest);
}

// Checks for values read back from storage, which are unknown until checked.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isListedHymn(value: unknown): value is ListedHymn {
  return (
    isRecord(value) &&
    (typeof value.hymnNo === 'number' || typeof value.hymnNo === 'string') &&
    typeof value.firstLine === 'string'
  );
}

export function isListedHymnArray(value: unknown): value is ListedHymn[] {
  return Array.isArray(value) && value.every(isListedHymn);
}

export function isHymnList(value: unknown): value is HymnList {
  return (
    isRecord(value) &&
    typeof value.name === 'string' &&
    typeof value.date === 'string' &&
    isListedHymnArray(value.hymnsAdded) &&
    (value.creationDate === undefined || typeof value.creationDate === 'string') &&
    (value.isOpen === undefined || typeof value.isOpen === 'boolean')
  );
}

/** Every list of `myLists` has been written back, so each carries its creation date. */
export function isStoredListArray(value: unknown): value is HymnList[] {
  return (
    Array.isArray(value) &&
    value.every((list) => isHymnList(list) && list.creationDate !== undefined)
  );
}

/** A listed hymn's number as the number it names, or undefined when it names none. */
export function hymnNumberOf(hymnNo: HymnNumber): number | undefined {
  const value = normalizeHymnNumber(hymnNo);
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}
