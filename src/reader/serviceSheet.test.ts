/*
 * Checks that a history state becomes a service sheet record only when it is an object with a hymn
 * array.
 */
import { describe, expect, it } from 'vitest';
import { readServiceSheet } from './serviceSheet';

describe('readServiceSheet', () => {
  // In the last case the numeric title falls back to '', '12' becomes 12, and 0, 848, null and 'x'
  // are dropped.
  it.each([
    ['no state', undefined, undefined],
    ['a text', 'Default', undefined],
    ['a record without hymns', { title: 'A', day: '' }, undefined],
    [
      'a whole record',
      { title: 'Advent', day: '2026-11-28T23:00:00.000Z', hymns: [12, 5] },
      { title: 'Advent', day: '2026-11-28T23:00:00.000Z', hymns: [12, 5] },
    ],
    [
      'numbers as texts and junk beside them',
      { title: 7, hymns: ['12', 0, 848, null, 'x', 300] },
      { title: '', day: '', hymns: [12, 300] },
    ],
  ])('%s reads as %j', (_case, state, expected) => {
    expect(readServiceSheet(state)).toEqual(expected);
  });
});
