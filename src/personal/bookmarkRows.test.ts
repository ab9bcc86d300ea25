/*
 * Row keys count repeats by the number's text, so 12 and '12' share one counter and become `12#0`
 * and `12#1`.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkKeys } from './bookmarkRows';

describe('bookmarkKeys', () => {
  it.each([
    ['distinct numbers', [12, 5], ['12#0', '5#0']],
    ['a number bookmarked twice, even once as text', [12, 5, '12'], ['12#0', '5#0', '12#1']],
    ['none', [], []],
  ])('%s', (_, numbers, keys) => {
    expect(bookmarkKeys(numbers.map((hymnNo) => ({ hymnNo, firstLine: '' })))).toEqual(keys);
  });
});
