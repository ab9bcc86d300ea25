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

// Reading values back from storage, which are unknown until read. Lists and entries written
// by another version of the app or by hand are read the way the screens draw them; only what
// cannot be drawn at all is passed over.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored list entry or bookmark as drawn: an entry without a first line shows its number
 * alone. An entry with no hymn number cannot be drawn and gives undefined. Members this
 * version does not know are kept.
 */
export function readListedHymn(value: unknown): ListedHymn | undefined {
  if (!isRecord(value)) return undefined;
  const { hymnNo, firstLine, ...rest } = value;
  if (typeof hymnNo !== 'number' && typeof hymnNo !== 'string') return undefined;
  return { hymnNo, firstLine: typeof firstLine === 'string' ? firstLine : '', ...rest };
}

/** The entries of a stored array that can be drawn, in their order. */
export function readListedHymns(values: readonly unknown[]): ListedHymn[] {
  return values.map(readListedHymn).filter((entry) => entry !== undefined);
}

/**
 * A stored list as drawn: no `hymnsAdded` means no hymns, a `date` or `name` that is not a
 * text means none. A value that is not an object gives undefined. Members this version does
 * not know are kept.
 */
export function readHymnList(value: unknown): HymnList | undefined {
  if (!isRecord(value)) return undefined;
  const { name, date, hymnsAdded, creationDate, isOpen, ...rest } = value;
  const list: HymnList = {
    name: typeof name === 'string' ? name : '',
    date: typeof date === 'string' ? date : '',
    hymnsAdded: Array.isArray(hymnsAdded) ? readListedHymns(hymnsAdded) : [],
  };
  if (typeof creationDate === 'string') list.creationDate = creationDate;
  if (typeof isOpen === 'boolean') list.isOpen = isOpen;
  return Object.assign(list, rest);
}

/** The creation-date text of a stored list as it stands, or undefined when it has none. */
export function storedCreationDate(value: unknown): string | undefined {
  return isRecord(value) && typeof value.creationDate === 'string' ? value.creationDate : undefined;
}

/**
 * Lists oldest first by creation-date text, as handed out or as stored; lists without one come
 * first. Lists with equal texts keep their order.
 */
export function sortByCreationDate<T>(lists: readonly T[]): T[] {
  return [...lists].sort((a, b) => {
    const x = storedCreationDate(a) ?? '';
    const y = storedCreationDate(b) ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A listed hymn's number as the number it names, or undefined when it names none. */
export function hymnNumberOf(hymnNo: HymnNumber): number | undefined {
  const value = normalizeHymnNumber(hymnNo);
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}
