/*
 * Exercises the words search end to end: a handful of small records become an index, and searches
 * are compared by hymn number, by line and by the marked part of the line. Queries go through
 * `foldText` first, because the index holds folded text and compares it as it stands. Later groups
 * drive the idle-time building by hand, with a queue in place of a real scheduler, and finally
 * search the bundled catalogue.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { CatalogueDocument, HymnDatabase, HymnRecord } from '../data/types';
import { foldText } from './foldText';
import {
  markedRange,
  prepareWordsIndex,
  wordsIndexOf,
  wordsQuery,
  WordsIndex,
  WordsIndexBuilder,
  type IdleScheduler,
} from './wordsIndex';

/**
 * Each verse becomes one searchable line: the `verseNumber` paragraph is dropped by its class, and
 * the line break joining the verses is only white space between blocks.
 */
const hymn = (Number: number, verses: string[]) => ({
  Number,
  'Hymn HTML': verses
    .map((verse, i) => `<p class="verseNumber">${i + 1}\u00a0</p><p class="verse">${verse}</p>`)
    .join('\n'),
});

/**
 * Hymn 4 has "Lord" only in its `poems` credit, so a search for it must pass the hymn over; hymn 5
 * has it in two lines but must give one match.
 */
const records = [
  hymn(1, ['Praise to the Lord', 'All creatures of our God']),
  hymn(2, ['The Lord’s my shepherd', 'Goodness and mercy']),
  hymn(3, ['Noël, Noël', 'The first Nowell']),
  { Number: 4, 'Hymn HTML': '<p class="poems">The Lord Author</p><p class="verse">Quiet</p>' },
  hymn(5, ['Lord of all hopefulness, Lord of all joy', 'Lord of all eagerness']),
];

describe('WordsIndex', () => {
  const index = WordsIndex.of(records);
  const search = (text: string) =>
    index.search(foldText(text)).map((match) => [match.hymnNo, match.line]);

  it('finds each hymn once, at its first line that holds the words, in the records’ order', () => {
    expect(search('lord')).toEqual([
      [1, 'Praise to the Lord'],
      [2, 'The Lord’s my shepherd'],
      [5, 'Lord of all hopefulness, Lord of all joy'],
    ]);
  });

  it.each([
    ['lords my', [2]],
    ["LORD'S MY", [2]],
    ['noel', [3]],
    ['nowell', [3]],
    ['of our god', [1]],
    ['author', []],
    ['shepherd goodness', []],
    ['zebra', []],
  ])('%j finds hymns %j (credits are not words; lines do not run together)', (text, hymns) => {
    expect(index.search(foldText(text)).map((match) => match.hymnNo)).toEqual(hymns);
  });

  // The range counts characters of the written line, not the folded one: here 4 to 13, which takes
  // in the curly apostrophe that folding drops.
  it('marks the part of the line that matched, as it is written', () => {
    const [match] = index.search(foldText("lord's my"));
    const { start, end } = markedRange(match, foldText("lord's my"));
    expect(match.line.slice(start, end)).toBe('Lord’s my');
  });

  it('built a few hymns at a time, is the index built at once', () => {
    const builder = new WordsIndexBuilder(records);
    let steps = 0;
    for (let done = false; !done; steps++) {
      // Two hymns are read per step before the count runs out, so five records take steps of 2, 2
      // and 1.
      let left = 2;
      done = builder.step(() => left-- > 0);
    }
    expect(steps).toBe(3);
    expect(builder.finish().search('lord')).toEqual(index.search('lord'));
  });
});

describe('wordsQuery', () => {
  // Length is measured after folding: "o'e" shrinks to two characters and is refused, while "o'er"
  // keeps three.
  it.each([
    ['lo', undefined],
    ['lor', 'lor'],
    [' L o', 'l o'],
    ['  lo  ', undefined],
    ["o'e", undefined],
    ["o'er", 'oer'],
    ['123', undefined],
    ['12 3', undefined],
    ['12a', '12a'],
    ['Noël', 'noel'],
    ['…!?', undefined],
  ])('%j looks in the words as %j', (text, query) => {
    expect(wordsQuery(text)).toBe(query);
  });
});

describe('building in idle moments', () => {
  it('spreads the work over idle moments, and the index is there when a search comes', () => {
    const database: HymnDatabase = { tables: { Hymns: records as unknown as HymnRecord[] } };
    const pending: ((timeLeft: () => number) => void)[] = [];
    const idle: IdleScheduler = (work) => pending.push(work);
    prepareWordsIndex(database, idle);
    prepareWordsIndex(database, idle); // asked twice, prepared once
    expect(pending).toHaveLength(1);
    let moments = 0;
    while (pending.length > 0) {
      let budget = 2;
      // A hymn is read only while more than 1 is left, so the answers 2 and then 1 let one hymn
      // through.
      pending.shift()!(() => budget--);
      moments++;
    }
    // One hymn a moment, then one more to put the index together.
    expect(moments).toBe(6);
    expect(
      wordsIndexOf(database)
        .search('noel')
        .map((m) => m.hymnNo),
    ).toEqual([3]);
  });

  it('a search before the idle work is done builds the rest at once', () => {
    // Builders are kept per database object, so a new object starts with nothing read even though
    // the records are shared.
    const database: HymnDatabase = { tables: { Hymns: records as unknown as HymnRecord[] } };
    prepareWordsIndex(database, () => undefined);
    expect(
      wordsIndexOf(database)
        .search('lord')
        .map((m) => m.hymnNo),
    ).toEqual([1, 2, 5]);
  });
});

describe('the sample catalogue', () => {
  // The path is relative to the working directory, so the tests must be started from the project
  // root.
  const document = JSON.parse(readFileSync('src/data/catalogue.json', 'utf8')) as CatalogueDocument;
  const index = WordsIndex.of(document.json.Hymns ?? []);

  it('finds hymn 444 by a word of its third verse typed plainly', () => {
    const query = foldText("o'er the SHEPHERDS");
    const matches = index.search(query);
    expect(matches.map((m) => m.hymnNo)).toEqual([444]);
    const { start, end } = markedRange(matches[0], query);
    expect(matches[0].line.slice(start, end)).toBe('O’er the shepherds');
  });

  it('does not find the words of the credits and notes', () => {
    expect(index.search(foldText('used by permission'))).toEqual([]);
  });
});
