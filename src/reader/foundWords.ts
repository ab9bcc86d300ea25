// The line that a search in the words found, shown and marked for a moment when the hymn page
// opens on it.
import { foldText } from '../catalogue/foldText';
import { NOT_WORDS } from '../catalogue/hymnWords';
import './foundWords.css';

/** How long the found line stays marked. */
export const FOUND_MARK_MS = 2500;

const FOUND_CLASS = 'hymn-words__found';

/** The lines of the words as drawn: the markup's blocks other than numbers, credits and notes. */
function wordLines(words: Element): Element[] {
  return [...words.children].filter(
    (child) =>
      /^(P|H[1-6]|DIV|LI)$/.test(child.tagName) &&
      ![...child.classList].some((name) => NOT_WORDS.has(name)),
  );
}

/**
 * Scrolls the first line of the words that holds the folded words into view and marks it for
 * a moment; gives the line, or undefined when no line holds them.
 */
export function showFoundWords(words: Element, foundWords: string): Element | undefined {
  const line = wordLines(words).find((element) =>
    foldText(element.textContent ?? '').includes(foundWords),
  );
  if (!line) return undefined;
  line.classList.add(FOUND_CLASS);
  line.scrollIntoView({ block: 'center' });
  setTimeout(() => line.classList.remove(FOUND_CLASS), FOUND_MARK_MS);
  return line;
}
