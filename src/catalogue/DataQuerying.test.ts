/*
 * Runs the hymn, id, counting and heading queries against small databases built in memory, and
 * compares returned rows by identity where sharing matters. The hymn lookup writes its expansion
 * onto the rows it is given, so the tests that follow it build a new database before they start.
 * The counting and heading tests share one database per group, because those queries leave the
 * rows alone. Several cases repeat a call after changing a row or a table, to show that an answer
 * follows the current data and not an earlier lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueRow, HymnDatabase, SourceEntry } from '../data/types';
import { DataQuerying, personIndexName } from './DataQuerying';
import { CatalogueLists } from './catalogueLists';
import {
  bibleRef,
  database,
  hymn,
  person,
  recordId,
  sourceText,
  sunday,
  theme,
  tune,
} from './testFixtures';
import type { HeadingKind } from './types';

/**
 * The class has no fields and takes the database as an argument, so one instance can serve every
 * test here.
 */
const dq = new DataQuerying();

/** Two hymns by one author and in one theme, with tunes, a passage and a Sunday. */
function sharedCatalogue(): HymnDatabase {
  // Built anew at each call, because `findHymn` writes onto the rows and a shared copy would carry
  // one test's expansion into the next. The ids ending in 99 have no row, and hymns 3 and 4 have
  // no links of their own but are named by the theme.
  return database({
    Hymns: [
      hymn(1, {
        Tunes: [recordId('Tun', 1), recordId('Tun', 99), recordId('Tun', 2)],
        Authors: [recordId('Per', 1)],
        Thematic: [recordId('The', 1)],
        'Bible Ref': [recordId('Bib', 1)],
        HOS: [recordId('Hos', 1)],
      }),
      hymn(2, { Authors: [recordId('Per', 1)], Thematic: [recordId('The', 1)] }),
      hymn(3),
      hymn(4),
    ],
    Tunes: [
      tune(1, {
        Source: sourceText('Genevan Psalter'),
        composers: [recordId('Per', 2), recordId('Per', 99), recordId('Per', 3)],
        editors: [recordId('Per', 3)],
      }),
      tune(2),
    ],
    People: [
      person(1, {
        Surname: 'Watts',
        Forenames: 'Isaac',
        Hymns: [recordId('Hym', 1)],
        'Author (from Notes)': [2, 1],
      }),
      person(2, { Surname: 'Bourgeois', Tunes: [recordId('Tun', 1)] }),
      person(3, { Forenames: 'Anon' }),
    ],
    // 1 is the hymn itself, 99 has no row, 3 is listed twice: the related list keeps what is real.
    Thematic: [theme(1, { 'Number (from Notes)': [4, 1, 99, 3, 2, 3] })],
    'Bible Ref': [bibleRef(1, 'Ps.23.1', { 'Number (from Notes)': [1] })],
    HOS: [sunday(1)],
  });
}

/**
 * An absent list stays undefined here, so an expectation of `[]` or of numbers fails if the
 * expansion was never attached.
 */
const numbers = (rows: { Number: number }[] | undefined) => rows?.map((row) => row.Number);

describe('findHymn', () => {
  it.each([
    ['the number', 2, 2],
    ['its decimal text', '2', 2],
    ['a number no hymn has', 847, undefined],
    ['an empty text', '', undefined],
    ['a text that is no number', 'two', undefined],
    ['NaN', Number.NaN, undefined],
  ])('finds by %s', (_case, number, expected) => {
    expect(dq.findHymn(sharedCatalogue(), number)?.Number).toBe(expected);
  });

  it('returns the loaded row itself with every link expanded in link order, skipping unknown ids', () => {
    const db = sharedCatalogue();
    const tables = db.tables!;
    const found = dq.findHymn(db, 1)!;

    // Identity, not equality: the expansion is attached to the loaded row, and a copy would lose
    // the state that hymns share through it.
    expect(found).toBe(tables.Hymns![0]);
    // The links are 1, 99, 2. The unknown 99 is dropped without leaving a gap, so tune 2 moves up
    // to index 1.
    expect(found.tunesFields).toEqual([tables.Tunes![0], tables.Tunes![1]]);
    // `toEqual` would also accept a copy of the tune, so the identity is checked separately, as it
    // is for the four other link lists below.
    expect(found.tunesFields![0]).toBe(tables.Tunes![0]);
    expect(found.authorsFields![0]).toBe(tables.People![0]);
    expect(found.thematicsFields![0]).toBe(tables.Thematic![0]);
    expect(found.bibleRefFields![0]).toBe(tables['Bible Ref']![0]);
    expect(found.HOSFields![0]).toBe(tables.HOS![0]);

    const [first, second] = found.tunesFields!;
    // Composers 2, 99, 3 resolve to the rows at indexes 1 and 2. Person 3 is also the editor, so
    // one row may stand in several credit lists.
    expect(first.composersFields).toEqual([tables.People![1], tables.People![2]]);
    expect(first.editorsFields).toEqual([tables.People![2]]);
    // A credit the tune lacks still gets an empty list, so a reader can loop over the field
    // without checking for it.
    expect(first.harmonisersFields).toEqual([]);
    expect([second.composersFields, second.arrangersFields, second.adaptersFields]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('gives empty lists for the links a hymn lacks', () => {
    const found = dq.findHymn(sharedCatalogue(), 3)!;
    expect([
      found.tunesFields,
      found.authorsFields,
      found.thematicsFields,
      found.bibleRefFields,
      found.HOSFields,
    ]).toEqual([[], [], [], [], []]);
  });

  it('lists the other hymns of a group ascending, without the hymn itself or numbers that name no hymn', () => {
    const db = sharedCatalogue();
    const found = dq.findHymn(db, 1)!;
    // From 4, 1, 99, 3, 2, 3 the requested 1 and the unknown 99 drop out, and the rest is sorted.
    // The doubled 3 stays, since the expansion does not remove duplicates.
    expect(numbers(found.thematicsFields![0].relatedHymns)).toEqual([2, 3, 3, 4]);
    expect(found.thematicsFields![0].relatedHymns![0]).toBe(db.tables!.Hymns![1]);
    expect(numbers(found.authorsFields![0].relatedHymns)).toEqual([2]);
    // This passage lists hymn 1 alone, so nothing is left once the requested hymn is taken out.
    expect(found.bibleRefFields![0].relatedHymns).toEqual([]);
    // A group row without its list of numbers has no related hymns.
    expect(found.HOSFields![0].relatedHymns).toEqual([]);
  });

  it('shares a group’s open state between hymns and keeps the related hymns of the latest expansion', () => {
    const db = sharedCatalogue();
    const author = dq.findHymn(db, 1)!.authorsFields![0];
    expect(author.isOpen).toBe(false);
    expect(numbers(author.relatedHymns)).toEqual([2]);

    // Stands for a user opening the group. The next expansion sets `isOpen` to false only where no
    // value is present, so this choice has to survive it.
    author.isOpen = true;
    const again = dq.findHymn(db, 2)!.authorsFields![0];
    expect(again).toBe(author);
    expect(author.isOpen).toBe(true);
    // The author's list is 2, 1. Expanding hymn 2 replaces the earlier result on the same row, so
    // a holder of hymn 1's author now sees hymn 1 listed and no longer hymn 2.
    expect(numbers(author.relatedHymns)).toEqual([1]);
    expect(numbers(db.tables!.Thematic![0].relatedHymns)).toEqual([1, 3, 3, 4]);
  });

  it('rebuilds the attached lists at every call', () => {
    const db = sharedCatalogue();
    const first = dq.findHymn(db, 1)!;
    const firstTunes = first.tunesFields;
    const firstComposers = first.tunesFields![0].composersFields;
    // Both edits are made after the first expansion, so a result kept from that call would show up
    // as a stale tune or composer.
    first.Tunes = [recordId('Tun', 2)];
    db.tables!.Tunes![0].composers = [];

    expect(dq.findHymn(db, 1)!.tunesFields).toEqual([db.tables!.Tunes![1]]);
    // `first` is the same row the second call returned, so its field already holds the new array.
    expect(first.tunesFields).not.toBe(firstTunes);
    // Credits are rebuilt just for tunes the requested hymn links to. Tune 1 was unlinked above,
    // so the link is put back before its composers are checked.
    first.Tunes = [recordId('Tun', 1)];
    expect(dq.findHymn(db, 1)!.tunesFields![0].composersFields).not.toBe(firstComposers);
    expect(db.tables!.Tunes![0].composersFields).toEqual([]);
  });

  // Some tests below spy on the global `JSON.parse`; without restoring it, the spy would stay in
  // place for later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('parses a tune’s Source into the row the first time only', () => {
    const db = sharedCatalogue();
    const row = db.tables!.Tunes![0];
    // Read before the call, because `findHymn` replaces the text on the row with the parsed list.
    const text = row.Source;
    // A spy without its own implementation calls through, so the parsing really happens and is
    // merely recorded.
    const parse = vi.spyOn(JSON, 'parse');
    dq.findHymn(db, 1);
    const parsed = row.Source;
    expect(parsed).toEqual([{ inanimate: [{ description: ['Genevan Psalter'] }] }]);
    // Comparing the whole call record shows both that the text was parsed once and that nothing
    // else was parsed.
    expect(parse.mock.calls).toEqual([[text]]);

    // Clears the recorded calls but keeps the spy in place, so the check below counts the repeat
    // lookups alone.
    parse.mockClear();
    dq.findHymn(db, 1);
    dq.findHymn(db, '1');
    expect(row.Source).toBe(parsed);
    expect(parse).not.toHaveBeenCalled();
  });

  it('takes a Source that is already a list as it is', () => {
    const db = sharedCatalogue();
    const list: SourceEntry[] = [{ inanimate: [{ description: ['Given'] }] }];
    db.tables!.Tunes![0].Source = list;
    const parse = vi.spyOn(JSON, 'parse');
    dq.findHymn(db, 1);
    expect(db.tables!.Tunes![0].Source).toBe(list);
    expect(parse).not.toHaveBeenCalled();
  });

  // The first text makes `JSON.parse` throw. The other two are valid JSON but give an object and
  // null, which fail the array check instead.
  it.each([['not JSON at all {'], ['{"a":1}'], ['null']])(
    'leaves a Source that gives no list as text: %s',
    (text) => {
      const db = sharedCatalogue();
      db.tables!.Tunes![0].Source = text;
      // The bad source must not stop the expansion: both tunes are still attached.
      expect(dq.findHymn(db, 1)?.tunesFields).toHaveLength(2);
      expect(db.tables!.Tunes![0].Source).toBe(text);
    },
  );

  it('answers none for a database without tables or hymns', () => {
    expect(dq.findHymn({}, 1)).toBeUndefined();
    expect(dq.findHymn(database({ People: [] }), 1)).toBeUndefined();
  });
});

describe('lookups by id and by number', () => {
  // A plain scan gives the expected row, so the lookup is compared with table order and not with a
  // hand-written answer.
  const linearById = (rows: readonly CatalogueRow[], id: string) =>
    rows.find((row) => row['AT Record ID'] === id);

  it('find the first row with a repeated id or number, as a scan in table order would', () => {
    // The second row takes the id of the first, so three rows share it and the id ending in 6
    // belongs to none.
    const twin = recordId('Hym', 5);
    const hymns = [
      hymn(5, { 'Name/First Line': 'first five' }),
      hymn(6, { 'AT Record ID': twin }),
      hymn(5, { 'Name/First Line': 'second five' }),
    ];
    const db = database({ Hymns: hymns });

    expect(dq.findHymn(db, 5)?.['Name/First Line']).toBe('first five');
    for (const id of [twin, recordId('Hym', 6), recordId('Hym', 7), '']) {
      expect(dq.findLinkedRecordFields(db, 'Hymns', id)).toBe(linearById(hymns, id));
    }
  });

  it('follow rows added to a table after a first lookup', () => {
    const db = database({ Hymns: [hymn(1)] });
    // This miss has to come first: an index built for the one-row table must not hide the row
    // pushed next.
    expect(dq.findHymn(db, 2)).toBeUndefined();
    db.tables!.Hymns!.push(hymn(2));
    expect(dq.findHymn(db, 2)?.Number).toBe(2);
    expect(dq.findLinkedRecordFields(db, 'Hymns', recordId('Hym', 2))?.Number).toBe(2);
  });

  it('follow the new order of the Sundays once the table is sorted', () => {
    const twin = recordId('Hos', 1);
    // Both Sundays carry the same id, so which one is found depends on their order in the table
    // alone.
    const db = database({
      HOS: [
        sunday(1, { sortOrder: 9, Name: 'late' }),
        sunday(2, { 'AT Record ID': twin, sortOrder: 1, Name: 'early' }),
      ],
    });
    expect(dq.findLinkedRecordFields(db, 'HOS', twin)?.Name).toBe('late');
    // Constructed for its effect on `db`: afterwards the Sunday with `sortOrder` 1 stands before
    // the one with 9.
    new CatalogueLists(db, dq);
    expect(dq.findLinkedRecordFields(db, 'HOS', twin)).toBe(linearById(db.tables!.HOS!, twin));
    expect(dq.findLinkedRecordFields(db, 'HOS', twin)?.Name).toBe('early');
  });

  // `as const` keeps the table names as literal types, which the `tableName` parameter requires.
  it.each([
    ['a table the database lacks', database({}), 'Tunes', recordId('Tun', 1)],
    ['a database without tables', {}, 'Tunes', recordId('Tun', 1)],
    ['an id no row has', database({ Tunes: [tune(1)] }), 'Tunes', recordId('Tun', 2)],
  ] as const)('findLinkedRecordFields answers none for %s', (_case, db, table, id) => {
    expect(dq.findLinkedRecordFields(db, table, id)).toBeUndefined();
  });
});

describe('howManyTimesValueOccursInTable', () => {
  // Hymn number 12 and the theme named "12" let number and text be compared in both directions.
  const db = database({
    Hymns: [
      hymn(1, { Categories: 'Advent' }),
      hymn(2, { Categories: 'Advent' }),
      hymn(12, { Categories: 'advent' }),
    ],
    Thematic: [theme(1, { Name: '12' })],
  });

  // A number matches just the text `String` gives for it: 12 equals "12", while "12.0" counts 0
  // despite the equal value.
  it.each([
    ['a text, exactly', 'Hymns', 'Categories', 'Advent', 2],
    ['a text in other case', 'Hymns', 'Categories', 'ADVENT', 0],
    ['a number', 'Hymns', 'Number', 12, 1],
    ['a number as its decimal text', 'Hymns', 'Number', '12', 1],
    ['a text holding a number, given the number', 'Thematic', 'Name', 12, 1],
    ['a text that is not the number’s decimal text', 'Hymns', 'Number', '12.0', 0],
    ['a table the database lacks', 'Tunes', 'name', 'Advent', 0],
  ] as const)('counts %s', (_case, table, field, value, count) => {
    // The allowed field names depend on the table, which differs from case to case, so the cast
    // steps round a check that cannot be made here.
    expect(dq.howManyTimesValueOccursInTable(db, table, field as never, value)).toBe(count);
  });

  it('counts 0 in a database without tables', () => {
    expect(dq.howManyTimesValueOccursInTable({}, 'Hymns', 'Categories', 'Advent')).toBe(0);
  });
});

describe('personIndexName', () => {
  it.each([
    [{ Surname: 'Wesley', Forenames: 'Charles' }, 'Wesley, Charles'],
    [{ Surname: 'Wesley' }, 'Wesley'],
    [{ Forenames: 'Iona Community' }, 'Iona Community'],
    [{}, 'No name'],
  ])('names %o as %s', (fields, name) => {
    expect(personIndexName(person(1, fields))).toBe(name);
  });
});

describe('getRelatedHymns', () => {
  // Several headings stand on two or more rows, which separates the kinds that stop at the first
  // match from those that join the lists of all matches.
  const db = database({
    Hymns: [
      hymn(1, { Categories: 'Advent' }),
      hymn(2, { Categories: 'Lent' }),
      hymn(3, { Categories: 'Advent' }),
    ],
    Thematic: [
      theme(1, { Name: 'Peace', 'Number (from Notes)': [3, 1] }),
      theme(2, { Name: 'Peace', 'Number (from Notes)': [2] }),
      theme(3, { Name: 'Joy' }),
    ],
    HOS: [sunday(1, { 'Display Text': ' Easter Day ', 'Number (from Notes)': [2, 3] })],
    'Bible Ref': [
      bibleRef(1, 'Ps.23.1', { 'Number (from Notes)': [3, 1] }),
      bibleRef(2, 'Isa.35.1', { 'Book Name': 'Isaiah', 'Number (from Notes)': [2] }),
      bibleRef(3, 'Ps.100.1', { 'Number (from Notes)': [1] }),
      bibleRef(4, 'Ps.150.1'),
    ],
    People: [
      person(1, { Surname: 'Smith', 'Author (from Notes)': [1], 'Composer (from Notes)': [3] }),
      person(2, { Surname: 'Smith', 'Author (from Notes)': [2], 'Composer (from Notes)': [2, 1] }),
      person(3, { Surname: 'Jones' }),
      person(4, { Surname: 'Smith' }),
    ],
    Tunes: [
      tune(1, { name: 'Old 100th', 'Number (from Notes)': [3] }),
      tune(2, { name: 'Old 100th', 'Number (from Notes)': [1, 2] }),
    ],
  });

  // The second "Peace" and the second "Smith" author are ignored, while composer "Smith" joins 3
  // with 2, 1. Joined lists keep duplicates, so Psalms gives 3, 1, 1. For `hos` the stored text is
  // trimmed but the heading is not, so the padded heading finds nothing.
  it.each([
    ['thematic', 'Peace', [3, 1]],
    ['thematic', 'Joy', []],
    ['thematic', 'peace', []],
    ['Thematic', 'Peace', []],
    ['hos', 'Easter Day', [2, 3]],
    ['hos', ' Easter Day ', []],
    ['category', 'Advent', [1, 3]],
    ['category', 'Christmas', []],
    ['bible', 'Psalms', [3, 1, 1]],
    ['bible', 'Isaiah', [2]],
    ['author', 'Smith', [1]],
    ['author', 'Jones', []],
    ['composer', 'Smith', [3, 2, 1]],
    ['tune', 'Old 100th', [3, 1, 2]],
    ['tune', 'Old 100', []],
    ['subject', 'Peace', []],
  ])('kind %s, heading "%s" gives %o', (kind, heading, expected) => {
    // Kinds outside the type, as a caller without the type check could send them, find nothing.
    expect(dq.getRelatedHymns(db, kind as HeadingKind, heading)).toEqual(expected);
  });

  it('hands out a list the caller may change without changing the database', () => {
    // One change lengthens a joined list and the next empties a first-match list, so both ways of
    // building the result are covered.
    dq.getRelatedHymns(db, 'tune', 'Old 100th').push(99);
    dq.getRelatedHymns(db, 'thematic', 'Peace').length = 0;
    expect(db.tables!.Tunes![0]['Number (from Notes)']).toEqual([3]);
    expect(db.tables!.Thematic![0]['Number (from Notes)']).toEqual([3, 1]);
  });

  it('gives an empty list for a database without tables', () => {
    expect(dq.getRelatedHymns({}, 'category', 'Advent')).toEqual([]);
  });
});
