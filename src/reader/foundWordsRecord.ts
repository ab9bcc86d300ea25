// What a hymn page opened from a search in the words is asked to show.

/** The folded words a navigation record asks to be shown, or undefined. */
export function readFoundWords(record: unknown): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const words = (record as { foundWords?: unknown }).foundWords;
  return typeof words === 'string' && words.trim() !== '' ? words : undefined;
}
