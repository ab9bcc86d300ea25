import type {
  BibleRefRecord,
  CatalogueRow,
  HymnDatabase,
  HymnRecord,
  PersonRecord,
  RecordId,
  RelatedGroupFields,
  SourceEntry,
  TableName,
  TableRows,
  TuneRecord,
} from '../data/types';
import type { HeadingKind, HymnListItem } from './types';
import { ALL, readBibleRef, versesCovered } from './bibleReferences';
import { isPresent } from './isPresent';
import { hymnWithNumber, numericValue, rowFinder, rowWithId } from './rowIndex';

function tableRows<T extends TableName>(
  db: HymnDatabase | null | undefined,
  name: T,
): readonly TableRows[T][] {
  const rows = db?.tables?.[name] as TableRows[T][] | undefined;
  return Array.isArray(rows) ? rows : [];
}

function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function trimmed(text: unknown): string | undefined {
  return typeof text === 'string' ? text.trim() : undefined;
}

/**
 * A kind the type check does not know (one from a stale caller) finds nothing; taking `never`,
 * the call stops compiling as soon as a kind of `HeadingKind` lacks its case.
 */
function noHymnsForUnknownKind(_kind: never): number[] {
  return [];
}

/** The name under which a person stands in the author and composer indexes. */
export function personIndexName(person: PersonRecord): string {
  const surname = person.Surname;
  const forenames = person.Forenames;
  if (isPresent(surname) && isPresent(forenames)) return `${surname}, ${forenames}`;
  if (isPresent(surname)) return surname;
  if (isPresent(forenames)) return forenames;
  return 'No name';
}

function linkedRows<T extends TableName>(
  db: HymnDatabase,
  tableName: T,
  ids: readonly RecordId[] | null | undefined,
): TableRows[T][] {
  const found: TableRows[T][] = [];
  const links = listOf(ids);
  if (links.length === 0) return found;
  const rowOf = rowFinder(tableRows(db, tableName));
  for (const id of links) {
    const row = rowOf(id);
    if (row !== undefined) found.push(row);
  }
  return found;
}

/** The other hymns of a related group, ascending by number. */
function otherHymns(
  db: HymnDatabase,
  numbers: readonly number[] | null | undefined,
  requested: number,
): HymnRecord[] {
  const hymns = tableRows(db, 'Hymns');
  const related: HymnRecord[] = [];
  for (const number of listOf(numbers)) {
    const n = numericValue(number);
    if (n === undefined || n === requested) continue;
    const hymn = hymnWithNumber(hymns, n);
    if (hymn !== undefined) related.push(hymn);
  }
  return related.sort((a, b) => (numericValue(a.Number) ?? 0) - (numericValue(b.Number) ?? 0));
}

function expandGroups<R extends CatalogueRow & RelatedGroupFields>(
  db: HymnDatabase,
  groups: R[],
  numbersOf: (group: R) => readonly number[] | undefined,
  requested: number,
): R[] {
  for (const group of groups) {
    // The open state is shared by every hymn linking to the row, so an earlier choice stays.
    if (!isPresent(group.isOpen)) group.isOpen = false;
    group.relatedHymns = otherHymns(db, numbersOf(group), requested);
  }
  return groups;
}

/** Replaces a tune's `Source` text by its list, once for the life of the loaded row. */
function parseSourceOnce(tune: TuneRecord): void {
  if (typeof tune.Source !== 'string') return;
  try {
    const parsed: unknown = JSON.parse(tune.Source);
    if (Array.isArray(parsed)) tune.Source = parsed as SourceEntry[];
  } catch {
    // A garbled source stays as text; the tune is still shown.
  }
}

const tuneCredits = [
  ['composers', 'composersFields'],
  ['harmonisers', 'harmonisersFields'],
  ['arrangers', 'arrangersFields'],
  ['adapters', 'adaptersFields'],
  ['editors', 'editorsFields'],
] as const;

function chapterMatches(bibleRef: string, chapter: number | string): boolean {
  const wanted = numericValue(chapter);
  return wanted !== undefined && readBibleRef(bibleRef).chapter === wanted;
}

function coveredVerses(
  rows: readonly BibleRefRecord[],
  include: (row: BibleRefRecord) => boolean,
): number[] {
  const verses = new Set<number>();
  for (const row of rows) {
    if (!include(row)) continue;
    for (const verse of versesCovered(readBibleRef(row.BibleRef))) verses.add(verse);
  }
  return [...verses];
}

const ascending = (a: number, b: number) => a - b;

/**
 * Every question the screens ask of the catalogue. It keeps no state: each operation takes the
 * database first, and any component may make its own instance. `findHymn` attaches its
 * expansion to the shared rows of the database.
 */
export class DataQuerying {
  /** The hymn with the number (a number or its decimal text), with its links expanded. */
  findHymn(db: HymnDatabase, number: number | string): HymnRecord | undefined {
    const hymn = hymnWithNumber(tableRows(db, 'Hymns'), number);
    if (hymn === undefined) return undefined;
    const requested = numericValue(hymn.Number) as number;

    const tunes = linkedRows(db, 'Tunes', hymn.Tunes);
    for (const tune of tunes) {
      parseSourceOnce(tune);
      for (const [ids, field] of tuneCredits) tune[field] = linkedRows(db, 'People', tune[ids]);
    }
    hymn.tunesFields = tunes;
    hymn.authorsFields = expandGroups(
      db,
      linkedRows(db, 'People', hymn.Authors),
      (p) => p['Author (from Notes)'],
      requested,
    );
    const byNotes = (row: { 'Number (from Notes)'?: number[] }) => row['Number (from Notes)'];
    hymn.thematicsFields = expandGroups(
      db,
      linkedRows(db, 'Thematic', hymn.Thematic),
      byNotes,
      requested,
    );
    hymn.bibleRefFields = expandGroups(
      db,
      linkedRows(db, 'Bible Ref', hymn['Bible Ref']),
      byNotes,
      requested,
    );
    hymn.HOSFields = expandGroups(db, linkedRows(db, 'HOS', hymn.HOS), byNotes, requested);
    return hymn;
  }

  /** The hymn numbers listed under an index heading of the given kind, in stored order. */
  getRelatedHymns(db: HymnDatabase, kind: HeadingKind, heading: string): number[] {
    const joined = <R>(
      rows: readonly R[],
      matches: (row: R) => boolean,
      numbers: (row: R) => readonly number[] | undefined,
    ) => rows.filter(matches).flatMap((row) => [...listOf(numbers(row))]);
    const first = <R>(
      rows: readonly R[],
      matches: (row: R) => boolean,
      numbers: (row: R) => readonly number[] | undefined,
    ) => {
      const row = rows.find(matches);
      return row === undefined ? [] : [...listOf(numbers(row))];
    };
    switch (kind) {
      case 'thematic':
        return first(
          tableRows(db, 'Thematic'),
          (t) => t.Name === heading,
          (t) => t['Number (from Notes)'],
        );
      case 'hos':
        return first(
          tableRows(db, 'HOS'),
          (s) => trimmed(s['Display Text']) === heading,
          (s) => s['Number (from Notes)'],
        );
      case 'category':
        return tableRows(db, 'Hymns')
          .filter((hymn) => hymn.Categories === heading)
          .map((hymn) => hymn.Number);
      case 'bible':
        return joined(
          tableRows(db, 'Bible Ref'),
          (r) => r['Book Name'] === heading,
          (r) => r['Number (from Notes)'],
        );
      case 'author':
        return first(
          tableRows(db, 'People'),
          (p) => personIndexName(p) === heading,
          (p) => p['Author (from Notes)'],
        );
      case 'composer':
        return joined(
          tableRows(db, 'People'),
          (p) => personIndexName(p) === heading,
          (p) => p['Composer (from Notes)'],
        );
      case 'tune':
        return joined(
          tableRows(db, 'Tunes'),
          (t) => t.name === heading,
          (t) => t['Number (from Notes)'],
        );
      default:
        return noHymnsForUnknownKind(kind);
    }
  }

  /** The first row of the table whose `AT Record ID` is `id`. */
  findLinkedRecordFields<T extends TableName>(
    db: HymnDatabase,
    tableName: T,
    id: RecordId,
  ): TableRows[T] | undefined {
    return rowWithId(tableRows(db, tableName), id);
  }

  /** How many rows of the table hold the value in the field; a number equals its decimal text. */
  howManyTimesValueOccursInTable<T extends TableName>(
    db: HymnDatabase,
    tableName: T,
    fieldName: Extract<keyof TableRows[T], string>,
    value: string | number,
  ): number {
    let count = 0;
    for (const row of tableRows(db, tableName)) {
      const field: unknown = row[fieldName];
      if (
        field === value ||
        (typeof field === 'number' && typeof value === 'string' && String(field) === value) ||
        (typeof field === 'string' && typeof value === 'number' && field === String(value))
      ) {
        count++;
      }
    }
    return count;
  }

  /** The chapter of a reference; none where the reference has no chapter. */
  getChapterNoFromBibleRef(bibleRef: string): number | undefined {
    return readBibleRef(bibleRef).chapter;
  }

  /** The verse of a single reference, or the text "first-last" of a range; none where a part is missing. */
  getVerseNumbersFromBibleRef(bibleRef: string): number | string | undefined {
    const read = readBibleRef(bibleRef);
    if (!read.isRange) return read.firstVerse;
    if (read.firstVerse === undefined || read.lastVerse === undefined) return undefined;
    return `${read.firstVerse}-${read.lastVerse}`;
  }

  /**
   * The key that puts hymns in Bible order: book position, then chapter, then first verse, taken
   * from the first passage in the chosen book, or from the first passage when no book ("All")
   * is chosen or the hymn cites none in it. A part a reference lacks counts as 0.
   */
  calulateOrderOfHymnBasedOnBibleRef(item: HymnListItem, book?: string | null): number {
    const refs = listOf(item.bibleRefs);
    if (refs.length === 0) return 0;
    const chosen =
      (isPresent(book) && book !== ALL && refs.find((ref) => ref['Book Name'] === book)) || refs[0];
    const read = readBibleRef(chosen.BibleRef);
    const order = numericValue(chosen.Order) ?? 0;
    return order * 1e7 + (read.chapter ?? 0) * 1e4 + (read.firstVerse ?? 0) * 10;
  }

  /** Every chapter cited, once each, ascending, without 0. */
  getAllPossibleChapterNos(db: HymnDatabase): number[] {
    const chapters = new Set<number>();
    for (const row of tableRows(db, 'Bible Ref')) {
      const { chapter } = readBibleRef(row.BibleRef);
      if (chapter !== undefined && chapter !== 0) chapters.add(chapter);
    }
    return [...chapters].sort(ascending);
  }

  /** One verse per passage (the last of a range), once each, ascending, without 0. */
  getAllPossibleVerseNos(db: HymnDatabase): number[] {
    const verses = new Set<number>();
    for (const row of tableRows(db, 'Bible Ref')) {
      const { lastVerse } = readBibleRef(row.BibleRef);
      if (lastVerse !== undefined && lastVerse !== 0) verses.add(lastVerse);
    }
    return [...verses].sort(ascending);
  }

  /** The chapters cited for the book, once each, in order of first citation (0 kept). */
  getChaptersByBookName(db: HymnDatabase, book: string): number[] {
    const chapters = new Set<number>();
    for (const row of tableRows(db, 'Bible Ref')) {
      if (row['Book Name'] !== book) continue;
      const { chapter } = readBibleRef(row.BibleRef);
      if (chapter !== undefined) chapters.add(chapter);
    }
    return [...chapters];
  }

  /** The verses the book's passages cover, ranges expanded, once each, in order of first citation. */
  getVersesByBookName(db: HymnDatabase, book: string): number[] {
    return coveredVerses(tableRows(db, 'Bible Ref'), (row) => row['Book Name'] === book);
  }

  /** The verses covered in that chapter of the book, once each, ascending. */
  getVersesByBookNameAndChapterNo(
    db: HymnDatabase,
    book: string,
    chapter: number | string,
  ): number[] {
    return coveredVerses(
      tableRows(db, 'Bible Ref'),
      (row) => row['Book Name'] === book && chapterMatches(row.BibleRef, chapter),
    ).sort(ascending);
  }

  /** The verses covered in that chapter number of any book, once each, ascending. */
  getVersesByChapterNo(db: HymnDatabase, chapter: number | string): number[] {
    return coveredVerses(tableRows(db, 'Bible Ref'), (row) =>
      chapterMatches(row.BibleRef, chapter),
    ).sort(ascending);
  }
}
