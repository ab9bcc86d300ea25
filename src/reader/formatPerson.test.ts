import { describe, expect, it } from 'vitest';
import { person, tune } from '../catalogue/testFixtures';
import type { PersonRecord } from '../data/types';
import {
  copyrightLine,
  formatPerson,
  formatPersonName,
  joinNames,
  tuneCredits,
  type Run,
} from './formatPerson';

// Runs written out so the style of each piece shows: names as they are, the smaller rest of a
// capitalised word in {}, italics in _ _, the date style in [ ].
function show(runs: Run[]): string {
  // Runs are joined with nothing between them, so each space seen comes from a run. `name` and
  // `plain` both come out bare, and a mix-up between those two would not show here.
  return runs
    .map(({ text, style }) => {
      switch (style) {
        case 'nameSmall':
          return `{${text}}`;
        case 'suffix':
        case 'label':
          return `_${text}_`;
        case 'date':
          return `[${text}]`;
        default:
          return text;
      }
    })
    .join('');
}

describe('formatPerson', () => {
  // Every field is filled, so each row also shows which fields its rule ignores; a row switches
  // one off by setting it to undefined after the spread.
  const all = {
    Suffix: 'Bart',
    'Print Name': 'the Ven. Bede',
    Forenames: 'Isaac',
    Surname: 'Watts',
    Dates: '1674-1748',
  };
  // The rows go through the rules of `formatPerson` in order. For "suffix, no print name", "Isaac"
  // gives I, SAAC and a space; a separate space and "Watts" follow, then the comma run, which is
  // why there are two spaces between the names and one before the comma. A corporate body keeps
  // its name as stored, and its dates stand without parentheses when it has neither suffix nor
  // print name.
  it.each<[string, Partial<PersonRecord>, string]>([
    [
      'corporate, suffix, print name',
      { IsCorporate: true, ...all },
      'the Ven. Bede, _Bart _[(1674-1748)]',
    ],
    [
      'corporate, suffix, no print name',
      { IsCorporate: true, ...all, 'Print Name': undefined },
      'Isaac, _Bart _[(1674-1748)]',
    ],
    [
      'corporate, print name, no suffix',
      { IsCorporate: true, ...all, Suffix: undefined },
      'the Ven. Bede [(1674-1748)]',
    ],
    [
      'corporate alone',
      { IsCorporate: true, Forenames: 'Hymns Ancient & Modern Ltd', Dates: '1861' },
      'Hymns Ancient & Modern Ltd [1861]',
    ],
    ['suffix and print name', { ...all }, 'T{HE} V{EN.} B{EDE} , _Bart _[(1674-1748)]'],
    [
      'suffix, no print name',
      { ...all, 'Print Name': undefined },
      'I{SAAC}  W{ATTS} , _Bart _[(1674-1748)]',
    ],
    ['print name, no suffix', { ...all, Suffix: undefined }, 'T{HE} V{EN.} B{EDE} [(1674-1748)]'],
    [
      'forenames and dates',
      { Forenames: 'Isaac', Surname: 'Watts', Dates: '1674-1748' },
      'I{SAAC}  W{ATTS} [(1674-1748)]',
    ],
    ['forenames, no dates', { Forenames: 'Isaac', Surname: 'Watts' }, 'I{SAAC} '],
    ['surname alone', { Surname: 'Watts' }, 'W{ATTS} '],
    // Fits no rule of the table: the surname keeps its dates.
    ['dates and surname only', { Surname: 'Watts', Dates: '1674-1748' }, 'W{ATTS} [(1674-1748)]'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, fields, expected) => {
    expect(show(formatPerson(person(1, fields)))).toBe(expected);
  });

  // The empty suffix still picks the suffix rule and leaves a lone italic space. With null that
  // rule is passed over, and as there are no dates either, the forenames stand alone and the
  // surname is dropped.
  it('counts an empty text as present and null as absent', () => {
    expect(show(formatPerson(person(1, { Suffix: '', Forenames: 'Ann', Surname: 'Lee' })))).toBe(
      'A{NN}  L{EE} , _ _',
    );
    expect(
      show(
        formatPerson(
          person(1, { Suffix: null as unknown as string, Forenames: 'Ann', Surname: 'Lee' }),
        ),
      ),
    ).toBe('A{NN} ');
  });

  it('leaves out the whole date part, parentheses too, when Dates is absent', () => {
    // `IsCorporate` is 1 here, not true: the field counts by being present.
    expect(
      show(formatPerson(person(1, { IsCorporate: 1, 'Print Name': 'Oxford University Press' }))),
    ).toBe('Oxford University Press ');
  });
});

describe('formatPersonName', () => {
  // Each word ends with a space, the last one too. An empty name splits into one empty word, which
  // leaves just that space.
  it.each([
    ['john', 'J{OHN} '],
    ['Mary Ann', 'M{ARY} A{NN} '],
    ['J. S. Bach', 'J{.} S{.} B{ACH} '],
    ['', ' '],
  ])('%j', (name, expected) => {
    expect(show(formatPersonName(name))).toBe(expected);
  });
});

describe('joinNames', () => {
  const names = (...texts: string[]): Run[][] => texts.map((text) => [{ text, style: 'name' }]);
  // Separators depend on the distance from the last name. With three names the last index is 2, so
  // index 0 gets a comma, index 1 gets "and", and index 2 gets nothing.
  it.each([
    [['A'], 'A'],
    [['A', 'B'], 'A and B'],
    [['A', 'B', 'C'], 'A, B and C'],
    [['A', 'B', 'C', 'D'], 'A, B, C and D'],
    [[], ''],
  ])('%j', (texts, expected) => {
    expect(show(joinNames(names(...texts)))).toBe(expected);
  });
});

describe('tuneCredits', () => {
  // Gives each person forenames, surname and dates built from the number, so `p(1, {})` comes out
  // as `F{1}  S{1} [(1)]` and the order of people is easy to read off.
  const p = (n: number, fields: Partial<PersonRecord>) =>
    person(n, { Forenames: `F${n}`, Surname: `S${n}`, Dates: `${n}`, ...fields });

  it('puts the first composer’s Detail, upright, before the joined names', () => {
    const credits = tuneCredits(
      tune(1, { composersFields: [p(1, { Detail: 'melody by' }), p(2, {})] }),
    );
    expect(show(credits.composers)).toBe('melody by F{1}  S{1} [(1)] and F{2}  S{2} [(2)]');
  });

  // Every credit opens with a space, its label and another space. The expected text therefore
  // starts with a space, as no source stands before the first credit.
  it('labels harmonisers by default and arrangers by the first arranger’s Detail only', () => {
    const credits = tuneCredits(
      tune(1, {
        harmonisersFields: [p(1, {}), p(2, {}), p(3, {})],
        arrangersFields: [p(4, { Detail: 'freely arranged by' }), p(5, { Detail: 'not shown' })],
      }),
    );
    expect(show(credits.others)).toBe(
      ' _harmonised by_ F{1}  S{1} [(1)], F{2}  S{2} [(2)] and F{3}  S{3} [(3)] _freely arranged by_ F{4}  S{4} [(4)] and F{5}  S{5} [(5)]',
    );
  });

  // Each source but the last gets a trailing space. The empty middle entry adds only its space,
  // hence the two before 1551.
  it('announces adapters and editors alike, after the sources, the last source in italics', () => {
    const credits = tuneCredits(
      tune(1, {
        Source: [
          { inanimate: [{ description: ['Genevan Psalter'] }] },
          {},
          { inanimate: [{ description: ['1551'] }] },
        ],
        adaptersFields: [p(1, {})],
        editorsFields: [p(2, {})],
      }),
    );
    expect(show(credits.others)).toBe(
      'Genevan Psalter  _1551_ _adapted by_ F{1}  S{1} [(1)] _adapted by_ F{2}  S{2} [(2)]',
    );
  });

  it('shows nothing for a source still held as unreadable text, and no composer line without composers', () => {
    // A source that is text and not a list is skipped whole, so both lists stay truly empty,
    // without even a stray space.
    const credits = tuneCredits(tune(1, { Source: 'not json' }));
    expect(credits).toEqual({ composers: [], others: [] });
  });
});

describe('copyrightLine', () => {
  // Details are joined with a bare comma; the space after it in "A, arr." comes from the stored
  // text. Bad JSON, a value that is no list and a missing `detail` all give undefined instead of
  // throwing.
  it.each<[string, string | undefined, string | undefined]>([
    [
      'one detail',
      JSON.stringify([{ detail: ['(c) 1990 Stainer & Bell Ltd'] }]),
      '© 1990 Stainer & Bell Ltd',
    ],
    [
      'two "(c)": only the first becomes the sign',
      JSON.stringify([{ detail: ['Music (c) A', ' arr. (c) B'] }]),
      'Music © A, arr. (c) B',
    ],
    [
      'markup kept for drawing',
      JSON.stringify([{ detail: ['<i>Words</i> (c) X'] }, { detail: ['ignored'] }]),
      '<i>Words</i> © X',
    ],
    ['unparseable JSON', '[{detail: ', undefined],
    ['not a list', JSON.stringify({ detail: ['x'] }), undefined],
    ['first element without detail', JSON.stringify([{}]), undefined],
    ['absent', undefined, undefined],
  ])('%s', (_case, text, expected) => {
    expect(copyrightLine(text)).toBe(expected);
  });
});
