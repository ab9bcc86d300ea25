// Builds the sample catalogue: a made-up hymn book of 847 hymns in the format of the real
// catalogue document, its pictures, a Sunday calendar and a README listing where the edge
// cases stand. Everything is drawn from one seeded generator, so that every run gives the
// same bytes.
import type {
  BibleRefRecord,
  CatalogueDocument,
  CatalogueTables,
  HymnRecord,
  PersonRecord,
  SundayRecord,
  ThemeRecord,
  TuneRecord,
} from '../../src/data/types';
import { bibleBooks } from './bibleBooks';
import {
  categoryNames,
  emptyCategory,
  singleHymnCategory,
  sundayHeadings,
  themeNames,
  themeOfSeven,
  themeOfSix,
  themeWithOneHymn,
  themeWithoutHymns,
} from './headings';
import { renderTextPicture } from './png';
import { createRandom, type Random } from './random';
import {
  corporateNames,
  forenames,
  publishers,
  sourceDescriptions,
  surname,
  tuneName,
  verseLine,
  verseLines,
} from './wordBanks';

export const hymnCount = 847;
const seed = 20250105;
const nbsp = '\u00a0';

export interface SampleFile {
  /** Path from the project root. */
  path: string;
  content: Buffer;
}

export interface SampleCatalogue {
  document: CatalogueDocument;
  files: SampleFile[];
  /** Lines saying where each edge case stands. */
  edgeCases: string[];
}

const escapeMarkup = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const byNumber = (a: number, b: number) => a - b;
// Plain code-unit order: the same on every machine, unlike locale collation.
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A person or body of the People table while it is being built. */
interface Person {
  row: PersonRecord;
  /** Hymns whose words the row wrote. */
  authored: number[];
  /** Tunes the row composed. */
  composed: TuneDraft[];
  /** Tunes with any credit of the row. */
  credited: TuneDraft[];
  modern: boolean;
}

interface TuneDraft {
  row: TuneRecord;
  code: string;
  composers: Person[];
  harmonisers: Person[];
  arrangers: Person[];
  adapters: Person[];
  editors: Person[];
  source?: string[];
  copyright?: string[];
  hymns: number[];
}

interface HymnDraft {
  number: number;
  firstLine: string;
  category: string;
  authors: Person[];
  translators: Person[];
  tunes: TuneDraft[];
  themes: ThemeRecord[];
  bibleRefs: BibleRefRecord[];
  sundays: SundayRecord[];
}

const uniq = <T>(list: T[]) => [...new Set(list)];

/** A person's name in the author and composer indexes. */
const indexName = (p: Person) =>
  [p.row.Surname, p.row.Forenames].filter(Boolean).join(', ') || 'No name';

/**
 * What every stage shares: the one seeded generator, the record ids drawn so far and the
 * edge-case notes. The stages draw from the generator in a fixed order, so they must run in
 * the order `buildSampleCatalogue` calls them.
 */
interface Context {
  r: Random;
  newId: () => string;
  note: (line: string) => void;
  edgeCases: string[];
}

/** The People rows, the pools the hymns and tunes draw from, and the hand-made cases. */
interface Cast {
  people: Person[];
  authorPool: Person[];
  composerPool: Person[];
  translatorPool: Person[];
  withPrintName: Person;
  withSuffix: Person;
  withBoth: Person;
  printNameComposer: Person;
  suffixComposer: Person;
  plainComposer: Person;
  bodies: Person[];
  sameNameWords: Person;
  sameNameTunes: Person;
  twinComposerA: Person;
  twinComposerB: Person;
  twinAuthorA: Person;
  twinAuthorB: Person;
  nameless: Person;
  melodyBy: Person;
  descantBy: Person;
  harmonyFrom: Person;
  prolific: Person;
}

/** The rows of the three index tables that hymns link to. */
interface Headings {
  themes: ThemeRecord[];
  themeByName: Map<string, ThemeRecord>;
  ordinaryThemes: ThemeRecord[];
  themeWeights: number[];
  sundays: SundayRecord[];
  bibleRefs: BibleRefRecord[];
}

/** The Tunes and People rows in their table order, and each hymn's record id. */
interface Links {
  tuneRows: TuneDraft[];
  personRows: Person[];
  idOfHymn: (n: number) => string;
}

type Picture = ReturnType<typeof drawPictures>[number];

/** The hymns that show each kind of markup, for the edge-case notes. */
interface Marks {
  starred: number[];
  ampersands: number[];
  withParts: number[];
  withoutPageBreak: number[];
  withLinks: number[];
  withCentre: number[];
  withRule: number[];
}

/** Where the printed pages stand while the hymns are written one after another. */
interface PageCount {
  page: number;
  fill: number;
}

/** The attribution texts of a hymn that its metadata and its row repeat. */
interface WordsCredit {
  source?: string;
  copyright?: string;
  jointCopyright?: string;
}

export function buildSampleCatalogue(): SampleCatalogue {
  const ctx = createContext();
  const cast = castPeople(ctx);
  const tunes = composeTunes(ctx, cast);
  const headings: Headings = {
    ...drawThemes(ctx),
    sundays: listSundays(ctx),
    bibleRefs: drawPassages(ctx),
  };
  const categoryOf = divideIntoSections(ctx);
  const hymns = draftHymns(ctx, cast, tunes, headings, categoryOf);
  linkHandMadeCases(hymns, cast, headings);
  const links = linkBack(ctx, cast, tunes, headings, hymns);
  const pictures = drawPictures();
  const { rows, marks } = writeHymnRows(ctx, hymns, pictures, cast.nameless, links.idOfHymn);
  const document = assembleDocument(ctx, rows, links, hymns, headings);
  noteEdgeCases(ctx, { cast, tunes, headings, categoryOf, pictures, rows, marks });

  const calendar = buildCalendar(ctx.r);
  const json = JSON.stringify(document);
  const files: SampleFile[] = [
    { path: 'src/data/catalogue.json', content: Buffer.from(json, 'utf8') },
    { path: 'src/data/data.json', content: Buffer.from(calendar, 'utf8') },
    ...pictures.map((p) => ({ path: `src/data/images/${p.file}`, content: p.png })),
  ];
  files.push({ path: 'src/data/README.md', content: Buffer.from(readme(ctx.edgeCases), 'utf8') });
  return { document, files, edgeCases: ctx.edgeCases };
}

function createContext(): Context {
  const r = createRandom(seed);
  const usedIds = new Set<string>();
  const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const newId = () => {
    for (;;) {
      const id = 'rec' + Array.from({ length: 14 }, () => r.pick([...idAlphabet])).join('');
      if (!usedIds.has(id)) {
        usedIds.add(id);
        return id;
      }
    }
  };
  const edgeCases: string[] = [];
  const note = (line: string) => edgeCases.push(line);
  return { r, newId, note, edgeCases };
}

/** The people and bodies: drawn pools of authors, composers and translators, then the hand-made cases. */
function castPeople({ r, newId }: Context): Cast {
  const people: Person[] = [];
  const modernDates = () =>
    r.chance(0.3) ? `b. ${r.int(1940, 1985)}` : `${r.int(1900, 1950)}–${r.int(1975, 2020)}`;
  const oldDates = () => {
    const born = r.int(1650, 1880);
    return r.chance(0.06) ? `fl. ${born + 30}` : `${born}–${born + r.int(35, 88)}`;
  };
  const addPerson = (
    fields: Omit<PersonRecord, 'AT Record ID'>,
    modern = r.chance(0.4),
  ): Person => {
    const person: Person = {
      row: { 'AT Record ID': newId(), ...fields },
      authored: [],
      composed: [],
      credited: [],
      modern,
    };
    people.push(person);
    return person;
  };
  const usedNames = new Set<string>();
  const randomPerson = (): Person => {
    for (;;) {
      const modern = r.chance(0.4);
      const fields: Omit<PersonRecord, 'AT Record ID'> = {
        Surname: surname(r),
        Forenames: r.pick(forenames),
      };
      if (r.chance(0.2)) fields.Forenames = `${fields.Forenames} ${r.pick(forenames)}`;
      const key = `${fields.Surname}, ${fields.Forenames}`;
      if (usedNames.has(key)) continue;
      usedNames.add(key);
      if (r.chance(0.88)) fields.Dates = modern ? modernDates() : oldDates();
      return addPerson(fields, modern);
    }
  };

  const authorPool: Person[] = Array.from({ length: 150 }, randomPerson);
  const composerPool: Person[] = Array.from({ length: 130 }, randomPerson);
  // A few write words and tunes.
  composerPool.push(...authorPool.slice(20, 32));
  const translatorPool: Person[] = [
    ...Array.from({ length: 10 }, randomPerson),
    ...authorPool.slice(40, 46),
  ];

  // Printed forms and titles after the name.
  const withPrintName = addPerson(
    {
      Surname: 'Lornedale',
      Forenames: 'Agnes Mary',
      'Print Name': 'Sister Agnes Lornedale',
      Dates: '1871–1950',
    },
    false,
  );
  const withSuffix = addPerson(
    { Surname: 'Fenwick', Forenames: 'Gregory', Suffix: 'OSB', Dates: 'b. 1948' },
    true,
  );
  const withBoth = addPerson(
    {
      Surname: 'Harrowby',
      Forenames: 'Edmund',
      'Print Name': 'E. J. Harrowby',
      Suffix: 'Canon of Wendhythe',
      Dates: '1822–1899',
    },
    false,
  );
  const printNameComposer = addPerson(
    {
      Surname: 'Quenby',
      Forenames: 'Robert Lewis',
      'Print Name': 'R. L. Quenby',
      Dates: '1890–1961',
    },
    true,
  );
  const suffixComposer = addPerson(
    { Surname: 'Ormstone', Forenames: 'Clare', Suffix: 'CSJ' },
    true,
  );
  authorPool.push(withPrintName, withSuffix, withBoth);
  composerPool.push(printNameComposer, suffixComposer);
  // A name alone, without dates or any printed form: shows as the capitalised forenames.
  const plainComposer = addPerson({ Surname: 'Tarrant', Forenames: 'Miriam' }, true);
  composerPool.push(plainComposer);

  // Bodies: with and without a printed name and a suffix.
  const bodies = corporateNames.map((name, i) => {
    const fields: Omit<PersonRecord, 'AT Record ID'> = { Forenames: name, IsCorporate: true };
    if (i % 3 === 0) fields.Dates = r.pick(['20th century', '19th century', 'c. 1900', '1974']);
    if (i % 5 === 1)
      fields['Print Name'] =
        `${name.replace(/^The /, '')} (${r.pick(['founded 1962', 'Kellomere', 'Upper Dale'])})`;
    if (i % 4 === 2)
      fields.Suffix = r.pick(['Community of Song', 'in association with the Vale Singers']);
    return addPerson(fields, true);
  });
  authorPool.push(...bodies.slice(0, 10));
  composerPool.push(...bodies.slice(8));

  // Two rows of one index name, one for words and one for tunes.
  const sameNameWords = addPerson(
    { Surname: 'Marwick', Forenames: 'Thomas', Dates: '1788–1851' },
    false,
  );
  const sameNameTunes = addPerson(
    { Surname: 'Marwick', Forenames: 'Thomas', Dates: '1921–1990' },
    true,
  );
  // Two rows of one index name, both for tunes (the composer index keeps one entry).
  const twinComposerA = addPerson(
    { Surname: 'Kellstone', Forenames: 'Anne', Dates: '1802–1877' },
    false,
  );
  const twinComposerB = addPerson(
    { Surname: 'Kellstone', Forenames: 'Anne', Dates: '1930–2011' },
    true,
  );
  // Two rows of one index name, both for words (the author index keeps both).
  const twinAuthorA = addPerson(
    { Surname: 'Ashcombe', Forenames: 'Mary', Dates: '1811–1880' },
    false,
  );
  const twinAuthorB = addPerson({ Surname: 'Ashcombe', Forenames: 'Mary', Dates: 'b. 1962' }, true);
  // Neither surname nor forenames: listed as "No name".
  const nameless = addPerson({}, false);
  // Wordings that introduce a tune credit in place of the default one.
  const melodyBy = addPerson(
    { Surname: 'Dorncombe', Forenames: 'Hugh', Dates: '1750–1812', Detail: 'Melody by' },
    false,
  );
  const descantBy = addPerson(
    { Surname: 'Pellworth', Forenames: 'Eleanor', Dates: '1911–1998', Detail: 'descant by' },
    true,
  );
  const harmonyFrom = addPerson(
    {
      Surname: 'Yarley',
      Forenames: 'Owen',
      Dates: '1860–1931',
      Detail: 'harmony from a setting by',
    },
    false,
  );
  const prolific = authorPool[0];
  return {
    people,
    authorPool,
    composerPool,
    translatorPool,
    withPrintName,
    withSuffix,
    withBoth,
    printNameComposer,
    suffixComposer,
    plainComposer,
    bodies,
    sameNameWords,
    sameNameTunes,
    twinComposerA,
    twinComposerB,
    twinAuthorA,
    twinAuthorB,
    nameless,
    melodyBy,
    descantBy,
    harmonyFrom,
    prolific,
  };
}

/** The tunes with their credits, drawn and then set by hand where an edge case needs one. */
function composeTunes({ r, newId }: Context, cast: Cast): TuneDraft[] {
  const {
    composerPool,
    melodyBy,
    descantBy,
    harmonyFrom,
    sameNameTunes,
    twinComposerA,
    twinComposerB,
    plainComposer,
    printNameComposer,
    suffixComposer,
    bodies,
  } = cast;
  const metres = [
    'LM',
    'CM',
    'SM',
    'LMD',
    'CMD',
    'SMD',
    '87 87',
    '87 87 D',
    '76 76 D',
    '10 10 10 10',
    '11 10 11 10',
    '77 77',
    '66 66',
    '88 88 88',
    '65 65',
    '76 76',
    '87 87 87',
    '10 10',
    '11 11 11 11',
    '98 98',
    '55 54 D',
    '86 86 86',
    '10 10 10 10 10 10',
    'Irregular',
    'Irregular with refrain',
  ];
  const metreWeights = [
    14, 16, 6, 5, 5, 2, 8, 6, 6, 5, 3, 4, 3, 2, 2, 2, 3, 2, 2, 1, 1, 1, 1, 5, 2,
  ];
  const composerWeights = composerPool.map((_, i) => (i < 8 ? 6 : i < 30 ? 2 : 1));
  const pickComposer = () => r.pickWeighted(composerPool, composerWeights);
  const usedTuneNames = new Set<string>();
  const tunes: TuneDraft[] = Array.from({ length: 420 }, (_, i) => {
    let name = tuneName(r);
    while (usedTuneNames.has(name)) name = tuneName(r);
    usedTuneNames.add(name);
    const draft: TuneDraft = {
      row: { 'AT Record ID': newId(), name, metre: r.pickWeighted(metres, metreWeights) },
      code: `T${String(i + 1).padStart(4, '0')}`,
      composers: [],
      harmonisers: [],
      arrangers: [],
      adapters: [],
      editors: [],
      hymns: [],
    };
    // Every composer of the pool composes at least one tune.
    draft.composers.push(i < composerPool.length ? composerPool[i] : pickComposer());
    if (r.chance(0.1)) draft.composers.push(pickComposer());
    if (r.chance(0.22)) draft.harmonisers.push(pickComposer());
    if (r.chance(0.08)) draft.arrangers.push(pickComposer());
    if (r.chance(0.03)) draft.adapters.push(pickComposer());
    if (r.chance(0.18)) draft.source = [r.pick(sourceDescriptions)];
    if (r.chance(0.06))
      draft.source = [
        ...(draft.source ?? [r.pick(sourceDescriptions)]),
        `in ${r.pick(publishers)}, ${r.int(1780, 1930)}`,
      ];
    return draft;
  });
  for (const t of tunes) {
    t.composers = uniq(t.composers);
    t.harmonisers = t.harmonisers.filter((p) => !t.composers.includes(p));
  }
  const tuneAt = (k: number) => tunes[k];
  // Hand-made credits, each on its own tune.
  tuneAt(3).composers = [melodyBy];
  tuneAt(4).composers = [melodyBy, composerPool[5]];
  tuneAt(5).harmonisers = [composerPool[9], composerPool[10], composerPool[11]];
  tuneAt(6).adapters = [composerPool[12], composerPool[13], composerPool[14]];
  tuneAt(6).arrangers = [composerPool[15]];
  tuneAt(7).editors = [composerPool[16]];
  tuneAt(8).editors = [composerPool[17], composerPool[18]];
  tuneAt(9).arrangers = [descantBy, composerPool[19]];
  tuneAt(10).arrangers = [descantBy];
  tuneAt(11).harmonisers = [harmonyFrom];
  tuneAt(12).composers = [sameNameTunes];
  tuneAt(13).composers = [twinComposerA];
  tuneAt(14).composers = [twinComposerB];
  tuneAt(15).composers = [twinComposerB, composerPool[20]];
  tuneAt(16).row.name = tuneAt(17).row.name; // two settings of one tune
  tuneAt(18).row.name = `${tuneAt(18).row.name} (Second Tune)`;
  tuneAt(19).copyright = ['Music (c) 1987 Fenmarsh Press; descant (c) 2004 Fenmarsh Press'];
  tuneAt(20).copyright = ['Arrangement (c) 1996 <i>Kellomere Music</i>', 'Used by permission'];
  tuneAt(21).composers = [plainComposer];
  tuneAt(22).composers = [printNameComposer];
  tuneAt(23).composers = [suffixComposer];
  tuneAt(24).composers = [bodies[9]];
  tuneAt(25).composers = [bodies[12]];
  tuneAt(26).composers = [bodies[15]];
  for (const t of tunes) {
    if (t.copyright || t.composers.every((p) => !p.modern) || !r.chance(0.5)) continue;
    t.copyright = [`Music (c) ${r.int(1950, 2022)} ${r.pick(publishers)}`];
  }
  return tunes;
}

/** The themes, with the weights by which the ordinary ones are drawn. */
function drawThemes({ r, newId }: Context) {
  const themes: ThemeRecord[] = themeNames.map((name) => ({ 'AT Record ID': newId(), Name: name }));
  const themeByName = new Map(themes.map((t) => [t.Name, t]));
  const specialThemes = new Set([themeWithoutHymns, themeWithOneHymn, themeOfSix, themeOfSeven]);
  const ordinaryThemes = themes.filter((t) => !specialThemes.has(t.Name));
  const themeWeights = ordinaryThemes.map(() => 0.3 + r.next() * 3);
  return { themes, themeByName, ordinaryThemes, themeWeights };
}

/** The Sundays and feasts in the order of the church year. */
function listSundays({ newId }: Context): SundayRecord[] {
  const sundays: SundayRecord[] = sundayHeadings().map((day, i) => ({
    'AT Record ID': newId(),
    Name: day.name,
    'Display Text': day.displayText,
    sortOrder: i + 1,
  }));
  return sundays;
}

/** Bible passages: a few fixed ones, then drawn with the weight of how often books are sung. */
function drawPassages({ r, newId }: Context): BibleRefRecord[] {
  const bookWeight = (name: string) =>
    ({
      Psalms: 30,
      Isaiah: 12,
      John: 12,
      Luke: 10,
      Matthew: 9,
      Mark: 5,
      Revelation: 6,
      Romans: 5,
      Genesis: 5,
      Exodus: 3,
      Acts: 4,
      Obadiah: 0,
      Nahum: 0,
      '2 John': 0,
      '3 John': 0,
      Esther: 0,
      Leviticus: 0,
    })[name] ?? 1;
  const books = bibleBooks.map((book, i) => ({ ...book, order: i + 1 }));
  const bookByCode = new Map(books.map((b) => [b.code, b]));
  const passageName = (
    code: string,
    chapter: number,
    first: number,
    last?: number,
    lastChapter?: number,
  ) => {
    const book = bookByCode.get(code)!;
    const chapterWord = book.chapterName ?? book.name;
    const head = book.chapters === 1 ? book.name : `${chapterWord} ${chapter}`;
    if (first === 0) return head;
    const at = book.chapters === 1 ? `${book.name} ${first}` : `${head}:${first}`;
    if (last === undefined) return at;
    return lastChapter !== undefined && lastChapter !== chapter
      ? `${at}–${lastChapter}:${last}`
      : `${at}–${last}`;
  };
  const usedRefs = new Set<string>();
  const bibleRefs: BibleRefRecord[] = [];
  const addRef = (
    code: string,
    chapter: number,
    first: number,
    last?: number,
    lastChapter?: number,
  ) => {
    const single = `${code}.${chapter}.${first}`;
    const ref = last === undefined ? single : `${single}-${code}.${lastChapter ?? chapter}.${last}`;
    if (usedRefs.has(ref)) return;
    usedRefs.add(ref);
    const book = bookByCode.get(code)!;
    bibleRefs.push({
      'AT Record ID': newId(),
      BibleRef: ref,
      Name: passageName(code, chapter, first, last, lastChapter),
      'Book Name': book.name,
      Order: book.order,
    });
  };
  addRef('Gen', 1, 1);
  addRef('Ps', 23, 0);
  addRef('Isa', 40, 1, 11);
  addRef('1Cor', 13, 4);
  addRef('Jn', 3, 35, 2, 4);
  addRef('Jn', 3, 16);
  addRef('Ps', 46, 1, 10);
  addRef('Ps', 46, 5);
  while (bibleRefs.length < 290) {
    const book = r.pickWeighted(
      books,
      books.map((b) => bookWeight(b.name)),
    );
    const chapter = r.int(1, book.chapters);
    const kind = r.next();
    const first = r.int(1, 24);
    if (kind < 0.2) addRef(book.code, chapter, 0);
    else if (kind < 0.62) addRef(book.code, chapter, first);
    else addRef(book.code, chapter, first, first + r.int(1, 12));
  }
  return bibleRefs;
}

/**
 * The category of each hymn, by number. Sections of the book are consecutive runs of hymns,
 * one section with one hymn, one with none.
 */
function divideIntoSections({ r }: Context): string[] {
  const sized = categoryNames.filter((c) => c !== singleHymnCategory && c !== emptyCategory);
  const weights = sized.map(() => 0.5 + r.next());
  const total = weights.reduce((a, b) => a + b, 0);
  const sizes = weights.map((w) => Math.max(8, Math.floor(((hymnCount - 1) * w) / total)));
  sizes[sizes.length - 1] += hymnCount - 1 - sizes.reduce((a, b) => a + b, 0);
  const categoryOf: string[] = [];
  for (const name of categoryNames) {
    if (name === emptyCategory) continue;
    const size = name === singleHymnCategory ? 1 : sizes[sized.indexOf(name)];
    for (let k = 0; k < size; k++) categoryOf.push(name);
  }
  return categoryOf;
}

/** The hymns with their links to people, tunes and headings, before any markup is written. */
function draftHymns(
  { r }: Context,
  { authorPool, translatorPool, prolific }: Cast,
  tunes: TuneDraft[],
  { ordinaryThemes, themeWeights, bibleRefs, sundays }: Headings,
  categoryOf: string[],
): HymnDraft[] {
  // Deals every element once, then more by weight, over `slots` places.
  const deal = <T>(list: readonly T[], weightsOf: readonly number[], slots: number): T[] => {
    const dealt = [...list];
    while (dealt.length < slots) dealt.push(r.pickWeighted(list, weightsOf));
    return r.shuffle(dealt);
  };
  const tuneCounts: number[] = Array.from({ length: hymnCount }, (_, i) =>
    [401, 733].includes(i + 1) ? 0 : r.chance(0.1) ? 2 : r.chance(0.01) ? 3 : 1,
  );
  const tuneDeck = deal(
    tunes,
    tunes.map(() => 0.3 + r.next() * 2),
    tuneCounts.reduce((a, b) => a + b, 0),
  );
  const authorWeights = authorPool.map((p) => (p === prolific ? 9 : 0.4 + r.next()));
  const authorCounts: number[] = Array.from({ length: hymnCount }, () =>
    r.chance(0.05) ? 0 : r.chance(0.1) ? 2 : 1,
  );
  const authorDeck = deal(
    authorPool,
    authorWeights,
    authorCounts.reduce((a, b) => a + b, 0),
  );

  const usedFirstLines = new Set<string>();
  const fixedFirstLines: Record<number, string> = {
    23: '‘Wake, you sleepers,’ calls the watchman on the wall',
    57: "'Neath the lantern of the harbour we remain",
    91: '’Mid the orchard and the furrows of the year',
  };
  const hymns: HymnDraft[] = [];
  for (let n = 1; n <= hymnCount; n++) {
    let firstLine = fixedFirstLines[n];
    while (!firstLine || usedFirstLines.has(firstLine)) firstLine = verseLine(r);
    usedFirstLines.add(firstLine);
    const draft: HymnDraft = {
      number: n,
      firstLine,
      category: categoryOf[n - 1],
      authors: [],
      translators: [],
      tunes: [],
      themes: [],
      bibleRefs: [],
      sundays: [],
    };
    for (let k = 0; k < authorCounts[n - 1]; k++) {
      const author = authorDeck.pop()!;
      if (!draft.authors.includes(author)) draft.authors.push(author);
    }
    for (let k = 0; k < tuneCounts[n - 1]; k++) {
      const tune = tuneDeck.pop()!;
      if (!draft.tunes.includes(tune)) draft.tunes.push(tune);
      else tuneDeck.unshift(tune);
    }
    if (r.chance(0.06)) draft.translators.push(r.pick(translatorPool));
    const themeCount = r.pickWeighted([0, 1, 2, 3], [10, 40, 35, 15]);
    while (draft.themes.length < themeCount) {
      const theme = r.pickWeighted(ordinaryThemes, themeWeights);
      if (!draft.themes.includes(theme)) draft.themes.push(theme);
    }
    if (r.chance(0.7)) {
      const count = r.pickWeighted([1, 2, 3], [60, 30, 10]);
      while (draft.bibleRefs.length < count) {
        const ref = r.pick(bibleRefs);
        if (!draft.bibleRefs.includes(ref)) draft.bibleRefs.push(ref);
      }
    }
    if (r.chance(0.3)) {
      const count = r.chance(0.8) ? 1 : 2;
      while (draft.sundays.length < count) {
        const day = r.pick(sundays);
        if (!draft.sundays.includes(day)) draft.sundays.push(day);
      }
    }
    hymns.push(draft);
  }
  // A tune dealt twice to one hymn went back to the deck; give what is left to other hymns.
  for (const tune of tuneDeck) {
    const hymn = hymns.find(
      (h) => h.tunes.length > 0 && h.tunes.length < 3 && !h.tunes.includes(tune),
    )!;
    hymn.tunes.push(tune);
  }
  // Every passage is cited by some hymn.
  for (const ref of bibleRefs) {
    if (hymns.some((h) => h.bibleRefs.includes(ref))) continue;
    const hymn = r.pick(hymns.filter((h) => h.bibleRefs.length < 3));
    hymn.bibleRefs.push(ref);
  }
  return hymns;
}

/** Links that the edge cases need, set by hand over what was drawn. */
function linkHandMadeCases(hymns: HymnDraft[], cast: Cast, { bibleRefs, themeByName }: Headings) {
  const {
    nameless,
    sameNameWords,
    twinAuthorA,
    twinAuthorB,
    withPrintName,
    withSuffix,
    withBoth,
    bodies,
  } = cast;
  const hymn = (n: number) => hymns[n - 1];
  // Hand-made links.
  hymn(5).authors = [];
  hymn(300).authors = [nameless];
  hymn(301).authors = [sameNameWords];
  hymn(302).authors = [twinAuthorA];
  hymn(303).authors = [twinAuthorB];
  hymn(304).authors = [withPrintName];
  hymn(305).authors = [withSuffix];
  hymn(306).authors = [withBoth, bodies[0]];
  hymn(307).authors = [bodies[1]];
  hymn(11).bibleRefs = [];
  hymn(11).sundays = [];
  hymn(12).sundays = [];
  hymn(12).bibleRefs = [bibleRefs[4], bibleRefs[0]];
  hymn(112).bibleRefs = [bibleRefs[5], bibleRefs[1]];
  hymn(412).themes.push(themeByName.get(themeWithOneHymn)!);
  [40, 131, 266, 389, 520, 745].forEach((n) => hymn(n).themes.push(themeByName.get(themeOfSix)!));
  [18, 97, 212, 350, 477, 590, 802].forEach((n) =>
    hymn(n).themes.push(themeByName.get(themeOfSeven)!),
  );
}

/** The links back from people, tunes and headings to the hymns, and the lookups beside them. */
function linkBack(
  { newId }: Context,
  { people }: Cast,
  tunes: TuneDraft[],
  { themes, sundays, bibleRefs }: Headings,
  hymns: HymnDraft[],
): Links {
  for (const h of hymns) {
    for (const a of h.authors) a.authored.push(h.number);
    for (const t of h.tunes) t.hymns.push(h.number);
  }
  for (const t of tunes) {
    for (const p of t.composers) p.composed.push(t);
    for (const p of [
      ...t.composers,
      ...t.harmonisers,
      ...t.arrangers,
      ...t.adapters,
      ...t.editors,
    ]) {
      if (!p.credited.includes(t)) p.credited.push(t);
    }
  }
  // Tunes in the order of the tune index, People in the order of their names.
  const tuneRows = [...tunes].sort((a, b) => byText(a.row.name, b.row.name));
  const personRows = [...people].sort((a, b) => byText(indexName(a), indexName(b)));

  const hymnIds = hymns.map(() => newId());
  const idOfHymn = (n: number) => hymnIds[n - 1];
  for (const t of tunes) {
    const row = t.row;
    const set = (
      field: 'composers' | 'harmonisers' | 'arrangers' | 'adapters' | 'editors',
      list: Person[],
    ) => {
      if (list.length > 0) row[field] = list.map((p) => p.row['AT Record ID']);
    };
    set('composers', t.composers);
    set('harmonisers', t.harmonisers);
    set('arrangers', t.arrangers);
    set('adapters', t.adapters);
    set('editors', t.editors);
    if (t.source)
      row.Source = JSON.stringify(
        t.source.map((text) => ({ inanimate: [{ description: [text] }] })),
      );
    if (t.copyright) row.m_copyright = JSON.stringify([{ detail: t.copyright }]);
    if (t.hymns.length > 0) row['Number (from Notes)'] = [...t.hymns].sort(byNumber);
  }
  for (const p of people) {
    if (p.authored.length > 0) {
      const numbers = [...p.authored].sort(byNumber);
      p.row.Hymns = numbers.map(idOfHymn);
      p.row['Author (from Notes)'] = numbers;
    }
    if (p.credited.length > 0) {
      p.row.Tunes = tuneRows
        .filter((t) => p.credited.includes(t))
        .map((t) => t.row['AT Record ID']);
    }
    const composedHymns = uniq(p.composed.flatMap((t) => t.hymns)).sort(byNumber);
    if (composedHymns.length > 0) p.row['Composer (from Notes)'] = composedHymns;
  }
  const linkLookups = <T extends ThemeRecord | SundayRecord | BibleRefRecord>(
    rows: T[],
    linksOf: (h: HymnDraft) => T[],
  ) => {
    for (const row of rows) {
      const numbers = hymns.filter((h) => linksOf(h).includes(row)).map((h) => h.number);
      if (numbers.length > 0) row['Number (from Notes)'] = numbers;
    }
  };
  linkLookups(themes, (h) => h.themes);
  for (const theme of themes) {
    if (theme['Number (from Notes)']) theme.Hymns = theme['Number (from Notes)'].map(idOfHymn);
  }
  linkLookups(sundays, (h) => h.sundays);
  linkLookups(bibleRefs, (h) => h.bibleRefs);
  return { tuneRows, personRows, idOfHymn };
}

/** The pictures that attribution lines show. */
function drawPictures() {
  return [
    { file: 'fenmarsh-psalter.png', text: 'The Fenmarsh Psalter', hymn: 150 },
    { file: 'kellomere-chant.png', text: 'Kellomere Abbey Chant', hymn: 612 },
  ].map((p) => ({ ...p, ...renderTextPicture(p.text) }));
}

/** The Hymns table's rows: markup, metadata and links, in number order. */
function writeHymnRows(
  ctx: Context,
  hymns: HymnDraft[],
  pictures: Picture[],
  nameless: Person,
  idOfHymn: (n: number) => string,
): { rows: HymnRecord[]; marks: Marks } {
  const rows: HymnRecord[] = [];
  const pages: PageCount = { page: 1, fill: 0 };
  const marks: Marks = {
    starred: [],
    ampersands: [],
    withParts: [],
    withoutPageBreak: [],
    withLinks: [],
    withCentre: [],
    withRule: [],
  };
  for (const h of hymns) {
    const n = h.number;
    const lines = writeVerses(ctx, h, pages, marks);
    const words = writeAttribution(ctx, h, lines, pictures, nameless, marks);
    const html = `\n${lines.join('\n')}\n`;
    const id = n < 300 ? 1000 + n : n < 640 ? 1001 + n : 1003 + n;
    const metadata = metadataOf(h, id, words);
    rows.push(hymnRow(ctx, h, hymns, { html, id, metadata, words, idOfHymn }));
  }
  return { rows, marks };
}

const WORDS_SEARCH_HYMN = 444;
const WORDS_SEARCH_LINE = 'O’er the shepherds’ fields the Noël bells ring,';

/** The verses of a hymn with its part headings and notes, as lines of markup. */
function writeVerses({ r }: Context, h: HymnDraft, pages: PageCount, marks: Marks): string[] {
  const { starred, ampersands, withParts, withCentre, withRule } = marks;
  const n = h.number;
  const verseCount =
    n === 1 ? 8 : r.pickWeighted([2, 3, 4, 5, 6, 7, 8], [1, 4, 10, 18, 22, 24, 22]);
  const lineCount = r.pickWeighted([4, 5, 6], [2, 2, 5]);
  const refrain = r.chance(0.5) ? verseLines(r, r.int(2, 4)) : undefined;
  const indents = r.pick([
    [1, 1, 1, 1, 1],
    [1, 2, 1, 2, 1],
    [2, 1, 2, 1, 2],
    [1, 1, 2, 2, 1],
    [2, 2, 3, 3, 2],
    [1, 2, 3, 1, 2],
  ]);
  const hasStars = verseCount >= 5 && r.chance(0.06);
  const hasParts = verseCount >= 7 && r.chance(0.35);
  const wantsAmpersand = r.chance(0.03);
  const lines: string[] = [];
  const anchorAt = new Set<number>();
  // Page anchors: the printed pages begin inside some hymns.
  const height = verseCount * (lineCount + 1) + 6;
  pages.fill += height;
  const addLine = (markup: string) => lines.push(markup);
  if (hasParts) {
    addLine('<h4 class="bhd">PART ONE</h4>');
    addLine(
      `<p class="ftxt"><i>${escapeMarkup(r.pick(['For the beginning of worship', 'To be sung in procession', 'The people may stand', 'A song in two parts, the second after the readings']))}</i></p>`,
    );
    addLine('<p class="linespace"></p>');
    withParts.push(n);
  }
  const verses: string[][] = [];
  for (let v = 1; v <= verseCount; v++) {
    const text = verseLines(r, lineCount);
    if (v === 1) text[0] = `${h.firstLine}${text[0].slice(-1)}`;
    verses.push(text);
  }
  // "&" stands in a later line only, so that the first line (plain text) holds none.
  let hasAmpersand = false;
  if (n === 200) {
    verses[0][2] = 'Bread & wine upon the table laid,';
    hasAmpersand = true;
  } else if (wantsAmpersand) {
    const at = verses
      .slice(1)
      .flat()
      .findIndex((line) => line.includes(' and '));
    if (at >= 0) {
      const line = verses.slice(1).flat()[at];
      const verse = verses.findIndex((lines, i) => i > 0 && lines.includes(line));
      verses[verse][verses[verse].indexOf(line)] = line.replace(' and ', ' & ');
      hasAmpersand = true;
    }
  }
  if (hasAmpersand) ampersands.push(n);
  // Curly apostrophes and an accented letter inside a later verse, for searches in the words.
  if (n === WORDS_SEARCH_HYMN) verses[2][1] = WORDS_SEARCH_LINE;
  const firstPageLine = pages.fill > 38 ? r.int(0, verseCount * lineCount - 1) : -1;
  if (firstPageLine >= 0) {
    pages.fill -= 38;
    pages.page += 1;
    anchorAt.add(firstPageLine);
  }
  let verseLineNumber = 0;
  verses.forEach((text, index) => {
    const v = index + 1;
    if (hasParts && v === Math.ceil(verseCount / 2) + 1) {
      addLine('<h4 class="bhd">PART TWO</h4>');
      addLine('<p class="linespace"></p>');
    }
    const star = hasStars && (v === verseCount - 1 || v === verseCount - 3) ? '*' : '';
    const anchor = (k: number) => (anchorAt.has(k) ? `<a id="p${pages.page}"></a>` : '');
    text.forEach((line, k) => {
      const body = anchor(verseLineNumber) + escapeMarkup(line);
      verseLineNumber++;
      if (k === 0) {
        const lead = star ? nbsp : nbsp.repeat(3);
        addLine(`<p class="verseNumber">${star}${v}${nbsp}</p><p class="verse">${lead}${body}</p>`);
      } else {
        const indent = indents[(k - 1) % indents.length];
        const cls = n % 97 === 13 && k === text.length - 1 ? 'verse4' : `verse${indent}`;
        addLine(`<p class="${cls}">${body}</p>`);
      }
    });
    // The refrain, printed in full after every verse.
    refrain?.forEach((line, k) =>
      addLine(`<p class="verse${k % 2 === 0 ? 1 : 2}"><i>${escapeMarkup(line)}</i></p>`),
    );
    addLine('<p class="linespace"></p>');
  });
  if (hasStars) starred.push(n);
  if (r.chance(0.03)) {
    addLine(
      `<p class="center"><i>${escapeMarkup(r.pick(['Verses marked * may be omitted.', 'The last verse may be sung in harmony.', 'This hymn may be sung as a round.', 'Verse 2 may be sung by a solo voice.']))}</i></p>`,
    );
    withCentre.push(n);
  }
  if (r.chance(0.01) || n === 2) {
    addLine('<hr>');
    withRule.push(n);
  }
  return lines;
}

// The credits as the attribution lines and the metadata write them.
const smallCaps = (name: string) =>
  name
    .split(' ')
    .map((word) => {
      const rest = word.slice(1).toUpperCase();
      return rest && /[A-Z]/.test(word[0])
        ? `${escapeMarkup(word[0])}<span class="fsc">${escapeMarkup(rest)}</span>`
        : escapeMarkup(word);
    })
    .join(' ');
const creditName = (p: Person) => {
  const row = p.row;
  if (row.IsCorporate) return escapeMarkup(row['Print Name'] ?? row.Forenames ?? '');
  const name = row['Print Name'] ?? [row.Forenames, row.Surname].filter(Boolean).join(' ');
  const shown = name ? smallCaps(name) : 'Anonymous';
  return row.Dates ? `${shown} (${escapeMarkup(row.Dates)})` : shown;
};

/** The attribution lines of a hymn, added to its lines of markup. */
function writeAttribution(
  { r }: Context,
  h: HymnDraft,
  lines: string[],
  pictures: Picture[],
  nameless: Person,
  { withLinks, withoutPageBreak }: Marks,
): WordsCredit {
  const n = h.number;
  const addLine = (markup: string) => lines.push(markup);
  const picture = pictures.find((p) => p.hymn === n);
  const source = picture
    ? undefined
    : h.bibleRefs.length > 0 && r.chance(0.25)
      ? `Based on ${h.bibleRefs[0].Name}`
      : r.chance(0.04)
        ? r.pick([
            'From the Larkrise Song Book',
            'After a prayer of the Fenmarsh Community',
            'Traditional words, as sung on the islands',
          ])
        : undefined;
  if (h.authors.length > 0)
    addLine(`<p class="poems">${h.authors.map(creditName).join(' and ')}</p>`);
  else if (!picture) addLine('<p class="poems"><i>Traditional</i></p>');
  if (h.translators.length > 0)
    addLine(
      `<p class="poems"><i>translated by</i> ${h.translators.map(creditName).join(' and ')}</p>`,
    );
  if (source) addLine(`<p class="poems"><i>${escapeMarkup(source)}</i></p>`);
  if (picture) {
    addLine(
      `<p class="poems">from <img src="images/${picture.file}" width="${picture.width}" height="${picture.height}" alt="title"></p>`,
    );
  }
  const modernWords = h.authors.some((a) => a.modern) && !h.authors.includes(nameless);
  const publisher = r.pick(publishers);
  const year = r.int(1962, 2023);
  const copyright = modernWords ? `Words © ${year} ${publisher}` : undefined;
  const jointCopyright =
    !copyright && n % 53 === 7 ? `Words and music © ${year} ${publisher}` : undefined;
  if (copyright || jointCopyright) {
    const text = escapeMarkup(copyright ?? jointCopyright!);
    if (r.chance(0.3) || n === 4) {
      const site = publisher
        .toLowerCase()
        .replace(/&/g, 'and')
        .replace(/[^a-z]+/g, '');
      addLine(
        `<p class="fn">${text}. Used by permission. <a class="www" href="https://www.${site}.example">www.${site}.example</a></p>`,
      );
      withLinks.push(n);
    } else {
      addLine(`<p class="fn">${text}. Used by permission.</p>`);
    }
  }
  const lacksPageBreak = n % 120 === 77;
  if (lacksPageBreak) withoutPageBreak.push(n);
  else addLine('<p class="pbreak"></p>');
  addLine('<p class="linespace"></p>');
  return { source, copyright, jointCopyright };
}

const credit = (p: Person, position: number, several: boolean) => {
  const row = p.row;
  if (row.IsCorporate) {
    const body: Record<string, string[]> = { name: [row.Forenames ?? ''] };
    if (row.Dates) body.date = [row.Dates];
    if (row.Detail) body.detail = [row.Detail];
    if (several) body.instance_no = [String(position)];
    return { corporate: [body] };
  }
  const person: Record<string, string[]> = {
    surname: [row.Surname ?? ''],
    forenames: [row.Forenames ?? ''],
    dates: [row.Dates ?? ''],
  };
  if (row.Suffix) person.suffix = [row.Suffix];
  if (row['Print Name']) person.print_name = [row['Print Name']];
  if (row.Detail) person.detail = [row.Detail];
  if (several) person.instance_no = [String(position)];
  return { individual: [person] };
};
const credits = (list: Person[]) => list.map((p, i) => credit(p, i + 1, list.length > 1));
const inanimate = (texts: string[]) =>
  texts.map((text) => ({ inanimate: [{ description: [text] }] }));

/** The `Metadata` of a hymn: its credits as the export nests them. */
function metadataOf(
  h: HymnDraft,
  id: number,
  { source, copyright, jointCopyright }: WordsCredit,
): Record<string, unknown> {
  const n = h.number;
  const metadata: Record<string, unknown> = {
    item_id: [String(id)],
    item_no: [String(n)],
    first_line: [h.firstLine],
    words: [
      {
        author: credits(h.authors),
        translator: credits(h.translators),
        reviser: [],
        source: source ? inanimate([source]) : [],
        w_copyright: copyright ? [{ detail: [copyright] }] : [],
      },
    ],
    music: [
      {
        tune: h.tunes.map((t, i) => {
          const tune: Record<string, unknown> = {
            tune_id: t.row.name.endsWith(')') ? [t.code, `${t.code}a`] : [t.code],
          };
          if (h.tunes.length > 1) tune.tune_no = [String(i + 1)];
          tune.name = [t.row.name];
          tune.metre = [t.row.metre];
          if (t.composers.length) tune.composer = credits(t.composers);
          if (t.harmonisers.length) tune.harmoniser = credits(t.harmonisers);
          if (t.arrangers.length) tune.arranger = credits(t.arrangers);
          if (t.adapters.length) tune.adapter = credits(t.adapters);
          if (t.source) tune.source = inanimate(t.source);
          if (t.copyright) tune.m_copyright = [{ detail: t.copyright }];
          return tune;
        }),
      },
    ],
  };
  if (jointCopyright) metadata.wm_copyright = [{ detail: [jointCopyright] }];
  return metadata;
}

/** A hymn's row, its fields in the order of the export. */
function hymnRow(
  { r }: Context,
  h: HymnDraft,
  hymns: HymnDraft[],
  {
    html,
    id,
    metadata,
    words: { source, copyright },
    idOfHymn,
  }: {
    html: string;
    id: number;
    metadata: Record<string, unknown>;
    words: WordsCredit;
    idOfHymn: (n: number) => string;
  },
): HymnRecord {
  const n = h.number;
  // Fields in the order of the export; the carried-along ones are filled in below.
  const row = {
    Number: n,
    'Name/First Line': h.firstLine,
    'Hymn HTML': html,
    Categories: h.category,
    'AT Record ID': idOfHymn(n),
  } as HymnRecord;
  const links = (
    field: 'Tunes' | 'Authors' | 'Thematic' | 'Bible Ref' | 'HOS' | 'Translators',
    ids: string[],
  ) => {
    if (ids.length > 0) row[field] = ids;
  };
  links(
    'Tunes',
    h.tunes.map((t) => t.row['AT Record ID']),
  );
  links(
    'Authors',
    h.authors.map((p) => p.row['AT Record ID']),
  );
  links(
    'Thematic',
    h.themes.map((t) => t['AT Record ID']),
  );
  links(
    'Bible Ref',
    h.bibleRefs.map((b) => b['AT Record ID']),
  );
  links(
    'HOS',
    h.sundays.map((s) => s['AT Record ID']),
  );
  row.ID = id;
  row.Metadata = JSON.stringify(metadata);
  row.FirstLineDisplayText =
    n % 41 === 3
      ? h.firstLine.replace(/^(\S+)/, '<i>$1</i>')
      : n % 67 === 5
        ? `${h.firstLine} `
        : h.firstLine;
  if (n % 19 === 4) row['Alternative First Line'] = verseLine(r);
  if (h.category === 'Children’s Songs' || r.chance(0.02)) row.Childrens = true;
  links(
    'Translators',
    h.translators.map((p) => p.row['AT Record ID']),
  );
  if (source) row.Source = JSON.stringify(inanimate([source]));
  if (copyright) row.Copyright = JSON.stringify([{ detail: [copyright] }]);
  if (n % 11 === 6) {
    const others = r.sample(
      hymns.filter((o) => o.category === h.category && o.number !== n),
      r.int(1, 2),
    );
    if (others.length > 0)
      row['See Also'] = JSON.stringify(
        others.map((o) => ({ hymnNo: String(o.number), firstLine: o.firstLine })),
      );
  }
  return row;
}

/** The catalogue document, its tables in their stored order. */
function assembleDocument(
  { r }: Context,
  rows: HymnRecord[],
  { tuneRows, personRows }: Links,
  hymns: HymnDraft[],
  { themes, sundays, bibleRefs }: Headings,
): CatalogueDocument {
  const occurringBooks = new Set(bibleRefs.map((b) => b['Book Name']));
  const tables: CatalogueTables = {
    Hymns: rows,
    Tunes: tuneRows.map((t) => t.row),
    // Rows credited with nothing (their one hymn or tune went to a hand-made case) are left out.
    People: personRows
      .filter(
        (p) =>
          p.authored.length > 0 ||
          p.credited.length > 0 ||
          hymns.some((h) => h.translators.includes(p)),
      )
      .map((p) => p.row),
    Thematic: themes,
    'Bible Ref': r.shuffle(bibleRefs),
    HOS: r.shuffle(sundays),
    bibleBookNameList: bibleBooks.map((b) => b.name).filter((name) => occurringBooks.has(name)),
    categoriesList: [...categoryNames],
  };
  return { json: tables };
}

/** The lines of the README that say where each edge case stands. */
function noteEdgeCases(
  { note }: Context,
  sample: {
    cast: Cast;
    tunes: TuneDraft[];
    headings: Headings;
    categoryOf: string[];
    pictures: Picture[];
    rows: HymnRecord[];
    marks: Marks;
  },
) {
  const { cast, tunes, headings, categoryOf, pictures, rows, marks } = sample;
  const { starred, ampersands, withParts, withoutPageBreak, withLinks, withCentre, withRule } =
    marks;
  const { themeByName, sundays } = headings;
  const {
    sameNameWords,
    sameNameTunes,
    twinComposerA,
    twinComposerB,
    twinAuthorA,
    twinAuthorB,
    nameless,
    withPrintName,
    withSuffix,
    withBoth,
    printNameComposer,
    suffixComposer,
    plainComposer,
    bodies,
    prolific,
  } = cast;
  const tuneAt = (k: number) => tunes[k];
  const numbersOf = (list: number[], max = 12) =>
    list.length > max
      ? `${list.slice(0, max).join(', ')}, … (${list.length} in all)`
      : list.join(', ');
  const hymnsWhere = (test: (h: HymnRecord) => boolean) => rows.filter(test).map((h) => h.Number);
  const tuneLabel = (t: TuneDraft) =>
    `"${t.row.name}" (${t.row['AT Record ID']}, hymns ${t.hymns.join(', ') || 'none'})`;
  const personLabel = (p: Person) => `${indexName(p)} (${p.row['AT Record ID']})`;
  note(`First lines beginning with ‘, ' and ’: hymns 23, 57 and 91.`);
  note(`Verse numbers with a leading "*": hymns ${numbersOf(starred)}.`);
  note(`Words holding \`&amp;\`: hymns ${numbersOf(ampersands)}.`);
  note(
    `Curly apostrophes and an accent in a third verse: hymn ${WORDS_SEARCH_HYMN}, "${WORDS_SEARCH_LINE}"`,
  );
  note(
    `Pictures in attribution lines: ${pictures.map((p) => `hymn ${p.hymn} (images/${p.file}, ${p.width}×${p.height})`).join(', ')}.`,
  );
  note(`Part headings (bhd) and intro lines (ftxt): hymns ${numbersOf(withParts)}.`);
  note(
    `Footnotes with a web link: hymns ${numbersOf(withLinks)}; centred notes: ${numbersOf(withCentre)}; rules (hr): ${numbersOf(withRule)}.`,
  );
  note(`Without the end-of-hymn pbreak: hymns ${numbersOf(withoutPageBreak)}.`);
  note(`Without Authors: hymns ${numbersOf(hymnsWhere((h) => !h.Authors))}.`);
  note(`Without HOS: ${hymnsWhere((h) => !h.HOS).length} hymns, among them 11 and 12.`);
  note(`Without Bible Ref: hymns ${numbersOf(hymnsWhere((h) => !h['Bible Ref']))}.`);
  note(`Without Tunes: hymns ${numbersOf(hymnsWhere((h) => !h.Tunes))}.`);
  note(
    `A first line typeset with <i> or a trailing space (FirstLineDisplayText): hymns ${numbersOf(hymnsWhere((h) => h.FirstLineDisplayText !== h['Name/First Line']))}.`,
  );
  note(
    `Section with one hymn: "${singleHymnCategory}" (hymn ${categoryOf.indexOf(singleHymnCategory) + 1}); section with none: "${emptyCategory}"; "The …" sections: ${categoryNames
      .filter((c) => c.startsWith('The '))
      .map((c) => `"${c}"`)
      .join(', ')}.`,
  );
  const themeHymns = (name: string) => themeByName.get(name)!['Number (from Notes)'] ?? [];
  note(
    `Theme without hymns: "${themeWithoutHymns}"; with one hymn: "${themeWithOneHymn}" (hymn ${themeHymns(themeWithOneHymn).join(', ')}).`,
  );
  note(
    `Theme of six hymns (five related, no "See More..."): "${themeOfSix}" (hymns ${themeHymns(themeOfSix).join(', ')}).`,
  );
  note(
    `Theme of seven hymns (six related, "See More..." shows): "${themeOfSeven}" (hymns ${themeHymns(themeOfSeven).join(', ')}).`,
  );
  note(
    `Headings with punctuation: themes "Why do we sing?", "Light: Darkness", "Joy/Sorrow", "Giving (the 10% tithe)"; Sundays "Advent 1 (Year A)", "Easter Eve/Vigil", "Christ the King: Sunday next before Advent"; tune ${tuneLabel(tuneAt(18))}.`,
  );
  note(
    `Display Text with spaces at either end: ${sundays
      .filter((s) => s['Display Text'] !== s['Display Text'].trim())
      .map((s) => `\`${JSON.stringify(s['Display Text'])}\``)
      .join(', ')}.`,
  );
  note(
    `Same index name, words and tunes: ${personLabel(sameNameWords)} (hymn 301) and ${personLabel(sameNameTunes)} (tune ${tuneLabel(tuneAt(12))}).`,
  );
  note(
    `Same index name, both for tunes: ${personLabel(twinComposerA)} (${twinComposerA.row.Dates}) and ${personLabel(twinComposerB)} (${twinComposerB.row.Dates}).`,
  );
  note(
    `Same index name, both for words: ${personLabel(twinAuthorA)} (hymn 302) and ${personLabel(twinAuthorB)} (hymn 303).`,
  );
  note(
    `No surname nor forenames ("No name"): ${nameless.row['AT Record ID']}, author of hymn 300.`,
  );
  note(
    `Print Name / Suffix: ${[withPrintName, withSuffix, withBoth].map(personLabel).join(', ')} (hymns 304–306); composers ${[printNameComposer, suffixComposer].map(personLabel).join(', ')}; no dates, suffix nor printed name: ${personLabel(plainComposer)}.`,
  );
  note(
    `Corporate bodies: ${bodies
      .filter((b) => b.authored.length || b.credited.length)
      .map(
        (b) =>
          `${b.row.Forenames}${b.row['Print Name'] ? ' [Print Name]' : ''}${b.row.Suffix ? ' [Suffix]' : ''}${b.row.Dates ? ' [Dates]' : ''}`,
      )
      .join('; ')}.`,
  );
  note(
    `Detail "Melody by" as first composer: tunes ${tuneLabel(tuneAt(3))}, ${tuneLabel(tuneAt(4))}.`,
  );
  note(
    `Detail "descant by" as first arranger: tunes ${tuneLabel(tuneAt(9))}, ${tuneLabel(tuneAt(10))}; "harmony from a setting by" as harmoniser: ${tuneLabel(tuneAt(11))}.`,
  );
  note(
    `Three harmonisers: ${tuneLabel(tuneAt(5))}. Three adapters and one arranger: ${tuneLabel(tuneAt(6))}. Editors: ${tuneLabel(tuneAt(7))}, ${tuneLabel(tuneAt(8))}.`,
  );
  note(`Two tunes of one name: ${tuneLabel(tuneAt(16))} and ${tuneLabel(tuneAt(17))}.`);
  note(
    `m_copyright with "(c)" twice: ${tuneLabel(tuneAt(19))}; with markup and two texts: ${tuneLabel(tuneAt(20))}.`,
  );
  note(
    `Author with many hymns: ${personLabel(prolific)}, ${prolific.authored.length} hymns (${numbersOf([...prolific.authored].sort(byNumber), 8)}).`,
  );
  note(
    `Bible references: "Ps.23.0" (whole chapter), "Isa.40.1-Isa.40.11" (range), "1Cor.13.4" (numbered book), "Jn.3.35-Jn.4.2" (last verse below the first; hymn 12), "Ps.46.5" beside "Ps.46.1-Ps.46.10".`,
  );
}

/** Every Sunday of 2025 to 2035 with three to six hymns; a few name hymns the book lacks. */
function buildCalendar(r: Random): string {
  const entries: string[] = [];
  const day = 24 * 60 * 60 * 1000;
  let index = 0;
  for (let t = Date.UTC(2025, 0, 5); t < Date.UTC(2036, 0, 1); t += 7 * day) {
    const hym = Array.from({ length: r.int(3, 6) }, () => r.int(1, hymnCount));
    if (index % 97 === 40) hym[r.int(0, hym.length - 1)] = r.pick([0, 900, 848]);
    entries.push(JSON.stringify({ date: new Date(t).toISOString(), hym }));
    index++;
  }
  return `{"hosDates":[\n${entries.join(',\n')}\n]}\n`;
}

function readme(edgeCases: string[]): string {
  return [
    '# Sample catalogue',
    '',
    'The files here are made by `npm run generate-catalogue` (tools/generateCatalogue.ts) from one',
    'seeded generator: running it again gives the same bytes. Do not edit them by hand.',
    '',
    '- `catalogue.json`: a made-up hymn book of 847 hymns in the format of the real catalogue',
    '  document. Every word, name, tune and publisher is invented; only the names and order of',
    '  the books of the Bible and of the church year are real.',
    '- `images/`: the pictures that attribution lines show.',
    '- `data.json`: a Sunday calendar with every Sunday of 2025 to 2035; a few entries name',
    '  hymn numbers the book lacks (0, 848, 900).',
    '',
    '`npm run check-catalogue -- src/data/catalogue.json` checks a catalogue document.',
    '',
    '## Where the edge cases are',
    '',
    ...edgeCases.map((line) => `- ${line.replace(/([*_<>[\]])/g, '\\$1')}`),
    '',
  ].join('\n');
}
