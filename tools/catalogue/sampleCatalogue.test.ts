/*
 * Compares the committed catalogue files with a fresh run of the generator and checks what they
 * hold. The generator runs once, when the module loads, and its output serves the byte comparison;
 * the other tests read the committed files, so they describe what is really on disk. Paths are
 * relative, so the tests must run from the project root. After a change to the generator the files
 * have to be written again before the first test passes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { CatalogueDocument } from '../../src/data/types';
import { checkDocument, formatFinding } from './checkDocument';
import { buildSampleCatalogue } from './sampleCatalogue';

const sample = buildSampleCatalogue();
const committed = (path: string) => readFileSync(path);
const document = JSON.parse(
  committed('src/data/catalogue.json').toString('utf8'),
) as CatalogueDocument;
/**
 * The tests below take hymn n from index n - 1, so the rows must stay in number order without
 * gaps.
 */
const hymns = document.json.Hymns!;

/** The chunks of a PNG file, each with its CRC checked. */
function pngChunks(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC, hence the step of 12 plus the
  // data length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(
      crc32(png.subarray(at + 4, at + 8 + length)),
    );
    chunks.push({ type, data });
    at += 12 + length;
  }
  return chunks;
}

describe('the committed sample catalogue', () => {
  it('is what the generator makes, byte for byte', () => {
    for (const file of sample.files)
      expect(committed(file.path).equals(file.content), file.path).toBe(true);
    // Comparing the folder listing as well catches a picture left behind that the generator no
    // longer makes; the loop above would not notice it. Both lists are sorted, as their order
    // carries no meaning.
    const pictures = sample.files
      .filter((f) => f.path.startsWith('src/data/images/'))
      .map((f) => f.path.slice('src/data/images/'.length));
    expect(readdirSync('src/data/images').sort()).toEqual(pictures.sort());
  });

  it('follows every rule of the format, lookups included', () => {
    // Findings are formatted before the comparison, so a failure prints their texts.
    expect(checkDocument(document, { lookups: true }).map(formatFinding)).toEqual([]);
  });

  it('is of the real size, nearly all of it in the hymns', () => {
    const size = committed('src/data/catalogue.json').length;
    expect(size).toBeGreaterThan(4_000_000);
    expect(size).toBeLessThan(6_000_000);
    // Both sides are counted in UTF-8 bytes; the string length would count a curly quote as one
    // instead of three.
    expect(Buffer.byteLength(JSON.stringify(hymns)) / size).toBeGreaterThan(0.85);
  });

  it('writes its verses in the markup the reader expects', () => {
    for (const hymn of hymns) {
      const html = hymn['Hymn HTML'];
      expect(html.startsWith('\n') && html.endsWith('\n'), `hymn ${hymn.Number}`).toBe(true);
      expect(html).not.toContain('&nbsp;');
      for (const [, star, lead] of html.matchAll(
        /<p class="verseNumber">(\*?)\d+\u00a0<\/p><p class="verse">(\u00a0*)/g,
      )) {
        // A starred verse number takes more room, so its verse is led by one no-break space where
        // a plain one has three.
        expect(lead.length, `hymn ${hymn.Number}`).toBe(star ? 1 : 3);
      }
    }
    // Without this the starred case above could pass with no starred verse in the book.
    expect(hymns.some((h) => h['Hymn HTML'].includes('<p class="verseNumber">*'))).toBe(true);
  });

  it.each([
    [23, '\u2018'],
    [57, "'"],
    [91, '\u2019'],
  ])('hymn %i has a first line beginning with %s', (number, character) => {
    expect(hymns[number - 1]['Name/First Line'].startsWith(character)).toBe(true);
  });

  it('ships every picture that a hymn names, as a valid PNG of the size given', () => {
    const images = hymns.flatMap((h) => [
      ...h['Hymn HTML'].matchAll(
        /<img src="images\/([^"]+)" width="(\d+)" height="(\d+)" alt="title">/g,
      ),
    ]);
    // The loop below would pass on an empty list, for instance if the `img` markup changed and the
    // pattern stopped matching.
    expect(images.length).toBeGreaterThanOrEqual(2);
    for (const [, name, width, height] of images) {
      const chunks = pngChunks(committed(`src/data/images/${name}`));
      const header = chunks.find((c) => c.type === 'IHDR')!.data;
      expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([
        Number(width),
        Number(height),
      ]);
      // The zlib stream may be split over several IDAT chunks, so their data is joined before
      // inflating.
      const pixels = inflateSync(
        Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
      );
      // Each row is one filter byte plus grey and alpha for each pixel: a picture 26 wide and 18
      // high gives 18 * 53 = 954 bytes.
      expect(pixels.length).toBe(Number(height) * (1 + Number(width) * 2));
      expect(chunks.at(-1)!.type).toBe('IEND');
    }
  });

  it('has a Sunday calendar entry for every Sunday of 2025 to 2035', () => {
    const { hosDates } = JSON.parse(committed('src/data/data.json').toString('utf8')) as {
      hosDates: { date: string; hym: number[] }[];
    };
    const week = 7 * 24 * 60 * 60 * 1000;
    expect(hosDates[0].date).toBe('2025-01-05T00:00:00.000Z');
    expect(hosDates.at(-1)!.date).toBe('2035-12-30T00:00:00.000Z');
    hosDates.forEach((entry, i) => {
      // The dates are in UTC, so a week has the same length all year. With the first and last
      // dates fixed above, equal steps prove that no Sunday is missing or doubled.
      if (i > 0) expect(Date.parse(entry.date) - Date.parse(hosDates[i - 1].date)).toBe(week);
      expect(entry.hym.length).toBeGreaterThanOrEqual(3);
      expect(entry.hym.length).toBeLessThanOrEqual(6);
      expect(entry.hym.every(Number.isInteger)).toBe(true);
    });
    // Some entries must name a hymn outside 1 to 847, so that the sample keeps a case of a number
    // the book lacks.
    expect(hosDates.some((entry) => entry.hym.some((n) => n < 1 || n > 847))).toBe(true);
  });
});
