// Types of the catalogue document. Field names keep the spelling of the exported base,
// spaces and punctuation included, because the document is read as it is exported.

/** "rec" followed by 14 letters or digits, unique across the whole document. */
export type RecordId = string;

/** A row of any table: every row carries its own id. */
export interface CatalogueRow {
  'AT Record ID': RecordId;
}

/** Fields that `findHymn` attaches to the shared rows of a related group. */
export interface RelatedGroupFields {
  isOpen?: boolean;
  relatedHymns?: HymnRecord[];
}

export interface HymnRecord extends CatalogueRow {
  Number: number;
  'Name/First Line': string;
  'Hymn HTML': string;
  Categories: string;
  Tunes?: RecordId[];
  Authors?: RecordId[];
  Thematic?: RecordId[];
  'Bible Ref'?: RecordId[];
  HOS?: RecordId[];
  // Carried for completeness of the export; nothing reads them.
  ID: number;
  Metadata: string;
  FirstLineDisplayText: string;
  'Alternative First Line'?: string;
  Childrens?: boolean;
  Translators?: RecordId[];
  Source?: string;
  Copyright?: string;
  'See Also'?: string;
  // Attached by `findHymn`.
  tunesFields?: TuneRecord[];
  authorsFields?: PersonRecord[];
  thematicsFields?: ThemeRecord[];
  bibleRefFields?: BibleRefRecord[];
  HOSFields?: SundayRecord[];
}

/** One entry of a `Source` list: `inanimate[0].description[0]` is the text shown. */
export interface SourceEntry {
  inanimate?: { description?: string[] }[];
}

export interface TuneRecord extends CatalogueRow {
  name: string;
  metre: string;
  composers?: RecordId[];
  harmonisers?: RecordId[];
  arrangers?: RecordId[];
  adapters?: RecordId[];
  editors?: RecordId[];
  /** JSON text in the document; replaced by its parsed list the first time the tune is expanded. */
  Source?: string | SourceEntry[];
  /** JSON text of `[{ detail: string[] }, …]`. */
  m_copyright?: string;
  'Number (from Notes)'?: number[];
  // Attached by `findHymn`.
  composersFields?: PersonRecord[];
  harmonisersFields?: PersonRecord[];
  arrangersFields?: PersonRecord[];
  adaptersFields?: PersonRecord[];
  editorsFields?: PersonRecord[];
}

export interface PersonRecord extends CatalogueRow, RelatedGroupFields {
  Surname?: string;
  Forenames?: string;
  Dates?: string;
  'Print Name'?: string;
  Suffix?: string;
  /** Present (any value) when the row is a corporate body. */
  IsCorporate?: unknown;
  Detail?: string;
  Hymns?: RecordId[];
  Tunes?: RecordId[];
  'Author (from Notes)'?: number[];
  'Composer (from Notes)'?: number[];
}

export interface ThemeRecord extends CatalogueRow, RelatedGroupFields {
  Name: string;
  Hymns?: RecordId[];
  'Number (from Notes)'?: number[];
}

export interface SundayRecord extends CatalogueRow, RelatedGroupFields {
  Name: string;
  'Display Text': string;
  sortOrder: number;
  'Number (from Notes)'?: number[];
}

export interface BibleRefRecord extends CatalogueRow, RelatedGroupFields {
  BibleRef: string;
  Name: string;
  'Book Name': string;
  Order: number;
  'Number (from Notes)'?: number[];
}

/** The eight members of the document's `json` member. */
export interface CatalogueTables {
  Hymns?: HymnRecord[];
  Tunes?: TuneRecord[];
  People?: PersonRecord[];
  Thematic?: ThemeRecord[];
  'Bible Ref'?: BibleRefRecord[];
  HOS?: SundayRecord[];
  bibleBookNameList?: string[];
  categoriesList?: string[];
}

/** The names of the six tables of rows. */
export type TableName = 'Hymns' | 'Tunes' | 'People' | 'Thematic' | 'Bible Ref' | 'HOS';

export interface TableRows {
  Hymns: HymnRecord;
  Tunes: TuneRecord;
  People: PersonRecord;
  Thematic: ThemeRecord;
  'Bible Ref': BibleRefRecord;
  HOS: SundayRecord;
}

/** The catalogue document as it is stored: one object with the single member `json`. */
export interface CatalogueDocument {
  json: CatalogueTables;
}

/** The loaded catalogue handed to every query. */
export interface HymnDatabase {
  /** Absent only in a degenerate database; every query then answers none, zero or empty. */
  tables?: CatalogueTables;
}
