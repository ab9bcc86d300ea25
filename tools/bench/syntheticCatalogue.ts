// A made-up catalogue of the real one's shape and size (847 hymns, about 5 MB), for measuring
// start-up before, or besides, the sample catalogue.
import type {
  BibleRefRecord,
  CatalogueDocument,
  HymnRecord,
  PersonRecord,
  SundayRecord,
  ThemeRecord,
  TuneRecord,
} from '../../src/data/types';

/**
 * Hymn numbers run from 1 to this count, while record ids count from 0; hence the `1 + (… %
 * hymnCount)` below.
 */
const hymnCount = 847;

/** A small deterministic generator, so every run measures the same document. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays under 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits; a
    // multiplier above 2 ** 21 could lose that. Seed 1 gives state 1015568748, returned as about
    // 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so `pick` can't index past the end of its list.
    return state / 2 ** 32;
  };
}

const words =
  'lord grace light love praise king holy spirit heaven earth glory peace joy hope word life'.split(
    ' ',
  );

/**
 * Every random choice draws from the one `next` stream, so the same seed gives the same document.
 * Adding, removing or moving a draw changes all the text generated after it.
 */
export function syntheticCatalogue(seed = 1): CatalogueDocument {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  // Gives 1 to `max` items, drawn independently, so the same item may appear more than once.
  const some = <T>(list: readonly T[], max: number) =>
    Array.from({ length: 1 + Math.floor(next() * max) }, () => pick(list));
  // The padding makes every id 17 characters long: `id('Hym', 5)` is `recHym00000000005`.
  const id = (kind: string, n: number) => `rec${kind}${String(n).padStart(14 - kind.length, '0')}`;
  const phrase = (n: number) => Array.from({ length: n }, () => pick(words)).join(' ');
  const first = (text: string) => text[0].toUpperCase() + text.slice(1);

  const books = Array.from({ length: 66 }, (_, i) => `Book ${i + 1}`);
  // Every fifth code has a leading digit from 1 to 3: index 5 gives `3BkF`, index 6 gives `BkG`.
  const codes = books.map(
    (_, i) => (i % 5 === 0 ? `${1 + (i % 3)}Bk` : 'Bk') + String.fromCharCode(65 + (i % 26)),
  );
  // The index at the end keeps the names distinct even when two phrases coincide.
  const categoriesList = Array.from({ length: 60 }, (_, i) =>
    i % 4 === 0 ? `The ${first(phrase(2))} ${i}` : `${first(phrase(2))} ${i}`,
  );

  // Hymn id and hymn number point to the same hymn: person 850 gets the id of index 3 and number
  // 4. The spreads leave the keys out altogether for the other people, rather than giving them
  // empty lists.
  const people: PersonRecord[] = Array.from({ length: 900 }, (_, i) => ({
    'AT Record ID': id('Per', i),
    Surname: first(phrase(1)) + i,
    Forenames: `${first(phrase(1))} ${first(phrase(1))}`,
    Dates: `${1600 + (i % 400)}–${1650 + (i % 370)}`,
    ...(i % 2 === 0
      ? { Hymns: [id('Hym', i % hymnCount)], 'Author (from Notes)': [1 + (i % hymnCount)] }
      : {}),
    ...(i % 3 === 0
      ? { Tunes: [id('Tun', i)], 'Composer (from Notes)': [1 + ((i * 7) % hymnCount)] }
      : {}),
  }));
  // A JSON string inside the document, so parsing the catalogue leaves it as text that needs a
  // second parse.
  const source = JSON.stringify([
    { inanimate: [{ description: ['Melody from an old book of songs'] }] },
  ]);
  // Every tenth name goes without its index, so some tune names can coincide.
  const tunes: TuneRecord[] = Array.from({ length: 1000 }, (_, i) => ({
    'AT Record ID': id('Tun', i),
    name: first(phrase(2)).toUpperCase() + (i % 10 === 0 ? '' : ` ${i}`),
    metre: pick(['LM', 'CM', 'SM', '10 10 10 10', 'Irregular']),
    composers: [id('Per', (i * 3) % 900)],
    Source: source,
    m_copyright: JSON.stringify([{ detail: ['© Music copyright holder'] }]),
    'Number (from Notes)': [1 + (i % hymnCount)],
  }));
  // Theme `i` lists 1 + (i % 30) numbers. They are 29 apart, at most 841 in all, which is less
  // than the hymn count, so none repeats within a theme.
  const thematic: ThemeRecord[] = Array.from({ length: 150 }, (_, i) => ({
    'AT Record ID': id('The', i),
    Name: first(phrase(2)) + ` ${i}`,
    Hymns: some([id('Hym', 1)], 30),
    'Number (from Notes)': Array.from(
      { length: 1 + (i % 30) },
      (_, k) => 1 + ((i * 13 + k * 29) % hymnCount),
    ),
  }));
  // 37 and 120 share no factor, so `sortOrder` takes each value from 0 to 119 once, out of record
  // order: Sunday 4 gets 28. Every seventh display text has spaces around it.
  const hos: SundayRecord[] = Array.from({ length: 120 }, (_, i) => ({
    'AT Record ID': id('Hos', i),
    Name: `Sunday ${i}`,
    'Display Text': i % 7 === 0 ? ` Sunday ${i} ` : `Sunday ${i}`,
    sortOrder: (i * 37) % 120,
    'Number (from Notes)': [1 + ((i * 5) % hymnCount), 1 + ((i * 11) % hymnCount)],
  }));
  // Every fourth reference is a range of verses within one chapter: index 8 gives
  // `BkI.9.8-BkI.9.11`, index 1 the single `BkB.2.1`.
  const bibleRefs: BibleRefRecord[] = Array.from({ length: 1300 }, (_, i) => {
    const book = i % 66;
    const chapter = 1 + (i % 50);
    const verse = i % 9;
    const code = `${codes[book]}.${chapter}.${verse}`;
    return {
      'AT Record ID': id('Bib', i),
      BibleRef: i % 4 === 0 ? `${code}-${codes[book]}.${chapter}.${verse + 3}` : code,
      Name: `${books[book]} ${chapter}:${verse}`,
      'Book Name': books[book],
      Order: book + 1,
      'Number (from Notes)': [1 + (i % hymnCount)],
    };
  });

  // A function, so that each of the eight lines in a verse draws its own words.
  const verseLine = () => `<p class="verse1">${first(phrase(7))},</p>`;
  const hymns: HymnRecord[] = Array.from({ length: hymnCount }, (_, i) => {
    const number = i + 1;
    const line = first(phrase(5));
    const verses = Array.from(
      { length: 6 },
      (_, v) =>
        `<p class="verseNumber">${v + 1}\u00a0</p><p class="verse">\u00a0\u00a0\u00a0${first(phrase(6))}</p>\n` +
        Array.from({ length: 8 }, verseLine).join('\n') +
        '\n<p class="linespace"></p>',
    );
    // The modulo keeps each linked id within the records built above. Every 40th hymn has an
    // opening quote mark in its name but not in `FirstLineDisplayText`, and only every third has
    // an `HOS` key.
    return {
      'AT Record ID': id('Hym', i),
      Number: number,
      'Name/First Line': i % 40 === 0 ? `‘${line}` : line,
      'Hymn HTML': `\n${verses.join('\n')}\n<p class="poems">Words by someone</p>\n<p class="fn">© Words copyright</p>\n<p class="pbreak"></p>\n`,
      Categories: categoriesList[i % categoriesList.length],
      Tunes: [id('Tun', i), id('Tun', (i + 500) % 1000)],
      Authors: [id('Per', (i * 2) % 900)],
      Thematic: [id('The', i % 150), id('The', (i * 3) % 150)],
      'Bible Ref': [id('Bib', i), id('Bib', (i + 847) % 1300)],
      ...(i % 3 === 0 ? { HOS: [id('Hos', i % 120)] } : {}),
      ID: 1000 + number,
      Metadata: JSON.stringify({
        item_id: [String(1000 + number)],
        item_no: [String(number)],
        first_line: [line],
        words: [
          {
            author: [{ individual: [{ surname: ['X'], forenames: ['Y'], dates: ['1700–1780'] }] }],
          },
        ],
        music: [{ tune: [{ tune_id: ['1'], name: ['TUNE'], metre: ['LM'] }] }],
      }),
      FirstLineDisplayText: line,
    };
  });

  // `catalogueBench.ts` writes this object out with JSON.stringify, so the records must hold plain
  // JSON values.
  return {
    json: {
      Hymns: hymns,
      Tunes: tunes,
      People: people,
      Thematic: thematic,
      'Bible Ref': bibleRefs,
      HOS: hos,
      bibleBookNameList: books,
      categoriesList,
    },
  };
}
