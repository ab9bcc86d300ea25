import type { CatalogueDocument, HymnDatabase, HymnRecord } from '../data/types';
import { toHymnDatabase } from './loadCatalogue';
import type { Logger } from '../platform/Logger';
import { mergeCataloguePart, type CataloguePart } from './catalogueParts';
import { sortHosTable } from './catalogueLists';
import { hymnWithNumber } from './rowIndex';

/** The catalogue as the build ships it: the start part at once, the others on request. */
export interface CatalogueSource {
  start: CatalogueDocument;
  loadIndexes: () => Promise<CataloguePart>;
  /** Hymn rows per words part. */
  wordsGroupSize: number;
  loadWords: readonly (() => Promise<CataloguePart>)[];
}

/**
 * The loaded catalogue and the loading of its later parts. The database exists from the start
 * with the start part; each later part is merged into the same tables and rows, so every
 * query stays synchronous and answers from what has arrived. A screen that needs more than the
 * start part waits for `loadIndexes`, `loadHymns` or `loadWordsOf` before it is drawn.
 *
 * A part that fails to arrive (offline before the worker had cached it) is logged; the wait
 * ends without it, and the next request tries again.
 */
export class CatalogueLoader {
  readonly airtable: CatalogueDocument;
  readonly database: HymnDatabase;
  private indexes: Promise<void> | undefined;
  private indexesMerged = false;
  private readonly words = new Map<number, Promise<void>>();
  private readonly wordsMerged = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private rowPositions: Map<HymnRecord, number> | undefined;

  constructor(
    private readonly source: CatalogueSource,
    private readonly logger: Logger,
  ) {
    this.airtable = source.start;
    this.database = toHymnDatabase(source.start);
  }

  /** Whether the index tables are in. */
  hasIndexes(): boolean {
    return this.indexesMerged;
  }

  /** Whether everything about these hymns is in: the index tables and their words. */
  hasHymns(numbers: readonly number[]): boolean {
    return this.indexesMerged && this.hasWordsOf(numbers);
  }

  /** Whether the words of these hymns are in (their links to the index tables may not be). */
  hasWordsOf(numbers: readonly number[]): boolean {
    return this.groupsOf(numbers).every((g) => this.wordsMerged.has(g));
  }

  /** Whether every part is in. */
  hasAll(): boolean {
    return this.indexesMerged && this.wordsMerged.size === this.source.loadWords.length;
  }

  loadIndexes(): Promise<void> {
    this.indexes ??= this.fetch(this.source.loadIndexes, () => {
      const tables = this.database.tables;
      if (!tables) return;
      this.indexesMerged = true;
      // The Sundays index and every lookup of a Sunday see the rows in `sortOrder`.
      sortHosTable(this.database);
    }).then((arrived) => {
      if (!arrived) this.indexes = undefined;
    });
    return this.indexes;
  }

  /** Loads the index tables and the words of the hymns with these numbers. */
  async loadHymns(numbers: readonly number[]): Promise<void> {
    await Promise.all([this.loadIndexes(), this.loadWordsOf(numbers)]);
  }

  /** Loads the words of the hymns with these numbers, and nothing else. */
  async loadWordsOf(numbers: readonly number[]): Promise<void> {
    await Promise.all(this.groupsOf(numbers).map((g) => this.loadWords(g)));
  }

  /** Loads every part not yet in. */
  async loadAll(): Promise<void> {
    await Promise.all([
      this.loadIndexes(),
      ...this.source.loadWords.map((_, g) => this.loadWords(g)),
    ]);
  }

  /** Calls back after each part has been merged; returns an unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private loadWords(group: number): Promise<void> {
    let loading = this.words.get(group);
    if (loading === undefined) {
      loading = this.fetch(this.source.loadWords[group], () => this.wordsMerged.add(group)).then(
        (arrived) => {
          if (!arrived) this.words.delete(group);
        },
      );
      this.words.set(group, loading);
    }
    return loading;
  }

  /** Fetches and merges one part; resolves with whether it arrived. */
  private async fetch(load: () => Promise<CataloguePart>, merged: () => void): Promise<boolean> {
    let part: CataloguePart;
    try {
      part = await load();
    } catch (error) {
      this.logger.log('Error:', error);
      return false;
    }
    const tables = this.database.tables;
    if (tables) mergeCataloguePart(tables, part);
    merged();
    for (const listener of [...this.listeners]) listener();
    return true;
  }

  /** The words parts that hold these hymns' rows. */
  private groupsOf(numbers: readonly number[]): number[] {
    const rows = this.database.tables?.Hymns;
    if (!Array.isArray(rows)) return [];
    if (this.rowPositions === undefined) {
      this.rowPositions = new Map();
      rows.forEach((row, position) => this.rowPositions!.set(row, position));
    }
    const groups = new Set<number>();
    for (const number of numbers) {
      const row = hymnWithNumber(rows, number);
      const position = row && this.rowPositions.get(row);
      if (position !== undefined) groups.add(Math.floor(position / this.source.wordsGroupSize));
    }
    return [...groups].filter((g) => g < this.source.loadWords.length);
  }
}
