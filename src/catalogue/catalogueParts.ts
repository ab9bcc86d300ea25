import type { CatalogueDocument, CatalogueTables, HymnRecord } from '../data/types';
import { forgetRowIndexes } from './rowIndex';

// The catalogue ships in parts, so that the first screen does not wait for the words of 847
// hymns: a small start part (what the home screen and the hymn lists need), the index tables
// (what the index screens and the hymn page need), and the remaining fields of the hymns (the
// words above all) in groups of consecutive rows. The build cuts the document with
// `splitCatalogue`; the app puts the parts back into the same rows with `mergeCataloguePart`.

/**
 * The fields of each hymn row in the start part: numbers, first lines, Bible references. A
 * hymn's record id (random text, a third of the start part compressed) comes with its words:
 * nothing finds a hymn by its id, the links to hymns are by number.
 */
export const startHymnFields = ['Number', 'Name/First Line', 'Bible Ref'] as const;
/** The tables of the start part, whole. */
export const startTables = ['Bible Ref', 'bibleBookNameList'] as const;
/** The fields of each hymn row in the index part: its category and links to the index tables. */
export const indexHymnFields = ['Categories', 'Tunes', 'Authors', 'Thematic', 'HOS'] as const;

/** Some fields of consecutive hymn rows, from row `first` on. */
export interface HymnFieldsPart {
  first: number;
  fields: Partial<HymnRecord>[];
}

/** A later part: whole tables, fields of hymn rows, or both. */
export interface CataloguePart {
  tables?: Partial<CatalogueTables>;
  hymns?: HymnFieldsPart;
}

export interface SplitCatalogue {
  start: CatalogueDocument;
  indexes: CataloguePart;
  /** The rest of every hymn row, `groupSize` rows a part. */
  words: CataloguePart[];
}

function pick<T extends object>(row: T, keys: readonly string[], keep: boolean): Partial<T> {
  const picked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (keys.includes(key) === keep) picked[key] = value;
  }
  return picked as Partial<T>;
}

/** Cuts a catalogue document into its parts; merging them all gives the document again. */
export function splitCatalogue(document: CatalogueDocument, groupSize: number): SplitCatalogue {
  const tables: CatalogueTables = document.json ?? {};
  const rows = Array.isArray(tables.Hymns) ? tables.Hymns : undefined;
  const start: CatalogueTables = {};
  const later: Partial<CatalogueTables> = {};
  for (const [name, value] of Object.entries(tables) as [keyof CatalogueTables, never][]) {
    if (name === 'Hymns') continue;
    if ((startTables as readonly string[]).includes(name)) start[name] = value;
    else later[name] = value;
  }
  if (rows) start.Hymns = rows.map((row) => pick(row, startHymnFields, true) as HymnRecord);
  const indexes: CataloguePart = { tables: later };
  if (rows)
    indexes.hymns = { first: 0, fields: rows.map((row) => pick(row, indexHymnFields, true)) };

  const rest = [...startHymnFields, ...indexHymnFields];
  const words: CataloguePart[] = [];
  for (let first = 0; rows && first < rows.length; first += groupSize) {
    const fields = rows.slice(first, first + groupSize).map((row) => pick(row, rest, false));
    words.push({ hymns: { first, fields } });
  }
  return { start: { json: start }, indexes, words };
}

/**
 * Puts a part into the loaded catalogue: its tables where the catalogue has none of that name,
 * its fields onto the hymn rows already there (the same row objects, which screens and queries
 * share). A part for rows the catalogue lacks adds nothing.
 */
export function mergeCataloguePart(tables: CatalogueTables, part: CataloguePart): void {
  for (const [name, value] of Object.entries(part.tables ?? {}) as [
    keyof CatalogueTables,
    never,
  ][]) {
    if (tables[name] === undefined) tables[name] = value;
  }
  const rows = tables.Hymns;
  if (!part.hymns || !Array.isArray(rows)) return;
  const { first, fields } = part.hymns;
  for (let i = 0; i < fields.length; i++) {
    const row = rows[first + i];
    if (row) Object.assign(row, fields[i]);
  }
  // The rows' ids may have come with these fields: a map of them made before is out of date.
  forgetRowIndexes(rows);
}
