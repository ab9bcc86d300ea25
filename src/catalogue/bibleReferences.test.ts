/*
 * Checks how passage codes are read and what the queries make of them: chapter and verse, a sort
 * key, and the lists of chapters and verses offered for choice. The reader itself is exercised
 * through the query class and not called directly. One table of ten passages, with repeated
 * chapters, a reversed range and incomplete codes, serves all the list tests, which do not change
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { BibleRefRecord } from '../data/types';
import { DataQuerying } from './DataQuerying';
import type { HymnListItem } from './types';
import { bibleRef, database } from './testFixtures';

const dq = new DataQuerying();

/**
 * `Order` is the book's position and the leading part of the sort key, so the three books must
 * have different values.
 */
const psalms = (n: number, code: string) => bibleRef(n, code, { 'Book Name': 'Psalms', Order: 19 });
const isaiah = (n: number, code: string) => bibleRef(n, code, { 'Book Name': 'Isaiah', Order: 23 });
const corinthians = (n: number, code: string) =>
  bibleRef(n, code, { 'Book Name': '1 Corinthians', Order: 46 });

describe('reading a reference', () => {
  // A single reference gives its verse as a number, a range gives text, and a range lacking one
  // end gives none. In "1Cor.13.4" the letters are removed first, leaving "1.13.4", so the book's
  // digit is not taken for the chapter.
  it.each([
    ['Ps.23.1', 23, 1],
    ['Ps.23.0', 23, 0],
    ['1Cor.13.4', 13, 4],
    ['Isa.35.1-Isa.35.10', 35, '1-10'],
    ['1Cor.13.4-1Cor.13.7', 13, '4-7'],
    // The second reference of a range gives only its verse.
    ['Ps.23.5-Ps.24.6', 23, '5-6'],
    ['Ps.23', 23, undefined],
    ['Ps.23.1-Ps.23', 23, undefined],
    ['Ps..1', undefined, 1],
    ['Ps', undefined, undefined],
    ['', undefined, undefined],
  ])('%s gives chapter %s and verse %s', (code, chapter, verse) => {
    expect(dq.getChapterNoFromBibleRef(code)).toBe(chapter);
    expect(dq.getVerseNumbersFromBibleRef(code)).toBe(verse);
  });
});

describe('calulateOrderOfHymnBasedOnBibleRef', () => {
  const item = (...bibleRefs: BibleRefRecord[]): HymnListItem => ({
    text: 'x',
    number: 1,
    compareField: '1 x ',
    bibleRefs,
  });
  // The psalm comes first and cites verse 0, so its key is 190230000 with nothing added for the
  // verse.
  const twoBooks = item(
    psalms(1, 'Ps.23.0'),
    isaiah(2, 'Isa.35.1-Isa.35.10'),
    isaiah(3, 'Isa.40.3'),
  );

  // Isaiah is keyed by its first passage here, 35.1, and not by 40.3: 230000000 + 350000 + 10 =
  // 230350010. An uncited book falls back to the psalm.
  it.each([
    ['no book', undefined, 19e7 + 23e4],
    ['null', null, 19e7 + 23e4],
    ['"All"', 'All', 19e7 + 23e4],
    ['the second book', 'Isaiah', 23e7 + 35e4 + 1 * 10],
    ['a book the hymn does not cite', 'Genesis', 19e7 + 23e4],
  ])('keys by the right passage with %s chosen', (_case, book, key) => {
    expect(dq.calulateOrderOfHymnBasedOnBibleRef(twoBooks, book)).toBe(key);
  });

  it('orders by book, then chapter, then first verse', () => {
    // Listed in the expected order. Verse 176 adds 1760, less than the 10000 of one chapter, so a
    // high verse cannot outrank the next chapter.
    const keys = [
      item(psalms(1, 'Ps.119.176')),
      item(isaiah(2, 'Isa.9.2')),
      item(isaiah(3, 'Isa.9.6-Isa.9.7')),
      item(isaiah(4, 'Isa.35.0')),
    ].map((i) => dq.calulateOrderOfHymnBasedOnBibleRef(i));
    // The copy matters: `sort` works in place, so sorting `keys` itself would compare the array
    // with itself and pass in any order.
    expect([...keys].sort((a, b) => a - b)).toEqual(keys);
  });

  it('counts a part a garbled reference lacks as 0', () => {
    expect(dq.calulateOrderOfHymnBasedOnBibleRef(item(psalms(1, 'Ps.23')))).toBe(19e7 + 23e4);
  });
});

describe('chapters and verses of the Bible Ref table', () => {
  // The rows are deliberately out of numeric order, so first-citation order and ascending order
  // give different results.
  const db = database({
    'Bible Ref': [
      isaiah(1, 'Isa.35.1-Isa.35.10'),
      psalms(2, 'Ps.23.5'),
      isaiah(3, 'Isa.9.6'),
      psalms(4, 'Ps.23.0'),
      isaiah(5, 'Isa.35.4-Isa.35.5'),
      corinthians(6, '1Cor.13.4-1Cor.13.7'),
      isaiah(7, 'Isa.40.8-Isa.40.3'),
      psalms(8, 'Ps.150'),
      psalms(9, 'Ps.x.2'),
      isaiah(10, 'Isa.2.5'),
    ],
  });

  it('offers every chapter once, ascending, without 0', () => {
    expect(dq.getAllPossibleChapterNos(db)).toEqual([2, 9, 13, 23, 35, 40, 150]);
  });

  // The reversed range 8 to 3 covers no verse, yet it still offers 3 here, because its last verse
  // is taken without expanding it.
  it('offers one verse per passage, the last of a range, once each, ascending, without 0', () => {
    // 10 and 5 end ranges, 5 is also cited alone; whole-chapter and garbled references add nothing.
    expect(dq.getAllPossibleVerseNos(db)).toEqual([2, 3, 5, 6, 7, 10]);
  });

  it('lists a book’s chapters in order of first citation', () => {
    expect(dq.getChaptersByBookName(db, 'Isaiah')).toEqual([35, 9, 40, 2]);
    expect(dq.getChaptersByBookName(db, '1 Corinthians')).toEqual([13]);
  });

  it('lists a book’s verses, ranges expanded, in order of first citation', () => {
    // A reversed range adds nothing; the whole chapter adds 0; a reference without a verse adds nothing.
    expect(dq.getVersesByBookName(db, 'Isaiah')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // "Ps.x.2" has no readable chapter but still gives its verse 2, and 0 is kept in this list.
    expect(dq.getVersesByBookName(db, 'Psalms')).toEqual([5, 0, 2]);
  });

  // Number and decimal text select alike. The range 4 to 5 lies within 1 to 10 and adds nothing.
  it.each([[35], ['35']])('selects the same verses for chapter %o', (chapter) => {
    expect(dq.getVersesByBookNameAndChapterNo(db, 'Isaiah', chapter)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
  });

  // Psalm verses 5 and 0 come out sorted as 0, 5. "nine" has no numeric value, so it matches no
  // passage.
  it.each([
    ['Psalms', 23, [0, 5]],
    ['Isaiah', 9, [6]],
    ['Isaiah', 23, []],
    ['1 Corinthians', 13, [4, 5, 6, 7]],
    ['Isaiah', 'nine', []],
  ])('lists the verses of %s chapter %s ascending', (book, chapter, verses) => {
    expect(dq.getVersesByBookNameAndChapterNo(db, book, chapter)).toEqual(verses);
  });

  // Chapter 2 gives just the 5 of "Isa.2.5"; the 2 in "Ps.x.2" is a verse and does not count as a
  // chapter.
  it.each([
    [23, [0, 5]],
    [2, [5]],
    [13, [4, 5, 6, 7]],
  ])('lists the verses of chapter %s in any book, ascending', (chapter, verses) => {
    expect(dq.getVersesByChapterNo(db, chapter)).toEqual(verses);
  });

  it('gives only whole numbers, whatever the references hold', () => {
    const lists = [
      dq.getAllPossibleChapterNos(db),
      dq.getAllPossibleVerseNos(db),
      dq.getChaptersByBookName(db, 'Psalms'),
      dq.getVersesByBookName(db, 'Psalms'),
      dq.getVersesByChapterNo(db, 150),
    ];
    // `Number.isInteger` rejects NaN and undefined. The list for chapter 150 is empty, since its
    // one reference has no verse, and passes as such.
    for (const list of lists) expect(list.every(Number.isInteger)).toBe(true);
  });

  it('gives empty lists for a database without tables', () => {
    expect([
      dq.getAllPossibleChapterNos({}),
      dq.getAllPossibleVerseNos({}),
      dq.getChaptersByBookName({}, 'Psalms'),
      dq.getVersesByBookName({}, 'Psalms'),
      dq.getVersesByBookNameAndChapterNo({}, 'Psalms', 23),
      dq.getVersesByChapterNo({}, 23),
    ]).toEqual([[], [], [], [], [], []]);
  });
});
