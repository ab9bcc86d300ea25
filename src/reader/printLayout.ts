// How a hymn is laid out on paper: its markup in parts that a page break must not split (each
// verse with its number, a part heading with its note, the credits), and how closely it is set
// so that one hymn fits one page.
import { isWordsBlock, markupBlocks, type MarkupBlock } from '../catalogue/hymnWords';

export type PrintPartKind = 'verse' | 'heading' | 'credits';

/** A run of the markup kept together on one page. */
export interface PrintPart {
  kind: PrintPartKind;
  markup: string;
}

const has = (block: MarkupBlock, name: string) => block.classes.includes(name);

/** What part a block starts, or undefined when it goes on with the part before it. */
function partStartedBy(block: MarkupBlock, current: PrintPartKind | undefined) {
  if (has(block, 'verseNumber')) return 'verse';
  if (has(block, 'bhd')) return 'heading';
  if ((has(block, 'poems') || has(block, 'fn')) && current !== 'credits') return 'credits';
  // Words before any verse number (a hymn without numbers) make a verse of their own.
  if (current === undefined || (current === 'heading' && isWordsBlock(block))) return 'verse';
  return undefined;
}

/** The hymn's markup in parts, in order; together they hold the whole markup. */
export function printParts(markup: string): PrintPart[] {
  const parts: PrintPart[] = [];
  for (const block of markupBlocks(markup)) {
    const current = parts.at(-1);
    const starts = partStartedBy(block, current?.kind);
    if (starts === undefined && current) current.markup += block.markup;
    else parts.push({ kind: starts ?? 'verse', markup: block.markup });
  }
  return parts;
}

/** How closely a hymn is set on paper: one column, two, or two in smaller type. */
export type PrintDensity = 'roomy' | 'columns' | 'compact';

/** The lines the words take on paper, verse gaps counted, choose the setting. */
export function printDensity(markup: string): PrintDensity {
  let lines = 0;
  for (const block of markupBlocks(markup)) {
    if (isWordsBlock(block) || has(block, 'linespace') || has(block, 'bhd')) lines++;
  }
  if (lines <= 40) return 'roomy';
  if (lines <= 66) return 'columns';
  return 'compact';
}
