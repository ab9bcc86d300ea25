// Reading of the machine form of a Bible passage: book code, chapter and verse joined by ".",
// and for a range two such references joined by "-". A range is read as the verses from the
// first to the last of the first reference's chapter.

/** The selectors' choice of no particular book, chapter or verse. */
export const ALL = 'All';

/** What a reference gives; a part it lacks or garbles is left out, never NaN. */
export interface ReadBibleRef {
  chapter?: number;
  /** The verse of a single reference, or the first verse of a range. */
  firstVerse?: number;
  /** The verse of a single reference, or the last verse of a range. */
  lastVerse?: number;
  isRange: boolean;
}

const asciiLetters = /[A-Za-z]/g;
const leadingDigits = /^\d+/;

function wholeNumber(piece: string | undefined): number | undefined {
  if (piece === undefined) return undefined;
  const digits = leadingDigits.exec(piece);
  return digits === null ? undefined : Number(digits[0]);
}

function verseOf(reference: string): number | undefined {
  return wholeNumber(reference.split('.')[2]);
}

export function readBibleRef(bibleRef: unknown): ReadBibleRef {
  if (typeof bibleRef !== 'string') return { isRange: false };
  // Without its letters a book code is empty or the digit of a numbered book, before the first ".".
  const rest = bibleRef.replace(asciiLetters, '');
  const chapter = wholeNumber(rest.split('.')[1]);
  const dash = rest.indexOf('-');
  if (dash < 0) {
    const verse = verseOf(rest);
    return { chapter, firstVerse: verse, lastVerse: verse, isRange: false };
  }
  const [before, after] = rest.split('-');
  return { chapter, firstVerse: verseOf(before), lastVerse: verseOf(after), isRange: true };
}

/** Every verse the reference covers: the single verse, or first to last of a range. */
export function versesCovered(read: ReadBibleRef): number[] {
  const { firstVerse, lastVerse } = read;
  if (firstVerse === undefined || lastVerse === undefined) return [];
  const verses: number[] = [];
  for (let verse = firstVerse; verse <= lastVerse; verse++) verses.push(verse);
  return verses;
}
