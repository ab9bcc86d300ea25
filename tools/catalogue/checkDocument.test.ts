/*
 * Runs checkDocument on a small document of two hymns and compares its findings as text lines made
 * by formatFinding. The intact document has to give no finding at all, which is what lets a later
 * finding be put down to the edit a case makes. The tables then pair an edit with a pattern for
 * the expected line, and breachesOf and warningsOf tell which group the finding falls in. The
 * edits change the document in place, so each case builds a fresh one with tinyDocument first. The
 * last cases cover documents of the wrong overall shape and the effect of leaving options out.
 */
import { describe, expect, it } from 'vitest';
import {
  breachesOf,
  checkDocument,
  formatFinding,
  warningsOf,
  type CheckOptions,
} from './checkDocument';

/**
 * Pads the tag with zeros to 14 characters after "rec", so id('Ann') is "recAnn00000000000", 17
 * characters in all. The tag stays readable, which lets patterns match recAnn\S*. A tag longer
 * than 14 is not cut, and tags that differ only in trailing zeros collide: id('Hymn1') equals
 * id('Hymn10').
 */
const id = (tag: string) => `rec${tag.padEnd(14, '0')}`;
/**
 * Returns JSON text, not an object, because the Metadata column holds text. Numbers become strings
 * inside lists, so number 1 gives "item_no":["1"]. The compact output of JSON.stringify matters:
 * later cases replace exact pieces such as "surname":["Fenwick"], and with added spacing those
 * replacements would match nothing and leave the text unchanged.
 */
const metadata = (itemId: number, number: number, firstLine: string) =>
  JSON.stringify({
    item_id: [String(itemId)],
    item_no: [String(number)],
    first_line: [firstLine],
    words: [
      {
        author: [{ individual: [{ surname: ['Fenwick'], forenames: ['Ann'], dates: [''] }] }],
        translator: [],
        reviser: [],
        source: [],
        w_copyright: [],
      },
    ],
    music: [
      {
        tune: [
          {
            tune_id: ['T0001'],
            name: ['Kellomere'],
            metre: ['LM'],
            composer: [{ corporate: [{ name: ['The Vale Singers'] }] }],
          },
        ],
      },
    ],
  });

/** Two hymns that between them use every table, with lookups that agree with the links. */
function tinyDocument() {
  // Links and lookup columns have to be changed together. Both hymns link Tune1, so its numbers
  // are [1, 2], and so are the composer numbers of Vale, who composed it; only hymn 1 names Ann as
  // author, so hers are [1]. Hymn 2 leaves out columns such as Authors and Metadata, and Theme2
  // leaves out its hymns, because an absent field passes where an empty list or null draws a
  // warning.
  return {
    json: {
      Hymns: [
        {
          Number: 1,
          'Name/First Line': 'Come to the quiet harbour',
          'Hymn HTML':
            '\n<p class="verseNumber">1\u00a0</p><p class="verse">\u00a0\u00a0\u00a0Come to the quiet harbour,</p>\n',
          Categories: 'Morning',
          Tunes: [id('Tune1')],
          Authors: [id('Ann')],
          Thematic: [id('Theme1')],
          'Bible Ref': [id('Ref1')],
          HOS: [id('Day1')],
          'AT Record ID': id('Hymn1'),
          ID: 1001,
          Metadata: metadata(1001, 1, 'Come to the quiet harbour'),
          FirstLineDisplayText: 'Come to the quiet harbour',
          Source: JSON.stringify([{ inanimate: [{ description: ['Based on Psalm 23'] }] }]),
          Copyright: JSON.stringify([{ detail: ['Words © 1999 Fenmarsh Press'] }]),
          'See Also': JSON.stringify([{ hymnNo: '2', firstLine: 'Lift our hands' }]),
        },
        {
          Number: 2,
          'Name/First Line': 'Lift our hands',
          'Hymn HTML': '\n<p class="verse">Lift our hands</p>\n',
          Categories: 'The Church and the World',
          Tunes: [id('Tune1')],
          Thematic: [id('Theme1')],
          'AT Record ID': id('Hymn2'),
        },
      ],
      Tunes: [
        {
          'AT Record ID': id('Tune1'),
          name: 'Kellomere',
          metre: 'LM',
          composers: [id('Vale')],
          harmonisers: [id('Ann')],
          Source: JSON.stringify([
            { inanimate: [{ description: ['Melody from the Larkrise Tune Book'] }] },
          ]),
          m_copyright: JSON.stringify([
            { detail: ['(c) 1987 Fenmarsh Press', 'Used by permission'] },
          ]),
          'Number (from Notes)': [1, 2],
        },
      ],
      People: [
        {
          'AT Record ID': id('Ann'),
          Surname: 'Fenwick',
          Forenames: 'Ann',
          Hymns: [id('Hymn1')],
          Tunes: [id('Tune1')],
          'Author (from Notes)': [1],
        },
        {
          'AT Record ID': id('Vale'),
          Forenames: 'The Vale Singers',
          IsCorporate: true,
          Tunes: [id('Tune1')],
          'Composer (from Notes)': [1, 2],
        },
      ],
      Thematic: [
        {
          'AT Record ID': id('Theme1'),
          Name: 'Why do we sing?',
          Hymns: [id('Hymn1'), id('Hymn2')],
          'Number (from Notes)': [1, 2],
        },
        { 'AT Record ID': id('Theme2'), Name: 'Stillness' },
      ],
      'Bible Ref': [
        {
          'AT Record ID': id('Ref1'),
          BibleRef: 'Jn.3.35-Jn.4.2',
          Name: 'John 3:35–4:2',
          'Book Name': 'John',
          Order: 43,
          'Number (from Notes)': [1],
        },
      ],
      HOS: [
        {
          'AT Record ID': id('Day1'),
          Name: 'Easter Day',
          'Display Text': ' Easter Day ',
          sortOrder: 12,
          'Number (from Notes)': [1],
        },
      ],
      bibleBookNameList: ['John'],
      categoriesList: ['Morning', 'The Church and the World'],
    },
  };
}
/**
 * Inferred from the fixture, so the edits are checked against its real columns. Columns that only
 * one hymn has become optional in the inferred type, which is why cases reading Metadata need the
 * "!".
 */
type Tiny = ReturnType<typeof tinyDocument>;
/**
 * Casting a row to this lets a case do what the inferred type forbids: store null, put text in a
 * number column, add an unknown column or delete a required one.
 */
type Row = Record<string, unknown>;
/**
 * The count has to match the fixture's two hymns, or the numbers above 2 would be reported
 * missing. With lookups on, the "(from Notes)" columns and back-links are also compared with the
 * links themselves.
 */
const options: CheckOptions = { expectedHymnCount: 2, lookups: true };
/**
 * Takes unknown so that malformed documents can be passed too, and keeps breaches and warnings
 * together, so an empty result means neither was found.
 */
const lines = (doc: unknown, opts = options) => checkDocument(doc, opts).map(formatFinding);
/**
 * Keeps breaches alone and uses the shared options, so a case that expects a breach cannot be met
 * by a warning with similar wording.
 */
const breachLines = (doc: unknown) => breachesOf(checkDocument(doc, options)).map(formatFinding);

describe('checkDocument', () => {
  it('passes a valid tiny document', () => {
    // If a change to the fixture brings in a finding of its own, it shows here first; the cases
    // below could then match that line instead of the one their edit causes.
    expect(lines(tinyDocument())).toEqual([]);
  });

  // Rows are counted from 1 in the findings, so an edit to Hymns[0] is expected at "Hymns row 1".
  // A link has to resolve in its own table: id('Ref1') exists in Bible Ref, yet is refused under
  // Thematic. Record ids are unique across tables, so a Thematic row that takes Hymn2's id is a
  // duplicate. Reversing the hymns gives 2, 1, and the finding falls on the second row, where 1
  // comes after 2.
  it.each<[string, (doc: Tiny) => void, RegExp]>([
    [
      'a link naming no row',
      (d) => (d.json.Hymns[0].Authors = [id('Nobody')]),
      /^Hymns row 1 \(recHymn1\S*\) Authors: recNobody\S* names no row of People$/,
    ],
    [
      'a tune credit naming no person',
      (d) => (d.json.Tunes[0].composers = [id('Ghost')]),
      /^Tunes row 1 \(recTune1\S*\) composers: recGhost\S* names no row of People$/,
    ],
    [
      'a link to the wrong table',
      (d) => (d.json.Hymns[1].Thematic = [id('Ref1')]),
      /^Hymns row 2 .* Thematic: recRef1\S* names no row of Thematic$/,
    ],
    [
      'a duplicate record id',
      (d) => (d.json.Thematic[1]['AT Record ID'] = id('Hymn2')),
      /^Thematic row 2 \(recHymn2\S*\) AT Record ID: duplicate record id: Hymns row 2 has it too$/,
    ],
    [
      'a malformed record id',
      (d) => (d.json.HOS[0]['AT Record ID'] = 'rec123'),
      /^HOS row 1 \(rec123\) AT Record ID: "rec123" is not a record id/,
    ],
    ['a missing hymn number', (d) => d.json.Hymns.pop(), /^Hymns: hymn number 2 is missing/],
    [
      'a repeated hymn number',
      (d) => (d.json.Hymns[1].Number = 1),
      /^Hymns row 2 .* Number: hymn number 1 occurs twice$/,
    ],
    [
      'hymns out of order',
      (d) => d.json.Hymns.reverse(),
      /^Hymns row 2 .* Number: 1 comes after 2/,
    ],
    [
      'a hymn number written as text',
      (d) => ((d.json.Hymns[1] as Row).Number = '2'),
      /^Hymns row 2 .* Number: must be a whole JSON number, not "2"$/,
    ],
    [
      'a required field left out',
      (d) => delete (d.json.HOS[0] as Row).sortOrder,
      /^HOS row 1 .* sortOrder: required field is missing$/,
    ],
    [
      'a lookup number naming no hymn',
      (d) => (d.json.Thematic[0]['Number (from Notes)'] = [1, 2, 900]),
      /^Thematic row 1 .* Number \(from Notes\): 900 names no hymn$/,
    ],
    [
      'Metadata that is not JSON',
      (d) => (d.json.Hymns[0].Metadata = '{item_id:'),
      /^Hymns row 1 .* Metadata: is not valid JSON text/,
    ],
  ])('refuses %s as a breach, naming the place', (_, breakIt, expected) => {
    const doc = tinyDocument();
    // Changes the document in place and its return value is ignored, so it has to run before
    // checkDocument reads the document.
    breakIt(doc);
    const found = breachesOf(checkDocument(doc, options)).map(formatFinding);
    // Looks for one matching line instead of an exact list because an edit can have side effects:
    // removing hymn 2 also leaves the number 2 in the lookup columns of Tune1 and Theme1, where it
    // no longer names a hymn.
    expect(
      found.some((line) => expected.test(line)),
      found.join('\n'),
    ).toBe(true);
  });

  // What the app reads without harm: printed as a warning, and the document still builds.
  it.each<[string, (doc: Tiny) => void, RegExp]>([
    [
      'a null field',
      (d) => ((d.json.People[0] as Row).Dates = null),
      /^People row 1 \(recAnn\S*\) Dates: is null/,
    ],
    [
      'an empty text',
      (d) => ((d.json.Hymns[0] as Row)['Alternative First Line'] = ''),
      /^Hymns row 1 .* Alternative First Line: is an empty text/,
    ],
    [
      'an empty list',
      (d) => (d.json.Hymns[1].Thematic = []),
      /^Hymns row 2 .* Thematic: is an empty list/,
    ],
    [
      'a field the table lacks',
      (d) => ((d.json.Tunes[0] as Row).Name = 'Kellomere'),
      /^Tunes row 1 .* Name: no such field in the Tunes table$/,
    ],
    [
      'a category not in the list',
      (d) => (d.json.Hymns[1].Categories = 'Church and the World'),
      /^Hymns row 2 .* Categories: "Church and the World" is not an entry of categoriesList$/,
    ],
    [
      'a book not in the list',
      (d) => (d.json['Bible Ref'][0]['Book Name'] = 'Jude'),
      /^Bible Ref row 1 .* Book Name: "Jude" is not an entry of bibleBookNameList$/,
    ],
    [
      'a reference off the grammar',
      (d) => (d.json['Bible Ref'][0].BibleRef = 'Jn.3:16'),
      /^Bible Ref row 1 .* BibleRef: "Jn.3:16" is not a reference/,
    ],
    [
      'Metadata whose item_no differs',
      (d) => (d.json.Hymns[0].Metadata = metadata(1001, 3, 'x')),
      /^Hymns row 1 .* Metadata: item_no is "3" but the row's Number is 1$/,
    ],
    [
      'Metadata with a credit of the wrong shape',
      (d) =>
        (d.json.Hymns[0].Metadata = d.json.Hymns[0].Metadata!.replace(
          '"surname":["Fenwick"]',
          '"surname":"Fenwick"',
        )),
      /Metadata: words\[0\]\.author\[0\]\.individual\[0\]\.surname must be a list/,
    ],
    [
      'a Source of the wrong shape',
      (d) => (d.json.Tunes[0].Source = JSON.stringify([{ description: ['x'] }])),
      /^Tunes row 1 .* Source: \[0\]\.inanimate is missing/,
    ],
    [
      'See Also naming no hymn',
      (d) => (d.json.Hymns[0]['See Also'] = JSON.stringify([{ hymnNo: '9', firstLine: 'x' }])),
      /See Also: \[0\]\.hymnNo "9" names no hymn$/,
    ],
    [
      'm_copyright without texts',
      (d) => (d.json.Tunes[0].m_copyright = JSON.stringify([{ detail: [] }])),
      /m_copyright: \[0\]\.detail must hold at least 1 element/,
    ],
    [
      'a lookup column disagreeing with the links',
      (d) => (d.json.Thematic[0]['Number (from Notes)'] = [1]),
      /^Thematic row 1 .* Number \(from Notes\): disagrees with the hymns whose Thematic link here: lacks 2$/,
    ],
    [
      'composer numbers disagreeing with the tunes',
      (d) => (d.json.People[1]['Composer (from Notes)'] = [1]),
      /^People row 2 .* Composer \(from Notes\): disagrees .*: lacks 2$/,
    ],
    [
      'an author back-link missing',
      (d) => delete (d.json.People[0] as Row).Hymns,
      /^People row 1 .* Hymns: disagrees with the hymns whose Authors name this row: lacks recHymn1/,
    ],
    [
      'a reference without a verse',
      (d) => (d.json['Bible Ref'][0].BibleRef = 'Rev.21'),
      /^Bible Ref row 1 .* BibleRef: "Rev\.21" is not a reference/,
    ],
    [
      'a column the format does not list',
      (d) => ((d.json.Hymns[0] as Row)['Last Modified'] = '2026-01-04'),
      /^Hymns row 1 .* Last Modified: no such field in the Hymns table$/,
    ],
    [
      'a Metadata words object without source or w_copyright',
      (d) => {
        // Inside this case the name hides the metadata helper above. Parsing gives a separate
        // object, so deleting members from it does not yet touch the document.
        const metadata = JSON.parse(d.json.Hymns[0].Metadata!) as { words: Row[] };
        delete metadata.words[0].source;
        // Two members go at once to show that the faults of one Metadata text are joined by "; "
        // in a single finding, in the order source, then w_copyright.
        delete metadata.words[0].w_copyright;
        // The edit takes effect only here, and has to be stored as text again because the column
        // holds JSON text.
        d.json.Hymns[0].Metadata = JSON.stringify(metadata);
      },
      /^Hymns row 1 .* Metadata: words\[0\]\.source is missing; words\[0\]\.w_copyright is missing$/,
    ],
    [
      'a Source entry without inanimate',
      (d) => (d.json.Tunes[0].Source = JSON.stringify([{}])),
      /^Tunes row 1 .* Source: \[0\]\.inanimate is missing$/,
    ],
    [
      'a Source entry without description',
      (d) => (d.json.Hymns[0].Source = JSON.stringify([{ inanimate: [{}] }])),
      /^Hymns row 1 .* Source: \[0\]\.inanimate\[0\]\.description is missing$/,
    ],
    [
      'a member of the table set the format does not list',
      (d) => ((d.json as Row).Notes = []),
      /^Notes: unexpected member of "json"$/,
    ],
  ])('warns of %s, naming the place, and finds no breach', (_, breakIt, expected) => {
    const doc = tinyDocument();
    breakIt(doc);
    // Checked once and then split two ways, so both assertions below speak of the same run.
    const findings = checkDocument(doc, options);
    // This half holds the line between the two groups: a warning that turned into a breach would
    // fail here even if its wording still matched. Comparing formatted lines with an empty list,
    // not a count with 0, makes a failure show which breach appeared.
    expect(breachesOf(findings).map(formatFinding)).toEqual([]);
    const found = warningsOf(findings).map(formatFinding);
    // Further warnings are allowed, since an edit can upset a lookup as well: emptying the
    // Thematic list of hymn 2 leaves Theme1 still listing number 2, which then disagrees with the
    // links.
    expect(
      found.some((line) => expected.test(line)),
      found.join('\n'),
    ).toBe(true);
  });

  // Markup that would run code in the app, in each field that holds markup.
  it.each<[string, (doc: Tiny) => void, RegExp]>([
    [
      'a picture with onerror in the words',
      (d) =>
        (d.json.Hymns[0]['Hymn HTML'] += '<p class="poems"><img src="x" onerror="alert(1)"></p>\n'),
      /^Hymns row 1 \(recHymn1\S*\) Hymn HTML: active content: an onerror attribute on <img>$/,
    ],
    [
      'a javascript: link in the words',
      (d) =>
        (d.json.Hymns[1]['Hymn HTML'] =
          '\n<p class="fn"><a class="www" href="javascript:alert(1)">www</a></p>\n'),
      /^Hymns row 2 .* Hymn HTML: active content: a javascript: address in href of <a>$/,
    ],
    [
      'an iframe with srcdoc in the words',
      (d) =>
        (d.json.Hymns[1]['Hymn HTML'] =
          '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>'),
      /^Hymns row 2 .* Hymn HTML: active content: a <iframe> element$/,
    ],
    [
      'details with ontoggle in the words',
      (d) => (d.json.Hymns[1]['Hymn HTML'] = '<details open ontoggle="alert(1)">x</details>'),
      /^Hymns row 2 .* Hymn HTML: active content: an ontoggle attribute on <details>$/,
    ],
    [
      'a style that blanks the page in the first line as typeset',
      (d) => (d.json.Hymns[0].FirstLineDisplayText = 'Come <style>body{display:none}</style>'),
      /^Hymns row 1 .* FirstLineDisplayText: active content: a <style> element$/,
    ],
    [
      "a picture with onerror in a tune's copyright",
      (d) =>
        (d.json.Tunes[0].m_copyright = JSON.stringify([
          { detail: ['(c) 1987 <img src=x onerror=alert(1)>'] },
        ])),
      /^Tunes row 1 .* m_copyright: \[0\]\.detail\[0\] holds active content: an onerror attribute on <img>$/,
    ],
    [
      "an svg with onload in a hymn's Metadata",
      (d) =>
        (d.json.Hymns[0].Metadata = d.json.Hymns[0].Metadata!.replace(
          '"first_line":["Come to the quiet harbour"]',
          '"first_line":["Come <svg onload=alert(1)>"]',
        )),
      /^Hymns row 1 .* Metadata: first_line\[0\] holds active content: an onload attribute on <svg>$/,
    ],
    [
      "a data: page in a hymn's Copyright",
      (d) =>
        (d.json.Hymns[0].Copyright = JSON.stringify([
          { detail: ['<a href="data:text/html,x">©</a>'] },
        ])),
      /^Hymns row 1 .* Copyright: \[0\]\.detail\[0\] holds active content: a data: address that is not a picture in href of <a>$/,
    ],
  ])('refuses %s', (_, breakIt, expected) => {
    const doc = tinyDocument();
    breakIt(doc);
    // Active content has to be a breach, so warnings are left out before matching. The wording
    // after "active content:" is the same as activeContentIn gives, such as "a <iframe> element".
    // For columns of JSON text the pattern also expects the path of the text at fault, such as
    // [0].detail[0].
    const found = breachLines(doc);
    expect(
      found.some((line) => expected.test(line)),
      found.join('\n'),
    ).toBe(true);
  });

  it('leaves the lookup columns alone unless asked', () => {
    const doc = tinyDocument();
    // Hymn 2 still links to this theme, so the column now lacks 2: the same edit that draws a
    // warning when lookups are on.
    doc.json.Thematic[0]['Number (from Notes)'] = [1];
    // Passes its own options without lookups, and compares warnings as well as breaches with the
    // empty list, so the disagreement must not be mentioned in either group.
    expect(lines(doc, { expectedHymnCount: 2 })).toEqual([]);
  });

  // These documents are typed unknown because they do not fit Tiny, and they are built ready
  // broken instead of being edited. Setting HOS to undefined keeps the key but still has to count
  // as a missing table. The text 'Ann' follows the two real people, so it is reported as row 3.
  it.each<[string, unknown, RegExp]>([
    ['a list', [], /^document: the document must be a JSON object/],
    ['a document without json', { tables: {} }, /^document: member "json" must be an object/],
    [
      'a document missing a table',
      { json: { ...tinyDocument().json, HOS: undefined } },
      /^HOS: the table is missing$/,
    ],
    [
      'a table that is not a list of rows',
      { json: { ...tinyDocument().json, Tunes: { rows: [] } } },
      /^Tunes: the table must be a list of rows/,
    ],
    [
      'a row that is not an object',
      { json: { ...tinyDocument().json, People: [...tinyDocument().json.People, 'Ann'] } },
      /^People row 3: a row must be an object/,
    ],
  ])('rejects %s as a breach', (_, doc, expected) => {
    // Only the presence of a matching breach is asserted, so other findings caused by the broken
    // shape do not matter.
    expect(breachLines(doc).some((line) => expected.test(line))).toBe(true);
  });

  it('expects 847 hymns unless told otherwise', () => {
    // With no count given, the two hymns present leave numbers 3 to 847 missing, which is 847 - 2
    // = 845. The pattern fixes the first two numbers and the total but not how the rest of the
    // list is written, and other findings may stand beside this one.
    expect(lines(tinyDocument(), {})).toContainEqual(
      expect.stringMatching(/^Hymns: hymn numbers 3, 4, .* are missing \(845 in all\)$/),
    );
  });
});
