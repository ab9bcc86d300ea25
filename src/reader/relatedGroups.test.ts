/*
 * Checks that a hymn's related groups come out in a fixed order, hold their own hymn lists and can
 * all be closed at once. Each case that needs hymns builds a fresh three-hymn catalogue, expands
 * hymns with `findHymn` and passes them straight to `relatedGroups`. Expanded hymns share
 * catalogue rows, so the open flag and the last computed `relatedHymns` carry over from one
 * expansion to the next within a case.
 */
import { describe, expect, it } from 'vitest';
import { DataQuerying } from '../catalogue/DataQuerying';
import {
  bibleRef,
  database,
  hymn,
  person,
  recordId,
  sunday,
  theme,
} from '../catalogue/testFixtures';
import { authorHeading, collapseAllRelatedHymns, relatedGroups } from './relatedGroups';

function catalogue() {
  // Membership comes from each row's 'Number (from Notes)', not from the other hymns' own links:
  // hymn 3 has no Thematic link, yet it appears under 'Praise'. The stored order [3, 2, 1] is
  // expected back as [2, 3], ascending and without hymn 1 itself.
  return database({
    Hymns: [
      hymn(1, {
        Thematic: [recordId('The', 1), recordId('The', 2)],
        'Bible Ref': [recordId('Bib', 1)],
        HOS: [recordId('Hos', 1)],
        Authors: [recordId('Per', 1)],
      }),
      hymn(2, { Thematic: [recordId('The', 1)], Authors: [recordId('Per', 1)] }),
      hymn(3, { Authors: [recordId('Per', 1)] }),
    ],
    Thematic: [
      theme(1, { Name: 'Praise', 'Number (from Notes)': [3, 2, 1] }),
      // Shared with no other hymn: no group.
      theme(2, { Name: 'Alone', 'Number (from Notes)': [1] }),
    ],
    'Bible Ref': [bibleRef(1, '19 23:1', { Name: 'Psalm 23:1', 'Number (from Notes)': [1, 2] })],
    HOS: [sunday(1, { Name: 'Easter Day', 'Number (from Notes)': [1, 3] })],
    People: [person(1, { Surname: 'Watts', Forenames: 'Isaac', 'Author (from Notes)': [1, 2, 3] })],
  });
}

const numbers = (g: ReturnType<typeof relatedGroups>[number]) => g.hymns.map((h) => h.Number);

describe('relatedGroups', () => {
  it('lists thematic, Bible, Sunday and author groups in that order, leaving out empty ones', () => {
    const db = catalogue();
    const groups = relatedGroups(new DataQuerying().findHymn(db, 1)!);
    expect(groups.map((g) => [g.heading, g.subheading, numbers(g)])).toEqual([
      ['Praise', 'Thematic Index', [2, 3]],
      ['Psalm 23:1', 'Bible Index', [2]],
      ['Easter Day', 'Sundays & Major Feasts Days', [3]],
      ['Watts, Isaac', 'Author', [2, 3]],
    ]);
  });

  it('keeps each slide’s own hymns although a neighbour expanded later shares the row', () => {
    const db = catalogue();
    const q = new DataQuerying();
    const first = relatedGroups(q.findHymn(db, 1)!);
    // Expanding hymn 2 recomputes `relatedHymns` on the author row that hymn 1 also uses. If
    // `relatedGroups` did not copy the array, the first slide could end up showing hymn 2's
    // neighbours, [1, 3].
    const second = relatedGroups(q.findHymn(db, 2)!);
    expect(numbers(first.find((g) => g.subheading === 'Author')!)).toEqual([2, 3]);
    expect(numbers(second.find((g) => g.subheading === 'Author')!)).toEqual([1, 3]);
    // One shared open state for both.
    expect(first[0].row).toBe(second[0].row);
  });

  it('collapses every group of the drawn hymns, skipping absent records, and tells whether one was open', () => {
    const db = catalogue();
    const q = new DataQuerying();
    const drawn = [q.findHymn(db, 1), undefined, q.findHymn(db, 3)];
    expect(collapseAllRelatedHymns(drawn)).toBe(false);
    // Index 2 is the Sunday group, because 'Alone' is left out and 'Praise' and the psalm come
    // first.
    relatedGroups(drawn[0]!)[2].row.isOpen = true;
    expect(collapseAllRelatedHymns(drawn)).toBe(true);
    for (const g of relatedGroups(drawn[0]!)) g.row.isOpen = true;
    expect(collapseAllRelatedHymns(drawn)).toBe(true);
    expect(relatedGroups(q.findHymn(db, 1)!).map((g) => g.row.isOpen)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The previous call left each row closed, so a second one finds nothing to report.
    expect(collapseAllRelatedHymns(drawn)).toBe(false);
  });
});

describe('authorHeading', () => {
  it.each([
    [{ Surname: 'Watts', Forenames: 'Isaac' }, 'Watts, Isaac'],
    [{ Forenames: 'Anon.' }, 'Anon.'],
    [{ Surname: 'Watts' }, 'Watts'],
    [{}, ''],
  ])('%j', (fields, expected) => {
    expect(authorHeading(person(1, fields))).toBe(expected);
  });
});
