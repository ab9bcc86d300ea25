/*
 * Checks that a navigation record gives back its search words unchanged, while blank, missing or
 * non-text words, and records that are no objects, give undefined.
 */
import { describe, expect, it } from 'vitest';
import { readFoundWords } from './foundWordsRecord';

describe('readFoundWords', () => {
  it.each([
    [{ title: '', hymnList: [1], selectedHymn: 1, foundWords: 'oer the' }, 'oer the'],
    [{ title: '', hymnList: [1], selectedHymn: 1 }, undefined],
    [{ foundWords: '   ' }, undefined],
    [{ foundWords: 7 }, undefined],
    ['Default', undefined],
    [null, undefined],
  ])('%j asks to show %j', (record, words) => {
    expect(readFoundWords(record)).toBe(words);
  });
});
