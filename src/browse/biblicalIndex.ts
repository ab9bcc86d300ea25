// The biblical index: which hymns show for a chosen book, chapter and verse, the selectors'
// options, and each row's reference line and Bible-order key. The rows are this screen's own
// objects; the shared hymn list items are only read.
import { ALL, readBibleRef, versesCovered } from '../catalogue/bibleReferences';
import type { DataQuerying } from '../catalogue/DataQuerying';
import type { HymnListItem } from '../catalogue/types';
import type { BibleRefRecord, HymnDatabase } from '../data/types';

export { ALL };

export type Choice = typeof ALL | number;

export interface BibleFilters {
  selectedBook: typeof ALL | string;
  selectedChapter: Choice;
  selectedVerse: Choice;
  chapterOptions: Choice[];
  verseOptions: Choice[];
}

/** One row of the biblical index: the hymn with its reference line and sort key. */
export interface BibleRow {
  item: HymnListItem;
  number: number;
  text: string;
  subtitle: string;
  order: number;
}

const refsOf = (item: HymnListItem): readonly BibleRefRecord[] =>
  Array.isArray(item.bibleRefs) ? item.bibleRefs : [];

/** The hymns that carry at least one Bible reference, in the list's order. */
export function hymnsWithReferences(list: readonly HymnListItem[]): HymnListItem[] {
  return list.filter((item) => refsOf(item).length > 0);
}

/**
 * The numbers a selector offers after "All", smallest first: the store gives a book's chapters
 * and verses in the order its passages cite them, and a person looks for chapter 23 after 22.
 */
function choices(numbers: readonly number[]): Choice[] {
  return [ALL, ...[...numbers].sort((a, b) => a - b)];
}

export function initialFilters(db: HymnDatabase, dq: DataQuerying): BibleFilters {
  return {
    selectedBook: ALL,
    selectedChapter: ALL,
    selectedVerse: ALL,
    chapterOptions: choices(dq.getAllPossibleChapterNos(db)),
    verseOptions: choices(dq.getAllPossibleVerseNos(db)),
  };
}

export function bookOptions(bibleBookList: readonly { text: string }[]): string[] {
  return [ALL, ...bibleBookList.map((entry) => entry.text)];
}

/** A new book resets chapter and verse and offers that book's chapters and verses. */
export function chooseBook(db: HymnDatabase, dq: DataQuerying, book: string): BibleFilters {
  if (book === ALL) return initialFilters(db, dq);
  return {
    selectedBook: book,
    selectedChapter: ALL,
    selectedVerse: ALL,
    chapterOptions: choices(dq.getChaptersByBookName(db, book)),
    verseOptions: choices(dq.getVersesByBookName(db, book)),
  };
}

/** A new chapter resets the verse and offers the verses of that chapter (of the book, if one is chosen). */
export function chooseChapter(
  db: HymnDatabase,
  dq: DataQuerying,
  filters: BibleFilters,
  chapter: Choice,
): BibleFilters {
  const book = filters.selectedBook;
  let verses: number[];
  if (chapter === ALL) {
    verses = book === ALL ? dq.getAllPossibleVerseNos(db) : dq.getVersesByBookName(db, book);
  } else {
    verses =
      book === ALL
        ? dq.getVersesByChapterNo(db, chapter)
        : dq.getVersesByBookNameAndChapterNo(db, book, chapter);
  }
  return {
    ...filters,
    selectedChapter: chapter,
    selectedVerse: ALL,
    verseOptions: choices(verses),
  };
}

export function chooseVerse(filters: BibleFilters, verse: Choice): BibleFilters {
  return { ...filters, selectedVerse: verse };
}

/** Whether one reference satisfies every selector that is not at "All". */
function referenceMatches(ref: BibleRefRecord, filters: BibleFilters): boolean {
  if (filters.selectedBook !== ALL && ref['Book Name'] !== filters.selectedBook) return false;
  if (filters.selectedChapter === ALL && filters.selectedVerse === ALL) return true;
  const read = readBibleRef(ref.BibleRef);
  if (filters.selectedChapter !== ALL && read.chapter !== filters.selectedChapter) return false;
  return filters.selectedVerse === ALL || versesCovered(read).includes(filters.selectedVerse);
}

/** The hymns with one reference that matches book, chapter and verse together. */
export function narrowedList(
  baseList: readonly HymnListItem[],
  filters: BibleFilters,
): readonly HymnListItem[] {
  if (
    filters.selectedBook === ALL &&
    filters.selectedChapter === ALL &&
    filters.selectedVerse === ALL
  )
    return baseList;
  return baseList.filter((item) => refsOf(item).some((ref) => referenceMatches(ref, filters)));
}

/** Pieces joined as "a", "a and b", "a, b and c". */
export function joinPieces(pieces: readonly string[]): string {
  if (pieces.length <= 1) return pieces[0] ?? '';
  return `${pieces.slice(0, -1).join(', ')} and ${pieces[pieces.length - 1]}`;
}

/** The reference line of a hymn: each passage once, the chosen book's passage first. */
export function referenceSubtitle(
  item: HymnListItem,
  dq: DataQuerying,
  selectedBook: string,
): string {
  const pieces: string[] = [];
  for (const ref of refsOf(item)) {
    const chapter = dq.getChapterNoFromBibleRef(ref.BibleRef);
    const verse = dq.getVerseNumbersFromBibleRef(ref.BibleRef);
    // A code without a readable chapter or verse shows what it has, never "undefined".
    let piece = ref['Book Name'];
    if (chapter !== undefined) piece += ` ${chapter}`;
    if (chapter !== undefined && verse !== undefined && verse !== 0) piece += `.${verse}`;
    if (!pieces.includes(piece)) pieces.push(piece);
  }
  if (selectedBook !== ALL) {
    // By substring, as the line is text: a book whose name holds the chosen one may lead.
    const lead = pieces.findIndex((piece) => piece.includes(selectedBook));
    if (lead > 0) pieces.unshift(...pieces.splice(lead, 1));
  }
  return joinPieces(pieces);
}

/** The rows of the shown hymns in Bible order (ties keep list order). */
export function bibleRows(
  shownList: readonly HymnListItem[],
  dq: DataQuerying,
  selectedBook: string,
): BibleRow[] {
  const rows = shownList.map((item) => ({
    item,
    number: item.number,
    text: item.text,
    subtitle: referenceSubtitle(item, dq, selectedBook),
    order: dq.calulateOrderOfHymnBasedOnBibleRef(item, selectedBook),
  }));
  return rows.sort((a, b) => a.order - b.order);
}
