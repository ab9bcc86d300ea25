// The words of a hymn as lines of text, read from its typeset markup without a document: each
// block of the markup is one line, tags removed and character references turned into the
// characters they name, as a browser would show it.

/** Blocks of the markup that are not the words sung: verse numbers, credits, notes, headings. */
export const NOT_WORDS = new Set([
  'verseNumber',
  'poems',
  'fn',
  'bhd',
  'ftxt',
  'center',
  'linespace',
  'pbreak',
]);

/** The start tag of a block: its name and its attributes. */
const BLOCK_START = /<(p|h[1-6]|div|li)(?=[\s>])([^>]*)>/gi;
const CLASS = /\bclass\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const TAG = /<[^>]*>/g;
const REFERENCE = /&(#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;

// The named references of HTML 4, which typeset text uses; the Latin-1 ones in code point order.
const LATIN_1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';
const NAMED = new Map<string, number>([
  ['quot', 0x22],
  ['amp', 0x26],
  ['apos', 0x27],
  ['lt', 0x3c],
  ['gt', 0x3e],
  ...LATIN_1.split(' ').map((name, i): [string, number] => [name, 160 + i]),
  ['OElig', 0x152],
  ['oelig', 0x153],
  ['Scaron', 0x160],
  ['scaron', 0x161],
  ['Yuml', 0x178],
  ['fnof', 0x192],
  ['circ', 0x2c6],
  ['tilde', 0x2dc],
  ['ensp', 0x2002],
  ['emsp', 0x2003],
  ['thinsp', 0x2009],
  ['zwnj', 0x200c],
  ['zwj', 0x200d],
  ['ndash', 0x2013],
  ['mdash', 0x2014],
  ['lsquo', 0x2018],
  ['rsquo', 0x2019],
  ['sbquo', 0x201a],
  ['ldquo', 0x201c],
  ['rdquo', 0x201d],
  ['bdquo', 0x201e],
  ['dagger', 0x2020],
  ['Dagger', 0x2021],
  ['bull', 0x2022],
  ['hellip', 0x2026],
  ['permil', 0x2030],
  ['prime', 0x2032],
  ['Prime', 0x2033],
  ['lsaquo', 0x2039],
  ['rsaquo', 0x203a],
  ['euro', 0x20ac],
  ['trade', 0x2122],
]);

function codePointText(codePoint: number, written: string): string {
  const valid =
    Number.isInteger(codePoint) &&
    codePoint > 0 &&
    codePoint <= 0x10ffff &&
    !(codePoint >= 0xd800 && codePoint <= 0xdfff);
  return valid ? String.fromCodePoint(codePoint) : written;
}

/** Character references turned into their characters; one it does not know stays as written. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (written, name: string) => {
    if (name[0] === '#') {
      const hex = name[1] === 'x' || name[1] === 'X';
      return codePointText(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10), written);
    }
    const codePoint = NAMED.get(name);
    return codePoint === undefined ? written : String.fromCodePoint(codePoint);
  });
}

/** The text of a piece of markup as a browser shows it: tags gone, references decoded. */
export function markupText(markup: string): string {
  return decodeReferences(markup.replace(TAG, ''));
}

const endTags = new Map<string, RegExp>();

/** The end tag of a block, in any case of letters. */
function endTagOf(name: string): RegExp {
  const key = name.toLowerCase();
  let tag = endTags.get(key);
  if (!tag) {
    tag = new RegExp(`</${key}\\s*>`, 'gi');
    endTags.set(key, tag);
  }
  return tag;
}

/** The classes of an element from the attributes of its start tag. */
function classesOf(attributes: string): string[] {
  const found = CLASS.exec(attributes);
  const value = found ? (found[1] ?? found[2] ?? found[3] ?? '') : '';
  return value.split(/\s+/).filter(Boolean);
}

/** One top-level piece of the markup: a block with its classes, or what stands between blocks. */
export interface MarkupBlock {
  markup: string;
  /** The block's classes; none for what stands between blocks. */
  classes: string[];
  /** The markup inside the block (empty for what stands between blocks). */
  inner: string;
  isBlock: boolean;
}

/**
 * The markup in its top-level pieces, in order: each block (which do not nest) up to its end
 * tag, and whatever stands between two blocks that is more than white space (a rule, a
 * picture). An unclosed block ends the reading.
 */
export function markupBlocks(markup: string): MarkupBlock[] {
  const blocks: MarkupBlock[] = [];
  const between = (text: string) => {
    if (text.trim() !== '') blocks.push({ markup: text, classes: [], inner: '', isBlock: false });
  };
  const start = new RegExp(BLOCK_START);
  let after = 0;
  for (let found = start.exec(markup); found; found = start.exec(markup)) {
    const [, name, attributes] = found;
    const endTag = endTagOf(name);
    endTag.lastIndex = start.lastIndex;
    const end = endTag.exec(markup);
    if (!end) break;
    between(markup.slice(after, found.index));
    after = end.index + end[0].length;
    blocks.push({
      markup: markup.slice(found.index, after),
      classes: attributes.includes('class') ? classesOf(attributes) : [],
      inner: markup.slice(start.lastIndex, end.index),
      isBlock: true,
    });
    start.lastIndex = after;
  }
  between(markup.slice(after));
  return blocks;
}

/** Whether a block holds words that are sung. */
export const isWordsBlock = (block: MarkupBlock): boolean =>
  block.isBlock && !block.classes.some((name) => NOT_WORDS.has(name));

/**
 * The lines of the words, in order: the blocks of the markup other than verse numbers, credits
 * and notes, as text.
 */
export function hymnWordLines(markup: string): string[] {
  const lines: string[] = [];
  for (const block of markupBlocks(markup)) {
    if (!isWordsBlock(block)) continue;
    const text = markupText(block.inner);
    if (text.trim() !== '') lines.push(text);
  }
  return lines;
}
