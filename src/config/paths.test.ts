/*
 * Pins down two address parsers: which segments count as hymn numbers, and that a heading put into
 * a path by headingPath comes back unchanged from headingFromPath.
 */
import { describe, expect, it } from 'vitest';
import { headingFromPath, headingPath, headingIndexes, parseHymnNumber } from './paths';

describe('parseHymnNumber', () => {
  it.each([
    ['1', 1],
    ['9', 9],
    ['10', 10],
    ['99', 99],
    ['100', 100],
    ['799', 799],
    ['800', 800],
    ['839', 839],
    ['847', 847],
  ])('admits %s', (segment, expected) => {
    expect(parseHymnNumber(segment)).toBe(expected);
  });

  // The parser tests the raw segment without trimming, so ' 12' is refused just as '012' is.
  it.each(['0', '848', '850', '900', '012', '01', '1000', '', ' 12', '12a', '-1', '1.5'])(
    'refuses %j',
    (segment) => {
      expect(parseHymnNumber(segment)).toBeUndefined();
    },
  );
});

describe('heading addresses', () => {
  const headings = [
    'Smith, John',
    'Advent (Year A)',
    'Light: Darkness',
    'Why do we sing?',
    'Joy/Sorrow',
    '100% Praise',
    'Hash #1',
    'Ampersand & co',
    '  spaced  ',
    '‘Curly’ quotes',
  ];

  it.each(headingIndexes.flatMap((index) => headings.map((heading) => [index, heading] as const)))(
    '%s heading %j survives the round trip',
    (index, heading) => {
      const path = headingPath(index, heading);
      // The URL parser must leave the built path as it is, so '100% Praise' has to be
      // '100%25%20Praise' already.
      expect(new URL(path, 'https://x.example').pathname).toBe(path);
      expect(headingFromPath(path)).toEqual({ index, heading });
    },
  );

  // '%E0%A4' is a cut-off UTF-8 sequence: decoding it throws, which must end in undefined.
  it.each(['/author', '/author//hymns', '/author/a/b/hymns', '/hymn/12', '/author/%E0%A4/hymns'])(
    '%s is not a heading address',
    (path) => {
      expect(headingFromPath(path)).toBeUndefined();
    },
  );
});
