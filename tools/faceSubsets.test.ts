/*
 * Holds the splitting of faces to its rules, from reading and writing `unicode-range` text,
 * through collecting the characters that texts can show, to dividing a face and rewriting its CSS.
 * Code points are the common currency: the parsed ranges and collected characters feed the split,
 * and each part's points become the range in its rule. The cases share no changing state and can
 * run in any order. One of them subsets a real font file; the others work on short literals.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  charactersIn,
  parseUnicodeRange,
  rewriteFaceRules,
  splitFace,
  subsetFace,
  unicodeRange,
} from './faceSubsets';

/**
 * Spreading walks whole code points, so a character beyond U+FFFF gives one number, not two
 * surrogate halves.
 */
const points = (text: string) => [...text].map((char) => char.codePointAt(0)!);

describe('unicode ranges', () => {
  // The way back gives the same text only because each row is already in written form: ascending,
  // neighbours merged, upper-case hex of at least four digits.
  it.each([
    ['U+0041', [0x41]],
    ['U+0041-0043', [0x41, 0x42, 0x43]],
    ['U+0041-0042,U+00E9,U+2018-2019', [0x41, 0x42, 0xe9, 0x2018, 0x2019]],
    ['U+1F3B5', [0x1f3b5]],
  ])('%s is read and written back the same', (text, expected) => {
    expect(parseUnicodeRange(text)).toEqual(expected);
    expect(unicodeRange(expected)).toBe(text);
  });

  it('writes points in any order, repeated, as sorted runs', () => {
    // The second 0x41 is dropped, and 0xFF and 0x100 join into one run although their hex lengths
    // differ.
    expect(unicodeRange([0x43, 0x41, 0x42, 0x41, 0xff, 0x100])).toBe('U+0041-0043,U+00FF-0100');
  });

  it('refuses what is not a range, rather than leaving a face without characters', () => {
    expect(() => parseUnicodeRange('U+0041,latin')).toThrow(/not a unicode range/);
  });
});

describe('the characters built code and markup can show', () => {
  it.each([
    ['as they stand', 'Abide ‘with’ me', 'Abide ‘with’ me'],
    ['script escapes', String.raw`a\xA0b\u2019c\u{1F3B5}`, 'a\u00a0b\u2019c\u{1f3b5}'],
    ['markup entities', 'Father &amp; Son&#8217;s &#x2014;&nbsp;', 'Father & Son’s —\u00a0'],
  ])('%s', (_case, text, shown) => {
    const found = charactersIn([text]);
    // Checks presence only: the raw characters of each escape, such as the backslash, are in the
    // set too.
    for (const point of points(shown)) expect(found.has(point)).toBe(true);
  });

  it('takes nothing from an entity it does not know, nor from an escape out of range', () => {
    const found = charactersIn(['&bogus; \\u{110000}']);
    // 0x110000 is one past the last code point, so only the ASCII characters of the text itself
    // remain.
    expect([...found].every((point) => point < 0x80)).toBe(true);
  });
});

describe('splitting a face', () => {
  it('puts every covered character in exactly one part', () => {
    const covered = parseUnicodeRange('U+0020-007E,U+00A0-00FF');
    // U+2019 is wanted but not covered, so it must appear in neither part.
    const { core, rest } = splitFace(covered, new Set(points('Amen é\u00a0').concat(0x2019)));
    expect(core).toEqual(points(' Aemn\u00a0é').sort((a, b) => a - b));
    expect([...core, ...rest].sort((a, b) => a - b)).toEqual(covered);
    expect(core.filter((point) => rest.includes(point))).toEqual([]);
  });

  it('writes each part as a woff2 file holding less than the whole face', async () => {
    // The path is relative, so the tests must run from the project root.
    const face = readFileSync(
      'node_modules/@fontsource/literata/files/literata-latin-400-normal.woff2',
    );
    const few = await subsetFace(face, points('Amen'));
    const many = await subsetFace(face, parseUnicodeRange('U+0020-007E'));
    expect(few.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(few.length).toBeLessThan(many.length);
    expect(many.length).toBeLessThan(face.length);
  });
});

describe('rewriting the faces in built CSS', () => {
  const rule = (file: string, weight: number) =>
    `@font-face{font-family:Literata;font-style:normal;font-display:swap;font-weight:${weight};` +
    `src:url(/assets/${file}.woff2)format("woff2"),url(/assets/${file}.woff)format("woff")}`;
  const css = `body{margin:0}${rule('lit-400-A', 400)}${rule('lit-600-B', 600)}`;

  it('puts a rule for each part in place of a split face, the others left as they were', () => {
    const parts = new Map([
      [
        '/assets/lit-400-A.woff2',
        [
          { url: '/assets/lit-400-core-C.woff2', points: points('ABC') },
          { url: '/assets/lit-400-rest-D.woff2', points: [0xe9] },
        ],
      ],
    ]);
    // The comparison is exact: kept descriptors come first in their old order, then `src` and
    // `unicode-range`, without the woff fallback.
    expect(rewriteFaceRules(css, parts)).toBe(
      'body{margin:0}' +
        '@font-face{font-family:Literata;font-style:normal;font-display:swap;font-weight:400;' +
        'src:url(/assets/lit-400-core-C.woff2)format("woff2");unicode-range:U+0041-0043}' +
        '@font-face{font-family:Literata;font-style:normal;font-display:swap;font-weight:400;' +
        'src:url(/assets/lit-400-rest-D.woff2)format("woff2");unicode-range:U+00E9}' +
        rule('lit-600-B', 600),
    );
  });

  it('writes no rule for a part without characters', () => {
    const parts = new Map([
      [
        '/assets/lit-600-B.woff2',
        [
          { url: '/assets/lit-600-core-E.woff2', points: points('a') },
          { url: '/assets/lit-600-rest-F.woff2', points: [] },
        ],
      ],
    ]);
    const rewritten = rewriteFaceRules(css, parts);
    expect(rewritten).toContain('lit-600-core-E');
    expect(rewritten).not.toContain('lit-600-rest-F');
    // One rule for the core part and one for the untouched 400 face.
    expect(rewritten.match(/@font-face/g)).toHaveLength(2);
  });
});
