/*
 * Holds `foldText` and `foldWithOrigins` to one folding, then checks that a match in folded text
 * leads back to the right range of the text as written. The two work differently, by whole-text
 * replacements and by a pass over the characters, so both are compared with the fixed cases and,
 * line by line, with `reference`. The sample catalogue is read by a path relative to the working
 * directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { CatalogueDocument } from '../data/types';
import { findFolded, foldText, foldWithOrigins } from './foldText';
import { hymnWordLines } from './hymnWords';

/** The folding spelt out with whole-text replacements, to hold the quick version to. */
const reference = (text: string) =>
  text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/\p{M}/gu, '')
    .replace(/ς/g, 'σ')
    .replace(/['\u2018\u2019\u201B\u02BC\u2032`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

describe('foldText', () => {
  it.each([
    ['Lord of ALL', 'lord of all'],
    ['O’er the fields', 'oer the fields'],
    ["O'er the fields", 'oer the fields'],
    ['‘Wake, you sleepers,’ calls', 'wake you sleepers calls'],
    ['Noël, Noël!', 'noel noel'],
    ['Ça ira — déjà vu', 'ca ira deja vu'],
    ['\u00a0\u00a0\u00a0Good Lord,', 'good lord'],
    ['bread & wine', 'bread wine'],
    ['heart-felt', 'heart felt'],
    ['ﬁre', 'fire'],
    ['ΣΟΦΟΣ σοφος', 'σοφοσ σοφοσ'],
    ['e\u0301clat', 'eclat'],
    ['', ''],
    ['  ,;  ', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
    expect(foldWithOrigins(text).folded).toBe(folded);
    expect(reference(text)).toBe(folded);
  });

  it('folds every line of the sample catalogue the same way three times over', () => {
    const document = JSON.parse(
      readFileSync('src/data/catalogue.json', 'utf8'),
    ) as CatalogueDocument;
    let lines = 0;
    for (const hymn of document.json.Hymns ?? []) {
      for (const line of hymnWordLines(hymn['Hymn HTML'])) {
        const folded = reference(line);
        // Throwing here names the hymn and the line that fold differently.
        if (foldText(line) !== folded || foldWithOrigins(line).folded !== folded)
          throw new Error(`hymn ${hymn.Number}: ${JSON.stringify(line)}`);
        lines++;
      }
    }
    // A catalogue that yielded no lines would pass the loop unchecked; this count rules that out.
    expect(lines).toBeGreaterThan(20_000);
  });

  it('points every folded code unit at the character it comes from', () => {
    const text = 'É’tre, ça!';
    const { folded, origins } = foldWithOrigins(text);
    expect(folded).toBe('etre ca');
    // The dropped ’ at index 1 has no entry. The folded space takes index 7, that of the ç after
    // the gap, and the final "!" adds nothing.
    expect(origins).toEqual([0, 2, 3, 4, 7, 7, 8]);
  });
});

describe('findFolded', () => {
  it.each([
    ['O’er the shepherds’ fields', "o'er the SHEPHERDS", 'O’er the shepherds'],
    ['O’er the shepherds’ fields', 'shepherds fields', 'shepherds’ fields'],
    ['The Noël bells', 'noel', 'Noël'],
    ['Sing, Ça ira', 'ca', 'Ça'],
    ['A 🎵 song', 'a song', 'A 🎵 song'],
  ])('in %j, %j marks %j', (text, query, marked) => {
    const range = findFolded(text, foldText(query));
    // A mark ends with the last matched character, so the ’ after "shepherds" stays outside, while
    // a separator within the match, such as 🎵, is included.
    expect(range && text.slice(range.start, range.end)).toBe(marked);
  });

  it('finds nothing for what the text does not hold, or for an empty search', () => {
    expect(findFolded('The Lord', 'lady')).toBeUndefined();
    // `indexOf` would find an empty query at 0, so `findFolded` returns before searching.
    expect(findFolded('The Lord', '')).toBeUndefined();
  });
});
