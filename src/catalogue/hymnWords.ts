// The words of a hymn as lines of text, read from its typeset markup without a document: each
// block of the markup is one line, tags removed and character references turned into the
// characters they name, as a browser would show it.
import { decodeHTML } from 'entities';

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
/** The text of a piece of markup as a browser shows it: tags gone, references decoded. */
export function markupText(markup: string): string {
  const text = markup.replace(TAG, '');
  return text.includes('&') ? decodeHTML(text) : text;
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
