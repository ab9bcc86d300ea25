/*
 * Checks that hymn markup is cut into the parts a page break must not split, and that its line
 * count chooses the print setting. Both groups build their hymns with the same verse helper.
 */
import { describe, expect, it } from 'vitest';
import { printDensity, printParts } from './printLayout';

const verse = (n: number, lines: string[]) =>
  `<p class="verseNumber">${n}\u00a0</p><p class="verse">${lines[0]}</p>\n` +
  lines
    .slice(1)
    .map((line) => `<p class="verse1">${line}</p>\n`)
    .join('') +
  '<p class="linespace"></p>\n';

describe('printParts', () => {
  // Blocks that start no part, such as the gaps, the solo note and the rule, join the part before
  // them, so these many blocks make only four parts.
  const markup =
    '\n<h4 class="bhd">PART ONE</h4>\n<p class="ftxt"><i>All stand</i></p>\n<p class="linespace"></p>\n' +
    verse(1, ['One a', 'One b']) +
    verse(2, ['Two a', 'Two b']) +
    '<p class="center"><i>Verse 2 may be sung by a solo voice.</i></p>\n<hr>\n' +
    '<p class="poems">A<span class="fsc">UTHOR</span></p>\n<p class="poems"><i>From a book</i></p>\n' +
    '<p class="fn">Words © 2020.</p>\n<p class="pbreak"></p>\n<p class="linespace"></p>\n';

  it('keeps each verse with its number, the heading with its note, and the credits together', () => {
    const parts = printParts(markup);
    expect(parts.map((part) => part.kind)).toEqual(['heading', 'verse', 'verse', 'credits']);
    expect(parts[0].markup).toContain('PART ONE');
    expect(parts[0].markup).toContain('All stand');
    expect(parts[1].markup).toMatch(/^<p class="verseNumber">1.*One a.*One b/s);
    expect(parts[2].markup).toContain('solo voice');
    expect(parts[2].markup).toContain('<hr>');
    expect(parts[3].markup).toMatch(/^<p class="poems">.*From a book.*Words © 2020/s);
  });

  // Whitespace is stripped from both sides, so only spacing may differ; a lost, repeated or
  // reordered block would still show.
  it('loses nothing of the markup', () => {
    const strip = (text: string) => text.replace(/\s+/g, '');
    expect(
      strip(
        printParts(markup)
          .map((part) => part.markup)
          .join(''),
      ),
    ).toBe(strip(markup));
  });

  // With no part before it, the first line opens a verse, and the second joins it.
  it('makes a verse of words that have no verse number', () => {
    expect(printParts('<p class="verse">Alone</p><p class="verse1">Still</p>')).toEqual([
      { kind: 'verse', markup: '<p class="verse">Alone</p><p class="verse1">Still</p>' },
    ]);
  });
});

describe('printDensity', () => {
  const hymnOf = (verses: number, lines: number) =>
    Array.from({ length: verses }, (_, v) =>
      verse(
        v + 1,
        Array.from({ length: lines }, (_, l) => `line ${l}`),
      ),
    ).join('');

  // The limits are 40 and 66, both inclusive. The 40 row sits on the first one: counting verse
  // numbers too would make it 45 and turn it into columns.
  it.each([
    [4, 4, 'roomy'], // 4 × (4 + 1) = 20 lines
    [5, 7, 'roomy'], // 40
    [6, 7, 'columns'], // 48
    [8, 7, 'columns'], // 64
    [8, 10, 'compact'], // 88
  ])('%i verses of %i lines are set %s', (verses, lines, density) => {
    expect(printDensity(hymnOf(verses, lines))).toBe(density);
  });
});
