// Splits each of the app's faces in two at build time: the characters that the app's own texts
// and the catalogue use, and the rest of the face's characters. A page then loads only the first
// part (about a third smaller); the second comes, through `unicode-range`, only where a page
// shows one of its characters (a list name typed with one, say), so nothing is drawn in another
// face than before.
import subsetFont from 'subset-font';

/** Code points from CSS `unicode-range` text ("U+0000-00FF,U+0131"). */
export function parseUnicodeRange(text: string): number[] {
  const points: number[] = [];
  for (const part of text.split(',')) {
    const range = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!range) throw new Error(`not a unicode range: ${part}`);
    const first = parseInt(range[1], 16);
    const last = range[2] === undefined ? first : parseInt(range[2], 16);
    for (let point = first; point <= last; point++) points.push(point);
  }
  return points;
}

/** Code points as CSS `unicode-range` text, runs written as ranges. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  const runs: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const first = sorted[i];
    while (sorted[i + 1] === sorted[i] + 1) i++;
    runs.push(sorted[i] === first ? `U+${hex(first)}` : `U+${hex(first)}-${hex(sorted[i])}`);
  }
  return runs.join(',');
}

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * The characters that built code and markup can show: as they stand, and as their escapes in
 * scripts (`\xA0`, `\u2019`, `\u{1F3B5}`) and their entities in markup (`&amp;`, `&#8217;`)
 * stand for. Some escapes only bound a pattern's range; taking them in costs a glyph or two.
 */
export function charactersIn(texts: Iterable<string>): Set<number> {
  const points = new Set<number>();
  const escape =
    /\\x([0-9a-f]{2})|\\u([0-9a-f]{4})|\\u\{([0-9a-f]{1,6})\}|&#(\d{1,7});|&#x([0-9a-f]{1,6});|&([a-z]+);/gi;
  for (const text of texts) {
    for (const char of text) points.add(char.codePointAt(0)!);
    for (const [, x, u, braced, decimal, hex, name] of text.matchAll(escape)) {
      const point =
        x !== undefined || u !== undefined || braced !== undefined || hex !== undefined
          ? parseInt(x ?? u ?? braced ?? hex, 16)
          : decimal !== undefined
            ? Number(decimal)
            : namedEntities[name.toLowerCase()]?.codePointAt(0);
      if (point !== undefined && point <= 0x10ffff) points.add(point);
    }
  }
  return points;
}

export interface FaceSplit {
  /** The face's characters that are wanted, the ones every page loads. */
  core: number[];
  /** The face's other characters, loaded where a page shows one. */
  rest: number[];
}

/** Splits what a face covers into the wanted characters and the others. */
export function splitFace(covered: readonly number[], wanted: ReadonlySet<number>): FaceSplit {
  return {
    core: covered.filter((point) => wanted.has(point)),
    rest: covered.filter((point) => !wanted.has(point)),
  };
}

/** A woff2 file of the face holding only the given characters. */
export function subsetFace(face: Buffer, points: readonly number[]): Promise<Buffer> {
  return subsetFont(face, String.fromCodePoint(...points), { targetFormat: 'woff2' });
}

/** One part of a split face: where its file is and which characters it holds. */
export interface FacePart {
  url: string;
  points: readonly number[];
}

/**
 * Replaces, in built CSS, each `@font-face` rule whose first source is a split face with one
 * rule for each of its parts, their other descriptors (family, style, weight, display) as
 * they were. The fallback sources after the first go: the parts are woff2, which every browser
 * that reads `unicode-range` reads too.
 */
export function rewriteFaceRules(css: string, parts: ReadonlyMap<string, readonly FacePart[]>) {
  return css.replace(/@font-face\s*\{([^}]*)\}/g, (rule, body: string) => {
    const source = /src:\s*url\(\s*["']?([^"')\s]+)["']?\s*\)/.exec(body);
    const split = source ? parts.get(source[1]) : undefined;
    if (!split) return rule;
    const descriptors = body
      .split(';')
      .map((descriptor) => descriptor.trim())
      .filter((descriptor) => descriptor && !/^(src|unicode-range)\s*:/.test(descriptor));
    return split
      .filter((part) => part.points.length > 0)
      .map(
        (part) =>
          `@font-face{${[
            ...descriptors,
            `src:url(${part.url})format("woff2")`,
            `unicode-range:${unicodeRange(part.points)}`,
          ].join(';')}}`,
      )
      .join('');
  });
}
