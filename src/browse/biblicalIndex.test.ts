/*
 * Checks how the biblical index narrows, orders and labels hymns, against a small database of six
 * hymns and eight passages. Most cases build filters through chooseBook, chooseChapter and
 * chooseVerse, then compare the hymn numbers that come out, in order. A second group checks the
 * wording of the subtitles. The database, query object and lists are built once and shared between
 * tests, so a function that changed them in place could upset later cases.
 */
import { describe, expect, it } from 'vitest';
import { buildHymnNumberList } from '../catalogue/catalogueLists';
import { DataQuerying } from '../catalogue/DataQuerying';
import { bibleRef, database, hymn, recordId } from '../catalogue/testFixtures';
import {
  ALL,
  bibleRows,
  bookOptions,
  chooseBook,
  chooseChapter,
  chooseVerse,
  hymnsWithReferences,
  initialFilters,
  joinPieces,
  narrowedList,
  referenceSubtitle,
  type BibleFilters,
} from './biblicalIndex';

const john = { 'Book Name': 'John', Order: 43 };
const psalms = { 'Book Name': 'Psalms', Order: 19 };
const refs = [
  bibleRef(1, 'Jn.3.16-Jn.3.18', john),
  bibleRef(2, 'Ps.23.0', psalms),
  bibleRef(3, 'Ps.23.1', psalms),
  bibleRef(4, '1Jn.4.8', { 'Book Name': '1 John', Order: 62 }),
  bibleRef(5, 'Jn.1.1', john),
  bibleRef(6, 'Is.9.6', { 'Book Name': 'Isaiah', Order: 23 }),
  // Runs on into the next chapter: its last verse is below its first, so it covers none.
  bibleRef(7, 'Jn.3.36-Jn.4.2', john),
  bibleRef(8, 'Ps.23.1', psalms),
];
/**
 * Keeps the order of its arguments, which matters: links(6, 4, 5) makes Isaiah 9.6 the first
 * passage of hymn 3, ahead of its 1 John and John ones.
 */
const links = (...ns: number[]) => ({ 'Bible Ref': ns.map((n) => recordId('Bib', n)) });
/**
 * Hymn 4 has no passage, so it must drop out of the index, and Jude is a listed book that no
 * passage cites.
 */
const db = database({
  Hymns: [
    hymn(1, links(1, 2, 6)),
    hymn(2, links(3, 8)),
    hymn(3, links(6, 4, 5)),
    hymn(4),
    hymn(5, links(7)),
    hymn(6, links(2)),
  ],
  'Bible Ref': refs,
  bibleBookNameList: ['Psalms', 'Isaiah', 'John', '1 John', 'Jude'],
});
const dq = new DataQuerying();
const hymnNumberList = buildHymnNumberList(db);
const baseList = hymnsWithReferences(hymnNumberList);

/**
 * Narrows first and then orders by the chosen book, the same two steps the biblical index view
 * takes, so the numbers are those a person would see from top to bottom.
 */
const numbersShown = (filters: BibleFilters) =>
  bibleRows(narrowedList(baseList, filters), dq, filters.selectedBook).map((row) => row.number);

describe('the biblical index list', () => {
  it('holds only hymns with a reference, in Bible order by their first passage', () => {
    expect(baseList.map((item) => item.number)).toEqual([1, 2, 3, 5, 6]);
    // Psalm 23 whole, Psalm 23.1, Isaiah 9.6, John 3.16, John 3.36.
    expect(numbersShown(initialFilters(db, dq))).toEqual([6, 2, 3, 1, 5]);
  });

  it('offers every book, and the chapters and verses of the whole index at first', () => {
    expect(bookOptions([{ text: 'Psalms' }, { text: 'John' }])).toEqual([ALL, 'Psalms', 'John']);
    const filters = initialFilters(db, dq);
    expect(filters.chapterOptions).toEqual([ALL, 1, 3, 4, 9, 23]);
    expect(filters.verseOptions).toEqual([ALL, 1, 2, 6, 8, 18]);
  });

  it('narrows by book, then chapter, then verse, and a new book resets chapter and verse', () => {
    // The store gives a book's chapters and verses in the order its passages cite them (John
    // 3.16-18 before John 1.1); the selectors offer them in ascending order.
    let filters = chooseBook(db, dq, 'John');
    expect(dq.getChaptersByBookName(db, 'John')).toEqual([3, 1]);
    expect(filters.chapterOptions).toEqual([ALL, 1, 3]);
    expect(filters.verseOptions).toEqual([ALL, 1, 16, 17, 18]);
    // With John chosen, hymn 3 is placed by its John passage (1.1), not by its first (Isaiah).
    expect(numbersShown(filters)).toEqual([3, 1, 5]);

    filters = chooseChapter(db, dq, filters, 3);
    // Verse 1 goes, since it came from John 1.1. Hymn 5 adds no verse of its own but still counts
    // as a John 3 hymn.
    expect(filters.verseOptions).toEqual([ALL, 16, 17, 18]);
    expect(numbersShown(filters)).toEqual([1, 5]);

    filters = chooseVerse(filters, 17);
    expect(numbersShown(filters)).toEqual([1]);

    filters = chooseBook(db, dq, 'Psalms');
    expect(filters).toMatchObject({
      selectedBook: 'Psalms',
      selectedChapter: ALL,
      selectedVerse: ALL,
    });
    expect(filters.chapterOptions).toEqual([ALL, 23]);
    // Verse 0 is how a passage that names a whole chapter is stored: Ps.23.0 is shown as "Psalms
    // 23".
    expect(filters.verseOptions).toEqual([ALL, 0, 1]);
    // Hymns 1 and 6 both stand at Psalm 23 as a whole: equal keys keep the list's order.
    expect(numbersShown(filters)).toEqual([1, 6, 2]);

    filters = chooseBook(db, dq, ALL);
    expect(filters).toEqual(initialFilters(db, dq));
    expect(numbersShown(filters)).toEqual([6, 2, 3, 1, 5]);
  });

  it('matches book and chapter on the same passage', () => {
    // Hymn 1 cites John 3 and Psalm 23, but no passage of John 23.
    const filters = chooseChapter(db, dq, chooseBook(db, dq, 'John'), 23);
    expect(numbersShown(filters)).toEqual([]);
  });

  it('with Book at All, a chapter finds that chapter in any book and offers its verses', () => {
    const filters = chooseChapter(db, dq, initialFilters(db, dq), 23);
    expect(filters.verseOptions).toEqual([ALL, 0, 1]);
    // Narrowing to chapter 23 does not move a hymn: hymn 1 matches through Psalm 23 but is still
    // placed by John 3.16, so it comes last. Verse 1 then leaves only hymn 2, as hymns 6 and 1
    // cite the chapter as a whole.
    expect(numbersShown(filters)).toEqual([6, 2, 1]);
    expect(numbersShown(chooseVerse(filters, 1))).toEqual([2]);
  });

  it('"All" as chapter returns to the book\'s verses, and "All" as verse to book and chapter alone', () => {
    const book = chooseBook(db, dq, 'John');
    const verse = chooseVerse(chooseChapter(db, dq, book, 3), 16);
    expect(numbersShown(chooseVerse(verse, ALL))).toEqual([1, 5]);
    const allChapters = chooseChapter(db, dq, verse, ALL);
    expect(allChapters).toMatchObject({
      selectedChapter: ALL,
      selectedVerse: ALL,
      verseOptions: book.verseOptions,
    });
    expect(numbersShown(allChapters)).toEqual([3, 1, 5]);
    // The same return to the full verse list must hold with no book chosen.
    expect(
      chooseChapter(db, dq, chooseChapter(db, dq, initialFilters(db, dq), 3), ALL).verseOptions,
    ).toEqual(initialFilters(db, dq).verseOptions);
  });

  it.each([
    ['a middle verse of a range', 17, [1]],
    ['the first verse of a range', 16, [1]],
    ['a verse only a backwards range names', 36, []],
    ['the last verse of a backwards range', 2, []],
  ])('a verse finds hymns through %s', (_, verse, expected) => {
    // These verses are set directly, without going through the offered options: 17 is not offered
    // at first, yet it finds hymn 1 through 16-18.
    expect(numbersShown(chooseVerse(initialFilters(db, dq), verse))).toEqual(expected);
  });

  it('a book that no passage cites gives an empty list', () => {
    expect(numbersShown(chooseBook(db, dq, 'Jude'))).toEqual([]);
  });

  it('leaves the shared hymn list items as they were', () => {
    // Comparing the serialised text catches a change made inside an item, which comparing the
    // array with itself would miss.
    const before = JSON.stringify(hymnNumberList);
    bibleRows(baseList, dq, 'John');
    expect(JSON.stringify(hymnNumberList)).toBe(before);
  });
});

describe('reference subtitles', () => {
  const item = (n: number) => hymnNumberList.find((i) => i.number === n)!;

  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a and b'],
    [['a', 'b', 'c', 'd'], 'a, b, c and d'],
  ])('joins %j as %j', (pieces, expected) => {
    expect(joinPieces(pieces)).toBe(expected);
  });

  // Without a chosen book, passages keep the order of the hymn's links. A chosen book moves its
  // passage to the front and leaves the rest in order, as Isaiah does for hymn 1. Hymn 2 links two
  // separate records that both read Psalms 23.1, so duplicates are dropped by their text and not
  // by their record.
  it.each([
    [
      'three passages, a range and a whole chapter',
      1,
      ALL,
      'John 3.16-18, Psalms 23 and Isaiah 9.6',
    ],
    ['two identical passages once', 2, ALL, 'Psalms 23.1'],
    ['the chosen book first', 1, 'Isaiah', 'Isaiah 9.6, John 3.16-18 and Psalms 23'],
    // "1 John 4.8" holds "John", so it leads although John 1.1 is the John passage.
    ['a book whose name holds the chosen one', 3, 'John', '1 John 4.8, Isaiah 9.6 and John 1.1'],
    ['a backwards range as written', 5, ALL, 'John 3.36-2'],
  ])('%s', (_, number, book, expected) => {
    expect(referenceSubtitle(item(number), dq, book)).toBe(expected);
  });

  it('shows what a garbled code has, never "undefined"', () => {
    // The first code has no chapter and the second no verse, so each subtitle piece must stop at
    // the last part present.
    const odd = {
      text: 'x',
      number: 9,
      compareField: '',
      bibleRefs: [bibleRef(9, 'Ps', psalms), bibleRef(10, 'Ps.5', psalms)],
    };
    expect(referenceSubtitle(odd, dq, ALL)).toBe('Psalms and Psalms 5');
  });
});
