/*
 * Checks which hymn page a list entry opens and which numbers it pages through, including entries
 * that cannot be opened.
 */
import { describe, expect, it } from 'vitest';
import { listedHymnLink } from './listLinks';

describe('listedHymnLink', () => {
  // 'x' names no number, so paging holds only 12, 45 and 300; position 3 still means the fourth
  // entry here, not a place in that shorter list.
  const entries = [
    { hymnNo: 12, firstLine: 'a' },
    { hymnNo: '45', firstLine: 'b' },
    { hymnNo: 'x', firstLine: 'odd' },
    { hymnNo: 300, firstLine: 'c' },
  ];

  it.each([
    ['a number', 0, '/hymn/12', 12],
    ['a decimal text, read as its number', 1, '/hymn/45', 45],
    ['the last entry', 3, '/hymn/300', 300],
  ])('opens %s, paging through the numbers of the list', (_, position, path, selected) => {
    expect(listedHymnLink(entries, position, 'Sunday')).toEqual({
      path,
      state: { title: 'Sunday', hymnList: [12, 45, 300], selectedHymn: selected },
    });
  });

  it.each([
    ['an entry naming no number', 2],
    ['a position past the end', 4],
  ])('gives nothing for %s', (_, position) => {
    expect(listedHymnLink(entries, position, 'Sunday')).toBeUndefined();
  });
});
