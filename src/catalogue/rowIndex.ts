import type { CatalogueRow, HymnRecord, RecordId } from '../data/types';

// Following a link by scanning its table costs, over start-up, about as much as parsing the
// whole document. These maps answer exactly what the scan would (the first row with the id or
// the number, in the table's current order) in one step. They are keyed by the table array, so
// they live as long as the loaded document and a fresh parse starts with none.

interface Index<K, R> {
  length: number;
  rows: Map<K, R>;
}

const idIndexes = new WeakMap<readonly CatalogueRow[], Index<RecordId, CatalogueRow>>();
const numberIndexes = new WeakMap<readonly HymnRecord[], Index<number, HymnRecord>>();

/**
 * A hymn number as a number: a JSON number, or a text holding one in decimal. Anything else
 * (an empty text, NaN, a list) is no number at all.
 */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

function idIndexOf(rows: readonly CatalogueRow[]): Index<RecordId, CatalogueRow> {
  let index = idIndexes.get(rows);
  if (index === undefined || index.length !== rows.length) {
    const map = new Map<RecordId, CatalogueRow>();
    // From the end, so that of rows sharing an id the first is the one kept.
    for (let i = rows.length - 1; i >= 0; i--) {
      const id = rows[i]?.['AT Record ID'];
      if (typeof id === 'string') map.set(id, rows[i]);
    }
    index = { length: rows.length, rows: map };
    idIndexes.set(rows, index);
  }
  return index;
}

/**
 * Finds rows of `rows` by id: the first row whose `AT Record ID` is exactly the id. Take one
 * finder per list of links rather than one per id: fetching the map costs more than using it.
 */
export function rowFinder<R extends CatalogueRow>(
  rows: readonly R[],
): (id: unknown) => R | undefined {
  const index = idIndexOf(rows).rows;
  return (id) => (typeof id === 'string' ? (index.get(id) as R | undefined) : undefined);
}

/** The first row of `rows` whose `AT Record ID` is exactly `id`. */
export function rowWithId<R extends CatalogueRow>(rows: readonly R[], id: unknown): R | undefined {
  return rowFinder(rows)(id);
}

/** The first row of `hymns` whose `Number` equals `number` numerically. */
export function hymnWithNumber(
  hymns: readonly HymnRecord[],
  number: unknown,
): HymnRecord | undefined {
  const wanted = numericValue(number);
  if (wanted === undefined) return undefined;
  let index = numberIndexes.get(hymns);
  if (index === undefined || index.length !== hymns.length) {
    const map = new Map<number, HymnRecord>();
    for (const hymn of hymns) {
      const n = numericValue(hymn?.Number);
      if (n !== undefined && !map.has(n)) map.set(n, hymn);
    }
    index = { length: hymns.length, rows: map };
    numberIndexes.set(hymns, index);
  }
  const found = index.rows.get(wanted);
  if (found !== undefined && numericValue(found.Number) === wanted) return found;
  if (found !== undefined) {
    numberIndexes.delete(hymns);
    return hymnWithNumber(hymns, wanted);
  }
  return undefined;
}

/** Drops the maps of a table whose rows were put in another order. */
export function forgetRowIndexes(rows: readonly CatalogueRow[]): void {
  idIndexes.delete(rows);
  numberIndexes.delete(rows as readonly HymnRecord[]);
}
