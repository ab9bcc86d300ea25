// Small hand-built catalogues for the tests: each builder fills the fields a row must carry and
// takes the ones the case is about.
import type {
  BibleRefRecord,
  CatalogueTables,
  HymnDatabase,
  HymnRecord,
  PersonRecord,
  SundayRecord,
  ThemeRecord,
  TuneRecord,
} from '../data/types';

/** "rec" and 14 letters or digits, readable in failures: `recordId('Tun', 3)` is "recTun00000000003". */
export function recordId(kind: string, n: number): string {
  return `rec${kind}${String(n).padStart(14 - kind.length, '0')}`;
}

export function hymn(number: number, fields: Partial<HymnRecord> = {}): HymnRecord {
  return {
    'AT Record ID': recordId('Hym', number),
    Number: number,
    'Name/First Line': `Hymn ${number}`,
    'Hymn HTML': `<p class="verse">Hymn ${number}</p>`,
    Categories: 'Praise',
    ID: 1000 + number,
    Metadata: '{}',
    FirstLineDisplayText: `Hymn ${number}`,
    ...fields,
  };
}

export function tune(n: number, fields: Partial<TuneRecord> = {}): TuneRecord {
  return { 'AT Record ID': recordId('Tun', n), name: `Tune ${n}`, metre: 'LM', ...fields };
}

export function person(n: number, fields: Partial<PersonRecord> = {}): PersonRecord {
  return { 'AT Record ID': recordId('Per', n), ...fields };
}

export function theme(n: number, fields: Partial<ThemeRecord> = {}): ThemeRecord {
  return { 'AT Record ID': recordId('The', n), Name: `Theme ${n}`, ...fields };
}

export function sunday(n: number, fields: Partial<SundayRecord> = {}): SundayRecord {
  return {
    'AT Record ID': recordId('Hos', n),
    Name: `Day ${n}`,
    'Display Text': `Day ${n}`,
    sortOrder: n,
    ...fields,
  };
}

export function bibleRef(
  n: number,
  code: string,
  fields: Partial<BibleRefRecord> = {},
): BibleRefRecord {
  return {
    'AT Record ID': recordId('Bib', n),
    BibleRef: code,
    Name: code,
    'Book Name': 'Psalms',
    Order: 19,
    ...fields,
  };
}

export function database(tables: CatalogueTables): HymnDatabase {
  return { tables };
}

/** A `Source` text as the document stores it. */
export function sourceText(...descriptions: string[]): string {
  return JSON.stringify(
    descriptions.map((description) => ({ inanimate: [{ description: [description] }] })),
  );
}
