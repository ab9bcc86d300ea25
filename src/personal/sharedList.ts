// A list carried whole in the fragment of an address of the hosted app, so that a shared list
// opens for the person who receives it without any server.
//
// The fragment is "1.<day>.<hymns>.<title>", trailing empty parts left out:
//   1        the form's version;
//   <day>    the list's day as YYYYMMDD, or empty;
//   <hymns>  each hymn number as two characters of the base64url alphabet (64 × first + second);
//   <title>  the title's UTF-8 bytes in base64url without padding.
// Only letters, digits, "-", "_" and "." occur: nothing that percent-encoding, a browser or a
// messaging app would rewrite, and the address never ends in a full stop.
import { format, isValid, parseISO } from 'date-fns';
import { BOOK_HYMN_COUNT, paths } from '../config/paths';
import { hymnNumberOf } from './listRules';
import type { HymnList } from './types';

export const SHARED_LIST_VERSION = 1;
/** Longer than any list of the book's hymns with a title; the rest of a longer fragment is not read. */
export const MAX_FRAGMENT_LENGTH = 4000;
export const MAX_TITLE_LENGTH = 200;

/** What a shared address carries of a list. */
export interface SharedList {
  title: string;
  /** The calendar day as "yyyy-MM-dd", or '' for none. */
  day: string;
  hymns: number[];
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

function toBase64url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.ceil((Math.min(3, bytes.length - i) * 8) / 6);
    for (let k = 0; k < chars; k++) text += ALPHABET[(chunk >> (18 - 6 * k)) & 63];
  }
  return text;
}

function fromBase64url(text: string): Uint8Array | undefined {
  if (text.length % 4 === 1) return undefined;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const part = text.slice(i, i + 4);
    let chunk = 0;
    for (let k = 0; k < 4; k++) {
      const value = k < part.length ? VALUE.get(part[k]) : 0;
      if (value === undefined) return undefined;
      chunk |= value << (18 - 6 * k);
    }
    const count = Math.floor((part.length * 6) / 8);
    for (let k = 0; k < count; k++) bytes.push((chunk >> (16 - 8 * k)) & 255);
  }
  return Uint8Array.from(bytes);
}

function cutTitle(title: string): string {
  const characters = [...title];
  return characters.length > MAX_TITLE_LENGTH
    ? characters.slice(0, MAX_TITLE_LENGTH).join('')
    : title;
}

/** What a stored list gives to share: its title, its day in local time, its hymns of the book. */
export function sharedListOf(list: Pick<HymnList, 'name' | 'date' | 'hymnsAdded'>): SharedList {
  const moment = list.date ? parseISO(list.date) : undefined;
  const hymns: number[] = [];
  for (const entry of list.hymnsAdded) {
    const n = hymnNumberOf(entry.hymnNo);
    if (n !== undefined && n <= BOOK_HYMN_COUNT && !hymns.includes(n)) hymns.push(n);
  }
  return {
    title: cutTitle(list.name),
    day: moment && isValid(moment) ? format(moment, 'yyyy-MM-dd') : '',
    hymns,
  };
}

export function sharedListFragment({ title, day, hymns }: SharedList): string {
  const parts = [
    String(SHARED_LIST_VERSION),
    day.replaceAll('-', ''),
    hymns.map((n) => ALPHABET[Math.floor(n / 64)] + ALPHABET[n % 64]).join(''),
    toBase64url(new TextEncoder().encode(cutTitle(title))),
  ];
  while (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  return parts.join('.');
}

/** The address of the hosted app that opens this list. */
export function sharedListAddress(
  hostedAppAddress: string,
  list: Pick<HymnList, 'name' | 'date' | 'hymnsAdded'>,
): string {
  const base = hostedAppAddress.replace(/\/+$/, '');
  return `${base}${paths.sharedList}#${sharedListFragment(sharedListOf(list))}`;
}

/** A fragment read back: the list when there is one to show, and what was dropped from it. */
export interface SharedListReading {
  list: SharedList | undefined;
  notes: string[];
}

export const NO_LIST = 'This address holds no list.';
export const NOT_A_LIST = 'This address does not hold a list that Quirelle can read.';
export const NEWER_LIST =
  'This list was shared from a newer version of Quirelle. Update the app to open it.';
export const TOO_LONG = `The address was too long: only its first ${MAX_FRAGMENT_LENGTH} characters were read.`;
export const EXTRA_PARTS = 'The end of the address is not part of a list and was left out.';
export const BAD_DAY = 'The list’s day could not be read and was left out.';
export const BAD_TITLE = 'The list’s title could not be read and was left out.';
export const LONG_TITLE = `The title was longer than ${MAX_TITLE_LENGTH} characters and was shortened.`;

export function unreadableHymns(count: number): string {
  return count === 1
    ? 'One hymn number could not be read and was left out.'
    : `${count} hymn numbers could not be read and were left out.`;
}

export function outOfRange(numbers: readonly number[]): string {
  return `Numbers outside 1–${BOOK_HYMN_COUNT} were left out: ${numbers.join(', ')}.`;
}

export function repeated(numbers: readonly number[]): string {
  return `Hymns listed more than once are shown once: ${numbers.join(', ')}.`;
}

function readDay(text: string): string | undefined {
  if (text === '') return '';
  if (!/^\d{8}$/.test(text)) return undefined;
  const day = `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}`;
  const moment = parseISO(day);
  return isValid(moment) && format(moment, 'yyyy-MM-dd') === day ? day : undefined;
}

function readHymns(text: string, notes: string[]): number[] {
  const hymns: number[] = [];
  const outside: number[] = [];
  const twice: number[] = [];
  let unreadable = text.length % 2;
  for (let i = 0; i + 1 < text.length; i += 2) {
    const high = VALUE.get(text[i]);
    const low = VALUE.get(text[i + 1]);
    if (high === undefined || low === undefined) {
      unreadable += 1;
      continue;
    }
    const n = high * 64 + low;
    if (n < 1 || n > BOOK_HYMN_COUNT) outside.push(n);
    else if (hymns.includes(n)) {
      if (!twice.includes(n)) twice.push(n);
    } else hymns.push(n);
  }
  if (unreadable > 0) notes.push(unreadableHymns(unreadable));
  if (outside.length > 0) notes.push(outOfRange(outside));
  if (twice.length > 0) notes.push(repeated(twice));
  return hymns;
}

function readTitle(text: string, notes: string[]): string {
  const bytes = fromBase64url(text);
  let title: string | undefined;
  if (bytes) {
    try {
      title = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      title = undefined;
    }
  }
  if (title === undefined) {
    notes.push(BAD_TITLE);
    return '';
  }
  const cut = cutTitle(title);
  if (cut !== title) notes.push(LONG_TITLE);
  return cut;
}

/** Reads the fragment of a shared address ("#…" or without its "#"), keeping what it can. */
export function readSharedListFragment(hash: string): SharedListReading {
  let fragment = hash.startsWith('#') ? hash.slice(1) : hash;
  if (fragment.includes('%')) {
    try {
      fragment = decodeURIComponent(fragment);
    } catch {
      // Left as it came: its stray "%" counts as damage below.
    }
  }
  if (fragment === '') return { list: undefined, notes: [NO_LIST] };
  const notes: string[] = [];
  if (fragment.length > MAX_FRAGMENT_LENGTH) {
    notes.push(TOO_LONG);
    fragment = fragment.slice(0, MAX_FRAGMENT_LENGTH);
  }
  const [version, dayText = '', hymnsText = '', titleText = '', ...rest] = fragment.split('.');
  if (version !== String(SHARED_LIST_VERSION)) {
    const newer = /^\d+$/.test(version) && Number(version) > SHARED_LIST_VERSION;
    return { list: undefined, notes: [newer ? NEWER_LIST : NOT_A_LIST] };
  }
  let day = readDay(dayText);
  if (day === undefined) {
    notes.push(BAD_DAY);
    day = '';
  }
  const hymns = readHymns(hymnsText, notes);
  const title = readTitle(titleText, notes);
  if (rest.length > 0) notes.push(EXTRA_PARTS);
  return { list: { title, day, hymns }, notes };
}

/** The stored form of a shared day: local midnight of that day, as a timestamp text. */
export function dayToStoredDate(day: string): string {
  if (day === '') return '';
  const [year, month, date] = day.split('-').map(Number);
  const midnight = new Date(2000, 0, 1);
  // Set as a whole: the Date constructor would read a year below 100 as 19xx.
  midnight.setFullYear(year, month - 1, date);
  return midnight.toISOString();
}
