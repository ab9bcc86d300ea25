// Text folded for a search in the words: capitals, accents, punctuation and the kind of
// apostrophe make no difference. Apostrophes join ("o’er" is "oer"); any other run of
// characters that are not letters or digits separates words and folds to one space, and the
// folded text neither starts nor ends with one.
//
// One pass over the characters, quick for the plain letters that make up nearly all the words;
// other characters are decomposed and looked up once each.

const APOSTROPHES = /['\u2018\u2019\u201B\u02BC\u2032`]/g;
const MARKS = /\p{M}/gu;
const SEPARATORS = /[^\p{L}\p{N}]+/gu;

/** What one character folds to: letters and digits, with " " for a separator. */
const pieces = new Map<string, string>();

function pieceOf(character: string): string {
  let piece = pieces.get(character);
  if (piece === undefined) {
    piece = character
      .normalize('NFKD')
      .toLowerCase()
      .replace(MARKS, '')
      // Final sigma lower-cases by its place in the word; one letter for both.
      .replace(/ς/g, 'σ')
      .replace(APOSTROPHES, '')
      .replace(SEPARATORS, ' ');
    pieces.set(character, piece);
  }
  return piece;
}

/** Folds `text`; with `origins`, records for each folded code unit the index it comes from. */
function fold(text: string, origins?: number[]): string {
  let folded = '';
  let space = false;
  const emit = (unit: string, from: number) => {
    if (space && folded !== '') {
      folded += ' ';
      origins?.push(from);
    }
    space = false;
    folded += unit;
    if (origins) for (let k = 0; k < unit.length; k++) origins.push(from);
  };
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      if ((code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39)) emit(text[i], i);
      else if (code >= 0x41 && code <= 0x5a) emit(String.fromCharCode(code + 0x20), i);
      else if (code !== 0x27 && code !== 0x60) space = true;
      continue;
    }
    // A character outside ASCII, whole (a surrogate pair is one character).
    const wide = code >= 0xd800 && code <= 0xdbff && i + 1 < text.length;
    const character = wide ? text.slice(i, i + 2) : text[i];
    for (const unit of pieceOf(character)) {
      if (unit === ' ') space = true;
      else emit(unit, i);
    }
    if (wide) i++;
  }
  return folded;
}

// Plain letters, digits and punctuation, with the no-break spaces that typesetting puts in.
// eslint-disable-next-line no-control-regex -- a test for characters outside ASCII
const NOT_PLAIN = /[^\x00-\x7f\u00a0]/;

/** The folded form of a text, as the words search compares it. */
export function foldText(text: string): string {
  // The same folding as `fold`, by whole-text replacements, which are quicker on long texts.
  if (!NOT_PLAIN.test(text))
    return text
      .toLowerCase()
      .replace(/['`]/g, '')
      .replace(/[^a-z0-9]+/g, ' ')
      .trim();
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(MARKS, '')
    .replace(/ς/g, 'σ')
    .replace(APOSTROPHES, '')
    .replace(SEPARATORS, ' ')
    .trim();
}

/**
 * The folded form with, for each of its code units, the index in `text` of the character it
 * comes from, so that a match in the folded text can be marked in the text as written.
 */
export function foldWithOrigins(text: string): { folded: string; origins: number[] } {
  const origins: number[] = [];
  return { folded: fold(text, origins), origins };
}

/**
 * Where the folded `query` first occurs in `text`, as a range of `text` (end exclusive), or
 * undefined. The range runs from the first character of the match to the last one, whole.
 */
export function findFolded(
  text: string,
  foldedQuery: string,
): { start: number; end: number } | undefined {
  if (foldedQuery === '') return undefined;
  const { folded, origins } = foldWithOrigins(text);
  const at = folded.indexOf(foldedQuery);
  if (at < 0) return undefined;
  const last = origins[at + foldedQuery.length - 1];
  const lastLength = String.fromCodePoint(text.codePointAt(last) ?? 0).length;
  return { start: origins[at], end: last + lastLength };
}
