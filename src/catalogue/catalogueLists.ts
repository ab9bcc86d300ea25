import type {
  BibleRefRecord,
  HymnDatabase,
  PersonRecord,
  SundayRecord,
  TableName,
  TableRows,
} from '../data/types';
import { DataQuerying, personIndexName } from './DataQuerying';
import { isPresent } from './isPresent';
import { forgetRowIndexes, rowFinder } from './rowIndex';
import type { HymnListItem, IndexEntry } from './types';

let collator: Intl.Collator | undefined;

/**
 * The one collator of the device's default locale. Calling `localeCompare` with a locale inside
 * a sort builds a collator per comparison, many times slower.
 */
export function deviceCollator(): Intl.Collator {
  collator ??= new Intl.Collator();
  return collator;
}

/** A stable sort by a text key in device collation; each key is computed once. */
function sortedByKey<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  const compare = deviceCollator().compare;
  const keyed = items.map((item, index) => ({ item, key: keyOf(item), index }));
  keyed.sort((a, b) => compare(a.key, b.key) || a.index - b.index);
  return keyed.map((entry) => entry.item);
}

function rowsOf<T extends TableName>(db: HymnDatabase, name: T): readonly TableRows[T][] {
  const rows = db.tables?.[name] as TableRows[T][] | undefined;
  return Array.isArray(rows) ? rows : [];
}

function namesOf(
  db: HymnDatabase,
  name: 'bibleBookNameList' | 'categoriesList',
): readonly string[] {
  const names = db.tables?.[name];
  return Array.isArray(names) ? names : [];
}

/** Drops every entry whose text an earlier entry already has. */
function dropLaterDuplicates(entries: IndexEntry[]): IndexEntry[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    if (seen.has(entry.text)) return false;
    seen.add(entry.text);
    return true;
  });
}

function personEntry(person: PersonRecord): IndexEntry {
  const name = personIndexName(person);
  const entry: IndexEntry = { text: name, compareField: name };
  if (isPresent(person.Dates)) entry.subtitle = person.Dates;
  return entry;
}

const quotesIgnoredInFirstLines = /[\u2018']/g;

/** Every hymn, in table order, with its Bible references resolved for search and ordering. */
export function buildHymnNumberList(db: HymnDatabase): HymnListItem[] {
  const hymns = rowsOf(db, 'Hymns');
  // The finder answers as `findLinkedRecordFields` would, without fetching the map per link.
  const bibleRefOf = rowFinder(rowsOf(db, 'Bible Ref'));
  const items: HymnListItem[] = new Array(hymns.length);
  for (let i = 0; i < hymns.length; i++) {
    const hymn = hymns[i];
    const ids = hymn['Bible Ref'];
    const text = hymn['Name/First Line'];
    let compareField = `${hymn.Number} ${text} `;
    let bibleRefs: BibleRefRecord[] | null = null;
    if (isPresent(ids)) {
      bibleRefs = [];
      for (const id of Array.isArray(ids) ? ids : []) {
        const ref = bibleRefOf(id);
        if (ref === undefined) continue;
        compareField += bibleRefs.length === 0 ? ref.BibleRef : ` ${ref.BibleRef}`;
        bibleRefs.push(ref);
      }
    }
    items[i] = { text, number: hymn.Number, compareField, bibleRefs };
  }
  return items;
}

/**
 * Counts of `Categories` values, as `howManyTimesValueOccursInTable` over `Hymns` gives them,
 * from one pass over the table instead of one per category. A text equals a number exactly when
 * it is that number's decimal text, so a number is found under its text as well.
 */
function categoryCounter(db: HymnDatabase, dataQuerying: DataQuerying): (name: string) => number {
  const counts = new Map<unknown, number>();
  for (const hymn of rowsOf(db, 'Hymns')) {
    const value: unknown = hymn.Categories;
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return (name) => {
    if (typeof name !== 'string')
      return dataQuerying.howManyTimesValueOccursInTable(db, 'Hymns', 'Categories', name);
    const asNumber = Number(name);
    const numbers = String(asNumber) === name ? (counts.get(asNumber) ?? 0) : 0;
    return (counts.get(name) ?? 0) + numbers;
  };
}

/** Puts the `HOS` rows of the loaded database in ascending `sortOrder`, in place and stably. */
export function sortHosTable(db: HymnDatabase): void {
  const hos = db.tables?.HOS;
  if (!Array.isArray(hos)) return;
  const place = (row: SundayRecord) =>
    typeof row.sortOrder === 'number' && !Number.isNaN(row.sortOrder) ? row.sortOrder : Infinity;
  hos.sort((a, b) => {
    const pa = place(a);
    const pb = place(b);
    return pa === pb ? 0 : pa < pb ? -1 : 1;
  });
  forgetRowIndexes(hos);
}

/** The eight index lists, each built the first time it is asked for. */
export type IndexListName = Exclude<
  {
    [K in keyof CatalogueLists]: CatalogueLists[K] extends readonly unknown[] ? K : never;
  }[keyof CatalogueLists],
  'hymnNumberList'
>;

/** The index lists whose rows are headings rather than hymns. */
export type HeadingListName = {
  [K in IndexListName]: CatalogueLists[K] extends HymnListItem[] ? never : K;
}[IndexListName];

// A record, so that the type check asks for every list the class builds.
const builtOnRequest: Record<IndexListName, true> = {
  firstLineList: true,
  bibleBookList: true,
  categoryList: true,
  thematicList: true,
  hosList: true,
  authorList: true,
  composerList: true,
  tuneList: true,
};

export const indexListNames = Object.keys(builtOnRequest) as readonly IndexListName[];

/**
 * The hymn list and the eight index lists of the catalogue. The hymn list is built at once; an
 * index list is built the first time a screen asks for it and kept, since it depends on the
 * database alone. The `HOS` table is put in order here, so that every lookup of a Sunday sees
 * the order of the Sundays index.
 */
export class CatalogueLists {
  readonly hymnNumberList: HymnListItem[];
  private readonly built = new Map<string, unknown>();

  constructor(
    private readonly db: HymnDatabase,
    private readonly dataQuerying: DataQuerying = new DataQuerying(),
  ) {
    this.hymnNumberList = buildHymnNumberList(db);
    sortHosTable(db);
  }

  private once<T>(name: string, build: () => T): T {
    if (!this.built.has(name)) this.built.set(name, build());
    return this.built.get(name) as T;
  }

  /** The hymns by first line, opening quotes and apostrophes ignored; the same item objects. */
  get firstLineList(): HymnListItem[] {
    return this.once('firstLineList', () =>
      sortedByKey(this.hymnNumberList, (item) =>
        String(item.text ?? '').replace(quotesIgnoredInFirstLines, ''),
      ),
    );
  }

  get bibleBookList(): IndexEntry[] {
    return this.once('bibleBookList', () =>
      namesOf(this.db, 'bibleBookNameList').map((name) => ({ text: name, compareField: name })),
    );
  }

  /** The categories by name, "The " ignored, each with its count of hymns. */
  get categoryList(): IndexEntry[] {
    return this.once('categoryList', () => {
      const countOf = categoryCounter(this.db, this.dataQuerying);
      const entries = namesOf(this.db, 'categoriesList').map((name) => ({
        text: name,
        compareField: name,
        subtitle: `${countOf(name)} hymns`,
      }));
      return sortedByKey(entries, (entry) =>
        entry.text.replaceAll('The ', '').replaceAll('the ', ''),
      );
    });
  }

  get thematicList(): IndexEntry[] {
    return this.once('thematicList', () =>
      rowsOf(this.db, 'Thematic').map((theme) => ({
        text: theme.Name,
        compareField: theme.Name,
        subtitle: `${Array.isArray(theme.Hymns) ? theme.Hymns.length : 0} hymns`,
      })),
    );
  }

  /** The Sundays and feasts in `sortOrder`, their display texts trimmed. */
  get hosList(): IndexEntry[] {
    return this.once('hosList', () =>
      rowsOf(this.db, 'HOS').map((day) => {
        const text = String(day['Display Text'] ?? '').trim();
        return { text, compareField: text };
      }),
    );
  }

  /** Everyone credited for words, by name; two rows of one name stay two entries. */
  get authorList(): IndexEntry[] {
    return this.once('authorList', () =>
      sortedByKey(
        rowsOf(this.db, 'People')
          .filter((person) => isPresent(person.Hymns))
          .map(personEntry),
        (entry) => entry.text,
      ),
    );
  }

  /** Everyone credited for tunes, by name; of rows of one name the first is kept. */
  get composerList(): IndexEntry[] {
    return this.once('composerList', () =>
      sortedByKey(
        dropLaterDuplicates(
          rowsOf(this.db, 'People')
            .filter((person) => isPresent(person.Tunes))
            .map(personEntry),
        ),
        (entry) => entry.text,
      ),
    );
  }

  /** The tunes in table order; of rows of one name the first, with its hymns, is kept. */
  get tuneList(): IndexEntry[] {
    return this.once('tuneList', () =>
      dropLaterDuplicates(
        rowsOf(this.db, 'Tunes').map((tune) => ({
          text: tune.name,
          compareField: tune.name,
          hymns: Array.isArray(tune['Number (from Notes)']) ? tune['Number (from Notes)'] : [],
        })),
      ),
    );
  }
}
