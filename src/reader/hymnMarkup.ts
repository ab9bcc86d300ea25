// The catalogue's typeset words as the hymn page inserts them.
import { markOutsideLinks, type PageAddress } from './hymnLinks';

const headingTag = /<(\/?)h([1-6])(?=[\s>/])/gi;

/**
 * Headings in the words (part titles such as "PART ONE") sit under the hymn number, the page's
 * first-level heading: the highest of them becomes a second-level heading and the others keep
 * their distance below it.
 */
export function shiftHeadings(html: string): string {
  const levels = [...html.matchAll(headingTag)].map((match) => Number(match[2]));
  if (levels.length === 0) return html;
  const shift = 2 - Math.min(...levels);
  return html.replace(
    headingTag,
    (_tag, slash: string, level: string) => `<${slash}h${Math.min(6, Number(level) + shift)}`,
  );
}

const authorLine = /(<p class="poems"[^>]*>)([\s\S]*?)(<\/p>)/g;
const lifeDates = /\([^()<>]*\d[^()<>]*\)/g;

/** The life dates in the words' author lines ("(1691–1740)", "(b. 1962)"), marked to stay whole. */
export function markLifeDates(html: string): string {
  return html.replace(
    authorLine,
    (_line, open: string, text: string, close: string) =>
      `${open}${text.replace(lifeDates, (dates) => `<span class="life-dates">${dates}</span>`)}${close}`,
  );
}

/** The words' markup for the page: headings in place, life dates whole, outside links marked. */
export function wordsMarkup(html: string | undefined, page: PageAddress): string {
  return markOutsideLinks(markLifeDates(shiftHeadings(html ?? '')), page);
}
