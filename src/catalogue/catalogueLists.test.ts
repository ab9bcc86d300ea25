/*
 * Checks the hymn list and the index lists against small hand-built tables: which rows a list
 * takes, in what order, and with what subtitle. Most cases pass their tables through `lists` and
 * read a getter; those that compare row objects or query the tables keep the database in a
 * variable. The constructor builds the hymn list and sorts `HOS`, while an index list waits for
 * its first request, so some cases look at the state straight after construction. One
 * `DataQuerying` serves the whole run and is also called directly, to hold the lists to the
 * answers the queries give.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueTables } from '../data/types';
import { DataQuerying } from './DataQuerying';
import {
  CatalogueLists,
  indexListNames,
  buildHymnNumberList,
  deviceCollator,
} from './catalogueLists';
import { bibleRef, database, hymn, person, recordId, sunday, theme, tune } from './testFixtures';

const dq = new DataQuerying();
/**
 * Makes a new instance on each call, so a list kept by one instance cannot satisfy a test of
 * another.
 */
const lists = (tables: CatalogueTables) => new CatalogueLists(database(tables), dq);
const texts = (entries: { text: string }[]) => entries.map((entry) => entry.text);

describe('hymnNumberList', () => {
  // Hymn 1 links to ids 2, 9 and 1, but there is no Bible reference row 9. The link order also
  // differs from the table order, so the two cannot be confused.
  const tables = (): CatalogueTables => ({
    Hymns: [
      hymn(1, {
        'Name/First Line': 'All people',
        'Bible Ref': [recordId('Bib', 2), recordId('Bib', 9), recordId('Bib', 1)],
      }),
      hymn(2, { 'Name/First Line': 'Be thou my vision' }),
    ],
    'Bible Ref': [bibleRef(1, 'Ps.100.1'), bibleRef(2, 'Ps.23.1-Ps.23.6')],
  });

  it('holds each hymn in table order with its passages in link order, unknown ids left out', () => {
    const db = database(tables());
    const [first, second] = new CatalogueLists(db, dq).hymnNumberList;
    const refs = db.tables!['Bible Ref']!;
    // The key is the number, the first line and the references, parted by single spaces. The
    // missing id 9 leaves no gap between the two that are found.
    expect(first).toEqual({
      text: 'All people',
      number: 1,
      compareField: '1 All people Ps.23.1-Ps.23.6 Ps.100.1',
      bibleRefs: [refs[1], refs[0]],
    });
    // `toEqual` would accept a copy; `toBe` shows that the item holds the database's own row.
    expect(first.bibleRefs![0]).toBe(refs[1]);
    // A hymn without references gets null rather than an empty array, and its key keeps the space
    // after the first line.
    expect(second).toEqual({
      text: 'Be thou my vision',
      number: 2,
      compareField: '2 Be thou my vision ',
      bibleRefs: null,
    });
  });

  it('is built the same by the standalone builder', () => {
    expect(buildHymnNumberList(database(tables()))).toEqual(lists(tables()).hymnNumberList);
  });
});

describe('firstLineList', () => {
  it("sorts by first line ignoring ‘ and ', but not ’, keeping the same item objects", () => {
    const catalogue = lists({
      Hymns: [
        hymn(1, { 'Name/First Line': 'Zion, city of our God' }),
        hymn(2, { 'Name/First Line': '‘Tis good, Lord, to be here' }),
        hymn(3, { 'Name/First Line': "'Abide with me" }),
        hymn(4, { 'Name/First Line': '’Neath the cross' }),
        hymn(5, { 'Name/First Line': 'Praise, my soul' }),
        hymn(6, { 'Name/First Line': 'lift high the cross' }),
      ],
    });
    // ‘ and ' are removed wherever they stand, so hymn 3 is compared as "Abide with me" and hymn 2
    // as "Tis good, Lord, to be here".
    const sorted = catalogue.firstLineList;
    // Punctuation collates before letters, so ’ keeps its hymn at the head; case does not split l from P.
    expect(sorted.map((item) => item.number)).toEqual([4, 3, 6, 5, 2, 1]);
    // Hymn 4 is at index 3 of the hymn list. Both lists share the item, so a change made through
    // one shows in the other.
    expect(sorted[0]).toBe(catalogue.hymnNumberList[3]);
    // The sort works on an array of its own; sorting `hymnNumberList` in place would lose the
    // table order.
    expect(catalogue.hymnNumberList.map((item) => item.number)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('keeps hymns with the same first line in number order', () => {
    const catalogue = lists({
      Hymns: [
        hymn(1, { 'Name/First Line': 'Sing' }),
        hymn(2, { 'Name/First Line': 'Amen' }),
        hymn(3, { 'Name/First Line': '‘Sing' }),
      ],
    });
    // Hymns 1 and 3 both have the key "Sing", so the collator gives 0 and their places in the hymn
    // list decide.
    expect(catalogue.firstLineList.map((item) => item.number)).toEqual([2, 1, 3]);
  });
});

describe('categoryList', () => {
  const catalogue = lists({
    Hymns: [
      hymn(1, { Categories: 'The Church' }),
      hymn(2, { Categories: 'The Church' }),
      hymn(3, { Categories: 'Songs of the Ages' }),
    ],
    categoriesList: ['Songs of Praise', 'The Church', 'Advent', 'Songs of the Ages', 'Dawn'],
  });

  it('sorts by name with every "The " and "the " ignored', () => {
    // The keys here are "Advent", "Church", "Dawn", "Songs of Ages" and "Songs of Praise".
    // Dropping only a leading "The " would put "Songs of Praise" before "Songs of the Ages".
    expect(texts(catalogue.categoryList)).toEqual([
      'Advent',
      'The Church',
      'Dawn',
      'Songs of the Ages',
      'Songs of Praise',
    ]);
  });

  // The subtitle has no singular form, and a category that no hymn carries still gets an entry.
  it.each([
    ['The Church', '2 hymns'],
    ['Songs of the Ages', '1 hymns'],
    ['Advent', '0 hymns'],
  ])('gives %s the subtitle "%s"', (name, subtitle) => {
    expect(catalogue.categoryList.find((entry) => entry.text === name)).toEqual({
      text: name,
      compareField: name,
      subtitle,
    });
  });
});

describe('category counts', () => {
  it('equal what howManyTimesValueOccursInTable counts, numbers and their texts alike', () => {
    const hymns = [
      hymn(1, { Categories: 'Advent' }),
      hymn(2, { Categories: 'Advent' }),
      hymn(3, { Categories: 'advent' }),
      hymn(4, { Categories: 12 as unknown as string }),
      hymn(5, { Categories: '12' }),
      hymn(6, { Categories: 'NaN' }),
    ];
    // "12" matches both the number 12 and the text "12", which makes 2. "12.0" also converts to
    // 12, but that number's text is "12", so it matches nothing. "Advent" and "advent" are counted
    // apart, 2 and 1.
    const categoriesList = ['Advent', 'advent', '12', '12.0', 'NaN', 'Lent', ''];
    const db = database({ Hymns: hymns, categoriesList });
    const subtitles = new CatalogueLists(db, dq).categoryList.map(
      (entry): [string, string | undefined] => [entry.text, entry.subtitle],
    );
    const scanned = categoriesList.map((name): [string, string] => [
      name,
      `${dq.howManyTimesValueOccursInTable(db, 'Hymns', 'Categories', name)} hymns`,
    ]);
    // The list is sorted by name while `scanned` keeps the order of `categoriesList`, so both go
    // into maps. The names are distinct, so no entry overwrites another.
    expect(new Map(subtitles)).toEqual(new Map(scanned));
    expect(new Map(subtitles).get('12')).toBe('2 hymns');
  });
});

describe('index lists in table order', () => {
  it('lists the Bible books as stored, repeats kept', () => {
    expect(lists({ bibleBookNameList: ['Psalms', 'Genesis', 'Psalms'] }).bibleBookList).toEqual([
      { text: 'Psalms', compareField: 'Psalms' },
      { text: 'Genesis', compareField: 'Genesis' },
      { text: 'Psalms', compareField: 'Psalms' },
    ]);
  });

  it('lists the themes unsorted with the count of their hymns', () => {
    const themes = [
      theme(1, { Name: 'Peace', Hymns: [recordId('Hym', 1)] }),
      theme(2, { Name: 'Joy' }),
      theme(3, { Name: 'Hope', Hymns: ['a', 'b'] }),
    ];
    // The count is the length of the link array. Links are not looked up, so "a" and "b" count as
    // 2 without a `Hymns` table.
    expect(lists({ Thematic: themes }).thematicList).toEqual([
      { text: 'Peace', compareField: 'Peace', subtitle: '1 hymns' },
      { text: 'Joy', compareField: 'Joy', subtitle: '0 hymns' },
      { text: 'Hope', compareField: 'Hope', subtitle: '2 hymns' },
    ]);
  });

  it('lists one entry per tune name with the hymns of the first row of that name', () => {
    const tunes = [
      tune(1, { name: 'Repton', 'Number (from Notes)': [4] }),
      tune(2, { name: 'Abbot’s Leigh', 'Number (from Notes)': [2] }),
      tune(3, { name: 'Repton', 'Number (from Notes)': [7, 8] }),
      tune(4, { name: 'repton' }),
    ];
    // The hymns 7 and 8 of the second "Repton" are dropped, not added to the first. Names are
    // compared exactly, so "repton" stays as its own entry, with an empty array for its missing
    // numbers.
    expect(lists({ Tunes: tunes }).tuneList).toEqual([
      { text: 'Repton', compareField: 'Repton', hymns: [4] },
      { text: 'Abbot’s Leigh', compareField: 'Abbot’s Leigh', hymns: [2] },
      { text: 'repton', compareField: 'repton', hymns: [] },
    ]);
  });
});

describe('Sundays and feasts', () => {
  const tables = (): CatalogueTables => ({
    HOS: [
      sunday(1, { 'Display Text': 'Easter Day ', sortOrder: 30, 'Number (from Notes)': [1] }),
      sunday(2, { 'Display Text': '  Advent Sunday', sortOrder: 1 }),
      sunday(3, { 'Display Text': 'Easter Day', sortOrder: 20, 'Number (from Notes)': [2] }),
      sunday(4, { 'Display Text': 'Trinity', sortOrder: 20 }),
    ],
  });

  it('lists the days by sortOrder, equal places in table order, texts trimmed', () => {
    // The places run 1, 20, 20, 30. Both Easter Days remain, because this list drops no
    // duplicates.
    expect(lists(tables()).hosList).toEqual([
      { text: 'Advent Sunday', compareField: 'Advent Sunday' },
      { text: 'Easter Day', compareField: 'Easter Day' },
      { text: 'Trinity', compareField: 'Trinity' },
      { text: 'Easter Day', compareField: 'Easter Day' },
    ]);
  });

  it('puts the table itself in order at construction, before the list is asked for', () => {
    const db = database(tables());
    const rows = db.tables!.HOS!;
    const [easterLate, advent, easterEarly, trinity] = rows;
    // Before the sort, the first row that matches is the one with `sortOrder` 30, whose hymns are
    // [1].
    expect(dq.getRelatedHymns(db, 'hos', 'Easter Day')).toEqual([1]);

    // Constructed only for its effect on `db`. The rows move within the same array, which is why
    // `sortHosTable` calls `forgetRowIndexes` afterwards; the same question must now give [2].
    new CatalogueLists(db, dq);
    expect(db.tables!.HOS).toBe(rows);
    expect(rows).toEqual([advent, easterEarly, trinity, easterLate]);
    expect(dq.getRelatedHymns(db, 'hos', 'Easter Day')).toEqual([2]);
  });
});

describe('people', () => {
  const catalogue = lists({
    People: [
      person(1, { Surname: 'Wesley', Forenames: 'Charles', Dates: '1707–1788', Hymns: ['h'] }),
      person(2, { Surname: 'Bach', Forenames: 'J. S.', Dates: '1685–1750', Tunes: ['t'] }),
      person(3, { Hymns: ['h'], Tunes: ['t'] }),
      person(4, {
        Surname: 'Wesley',
        Forenames: 'Charles',
        Dates: '1757–1834',
        Hymns: ['h'],
        Tunes: ['t'],
      }),
      person(5, { Surname: 'Bach', Forenames: 'J. S.', Tunes: ['t'] }),
      person(6, { Surname: 'anonymous', Hymns: ['h'] }),
      person(7, { Surname: 'Unsung' }),
    ],
  });

  it('lists every row credited for words, by name, rows of one name kept apart', () => {
    // Row 3 has no name and is listed as "No name". The two Wesley rows have equal keys and keep
    // their table order.
    expect(catalogue.authorList).toEqual([
      { text: 'anonymous', compareField: 'anonymous' },
      { text: 'No name', compareField: 'No name' },
      { text: 'Wesley, Charles', compareField: 'Wesley, Charles', subtitle: '1707–1788' },
      { text: 'Wesley, Charles', compareField: 'Wesley, Charles', subtitle: '1757–1834' },
    ]);
    // `toEqual` treats a property set to undefined as absent, so the missing key needs a check of
    // its own.
    expect('subtitle' in catalogue.authorList[0]).toBe(false);
  });

  it('lists each name credited for tunes once, with the dates of its first row', () => {
    // Rows without tunes are filtered out before duplicates are dropped, so Wesley's dates come
    // from row 4, not row 1. Duplicates go before the sort, so Bach keeps the dates of row 2.
    expect(catalogue.composerList).toEqual([
      { text: 'Bach, J. S.', compareField: 'Bach, J. S.', subtitle: '1685–1750' },
      { text: 'No name', compareField: 'No name' },
      { text: 'Wesley, Charles', compareField: 'Wesley, Charles', subtitle: '1757–1834' },
    ]);
  });
});

describe('the lists as a whole', () => {
  const full = (): CatalogueTables => ({
    Hymns: [
      hymn(2, { 'Name/First Line': 'B', Categories: 'A' }),
      hymn(1, { 'Name/First Line': 'a' }),
    ],
    People: [
      person(1, { Surname: 'Z', Hymns: ['h'], Tunes: ['t'] }),
      person(2, { Surname: 'y', Hymns: ['h'], Tunes: ['t'] }),
    ],
    Tunes: [tune(1)],
    Thematic: [theme(1)],
    HOS: [sunday(2), sunday(1)],
    bibleBookNameList: ['Psalms'],
    categoriesList: ['B', 'A'],
  });
  const names = indexListNames;

  it('are built once, on first request, and the same whatever order they are asked in', () => {
    const forward = lists(full());
    const backward = lists(full());
    const first = names.map((name) => forward[name]);
    // `reverse` works in place, so it is given a copy of the shared names. The second one puts the
    // results back in the order of `first`.
    const reversed = [...names]
      .reverse()
      .map((name) => backward[name])
      .reverse();
    expect(reversed).toEqual(first);
    // Asking again must return the very same array, not an equal one built anew.
    names.forEach((name, i) => expect(forward[name]).toBe(first[i]));
  });

  it('sort by the device collation, not by code point', () => {
    const catalogue = lists(full());
    // By code point capitals come before small letters, which would give "Z", "y" here and "B",
    // "a" below.
    expect(texts(catalogue.authorList)).toEqual(['y', 'Z']);
    expect(catalogue.firstLineList.map((item) => item.text)).toEqual(['a', 'B']);
    expect(deviceCollator()).toBe(deviceCollator());
  });

  it('are empty for tables and lists the database lacks', () => {
    for (const db of [database({}), {}]) {
      const catalogue = new CatalogueLists(db, dq);
      // Nine is the hymn list and the eight index lists; a further index list would raise it.
      expect([catalogue.hymnNumberList, ...names.map((name) => catalogue[name])]).toEqual(
        Array(9).fill([]),
      );
    }
  });
});
