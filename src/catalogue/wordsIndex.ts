// The search in the words of every hymn: the book's words folded into one text, built once, in
// which each search is a few substring scans.
import type { HymnDatabase, HymnRecord } from '../data/types';
import { findFolded, foldText } from './foldText';
import { hymnWordLines } from './hymnWords';

/** A hymn whose words hold the search, with the first line of its words that does. */
export interface WordsMatch {
  hymnNo: number;
  /** The line as written; `markedRange` finds the part of it that matched. */
  line: string;
}

/** The part of a matched line that the folded query matched (end exclusive), to mark it. */
export function markedRange(
  match: WordsMatch,
  foldedQuery: string,
): { start: number; end: number } {
  return findFolded(match.line, foldedQuery) ?? { start: 0, end: 0 };
}

/** The shortest folded search that looks in the words. */
export const WORDS_SEARCH_MIN_LENGTH = 3;

/**
 * The folded search text, or undefined when it does not look in the words: shorter than three
 * characters once folded, or digits only (a hymn number).
 */
export function wordsQuery(searchText: string): string | undefined {
  const folded = foldText(searchText);
  if (folded.length < WORDS_SEARCH_MIN_LENGTH) return undefined;
  if (/^[0-9 ]+$/.test(folded)) return undefined;
  return folded;
}

/** One hymn's words: its lines as written and as folded. */
interface HymnWords {
  hymnNo: number;
  lines: string[];
  folded: string[];
}

function hymnWordsOf(record: Pick<HymnRecord, 'Number' | 'Hymn HTML'>): HymnWords | undefined {
  const hymnNo = Number(record.Number);
  const markup = record['Hymn HTML'];
  if (!Number.isInteger(hymnNo) || typeof markup !== 'string') return undefined;
  const lines = hymnWordLines(markup);
  return { hymnNo, lines, folded: lines.map(foldText) };
}

/** Builds the index a few hymns at a time, so that the work can be spread over idle moments. */
export class WordsIndexBuilder {
  private next = 0;
  private readonly hymns: HymnWords[] = [];
  private index: WordsIndex | undefined;

  constructor(private readonly records: readonly Pick<HymnRecord, 'Number' | 'Hymn HTML'>[]) {}

  get isDone(): boolean {
    return this.index !== undefined;
  }

  /** Reads hymns while `goOn()` allows; true once every hymn is in. */
  step(goOn: () => boolean): boolean {
    while (this.next < this.records.length && goOn()) {
      const hymn = hymnWordsOf(this.records[this.next++]);
      if (hymn) this.hymns.push(hymn);
    }
    return this.next >= this.records.length;
  }

  /** The index, reading whatever hymns are left first. */
  finish(): WordsIndex {
    if (!this.index) {
      this.step(() => true);
      this.index = new WordsIndex(this.hymns);
    }
    return this.index;
  }
}

export class WordsIndex {
  /** Every folded line of the book, each followed by a line break. */
  private readonly text: string;
  /** Where each line starts in `text`, in order. */
  private readonly lineStarts: Int32Array;
  /** The hymn (position in `hymns`) of each line. */
  private readonly lineHymn: Int32Array;
  /** The first line of each hymn, and one past the last hymn. */
  private readonly hymnFirstLine: Int32Array;
  private readonly lines: string[] = [];
  private readonly hymns: number[] = [];

  constructor(hymns: readonly HymnWords[]) {
    const folded: string[] = [];
    const lineHymn: number[] = [];
    const hymnFirstLine: number[] = [];
    for (const hymn of hymns) {
      hymnFirstLine.push(this.lines.length);
      hymn.lines.forEach((line, i) => {
        this.lines.push(line);
        folded.push(hymn.folded[i]);
        lineHymn.push(this.hymns.length);
      });
      this.hymns.push(hymn.hymnNo);
    }
    hymnFirstLine.push(this.lines.length);
    this.lineStarts = new Int32Array(folded.length);
    let at = 0;
    folded.forEach((line, i) => {
      this.lineStarts[i] = at;
      at += line.length + 1;
    });
    this.text = folded.join('\n') + '\n';
    this.lineHymn = Int32Array.from(lineHymn);
    this.hymnFirstLine = Int32Array.from(hymnFirstLine);
  }

  /** An index of the records given, built at once. */
  static of(records: readonly Pick<HymnRecord, 'Number' | 'Hymn HTML'>[]): WordsIndex {
    return new WordsIndexBuilder(records).finish();
  }

  /** The hymns whose words hold the folded query, in the order of the records, each once. */
  search(foldedQuery: string): WordsMatch[] {
    const found: WordsMatch[] = [];
    if (foldedQuery === '' || foldedQuery.includes('\n')) return found;
    let from = 0;
    for (;;) {
      const at = this.text.indexOf(foldedQuery, from);
      if (at < 0) break;
      const line = this.lineAt(at);
      const hymn = this.lineHymn[line];
      found.push({ hymnNo: this.hymns[hymn], line: this.lines[line] });
      // The rest of this hymn is passed over: one row per hymn.
      const next = this.hymnFirstLine[hymn + 1];
      if (next >= this.lineStarts.length) break;
      from = this.lineStarts[next];
    }
    return found;
  }

  private lineAt(offset: number): number {
    let low = 0;
    let high = this.lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

const builders = new WeakMap<HymnDatabase, WordsIndexBuilder>();
const preparing = new WeakMap<HymnDatabase, Promise<WordsIndex>>();

function builderOf(database: HymnDatabase): WordsIndexBuilder {
  let builder = builders.get(database);
  if (!builder) {
    builder = new WordsIndexBuilder(database.tables?.Hymns ?? []);
    builders.set(database, builder);
  }
  return builder;
}

/** The catalogue's words index: built now if need be, from where idle moments left it. */
export function wordsIndexOf(database: HymnDatabase): WordsIndex {
  return builderOf(database).finish();
}

/** A search that finds a good many hymns, as a first search for nobody. */
const WARM_UP_QUERY = 'the';

/** Runs `work` when the thread has a moment; it gets the milliseconds it may take. */
export type IdleScheduler = (work: (timeLeft: () => number) => void) => void;

/**
 * Builds the catalogue's words index in idle moments, a few hymns at a time, so that a search in
 * the words finds it ready; a search that comes sooner builds the rest at once. The words must
 * all be in the database. Resolves with the index once it is built.
 */
export function prepareWordsIndex(
  database: HymnDatabase,
  idle: IdleScheduler,
): Promise<WordsIndex> {
  let prepared = preparing.get(database);
  if (prepared) return prepared;
  const builder = builderOf(database);
  prepared = new Promise<WordsIndex>((resolve) => {
    const slice = (timeLeft: () => number) => {
      if (builder.isDone) return resolve(builder.finish());
      if (!builder.step(() => timeLeft() > 1)) return idle(slice);
      // A first search and its marks, nobody waiting for them, ready the search's own code too.
      idle(() => {
        const index = builder.finish();
        for (const match of index.search(WARM_UP_QUERY).slice(0, 12))
          markedRange(match, WARM_UP_QUERY);
        resolve(index);
      });
    };
    idle(slice);
  });
  preparing.set(database, prepared);
  return prepared;
}

/** Whether the catalogue's words index is built. */
export function hasWordsIndex(database: HymnDatabase): boolean {
  return builders.get(database)?.isDone ?? false;
}
