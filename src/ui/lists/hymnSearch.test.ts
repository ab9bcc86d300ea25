/*
 * Checks the list search against a small set of rows chosen so that near misses sit side by side.
 * `found` reduces each result to its numbers, so a case states both which rows match and their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { createListSearch, matchesSearch } from './hymnSearch';

/**
 * Row 302 carries 12 only inside its reference code, and 300 and 301 differ only in the
 * apostrophe.
 */
const rows = [
  { n: 12, compareField: '12 Praise to the Lord Ps.103.1' },
  { n: 112, compareField: '112 O God, our help ' },
  { n: 120, compareField: '120 Amazing grace ' },
  { n: 212, compareField: '212 Thy kingdom come ' },
  { n: 300, compareField: '300 Lord, it\u2019s good ' },
  { n: 301, compareField: "301 Lord, it's good " },
  { n: 302, compareField: '302 Jn.3.12 Nicodemus came' },
  { n: 303, compareField: '303 Café hymn ' },
];
const search = createListSearch(rows, (r) => r.compareField);
const found = (text: string) => search(text).map((r) => r.n);

describe('the list search', () => {
  // For "12 " row 120 drops out, since a 0 follows its 12. For " 12" nothing is left, as no row
  // has a space before those digits.
  it.each([
    ['digits anywhere: numbers, first lines and reference codes', '12', [12, 112, 120, 212, 302]],
    ['capitals as small letters', 'LORD', [12, 300, 301]],
    ['mixed case from the middle of a line', 'mAzInG', [120]],
    ['a trailing space kept: 12 must end a number, word or code', '12 ', [12, 112, 212, 302]],
    ['a leading space kept', ' 12', []],
    ['a straight apostrophe finds only straight ones', "it's", [301]],
    ['a curly apostrophe finds only curly ones', 'it\u2019s', [300]],
    ['accents not folded', 'cafe', []],
    ['no match', 'zzz', []],
  ])('%s', (_, text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it('an empty search gives the whole list itself, in its order', () => {
    // `toBe` checks for the same array, not an equal copy, which a drawn list relies on to skip a
    // redraw.
    expect(search('')).toBe(rows);
  });

  it('matches a field turned to text; a missing field only the empty search', () => {
    expect(matchesSearch(847, '84')).toBe(true);
    // A missing field becomes empty text, not the word "undefined", so searching for that word
    // must not find it.
    expect(matchesSearch(undefined, 'undefined')).toBe(false);
    expect(matchesSearch(null, '')).toBe(true);
  });
});
