// The one search of every list screen: a case-insensitive plain substring of a record's
// compare text. The typed text is used as typed (no trimming, no folding of accents or
// apostrophes), so what a person types is exactly what is looked for.

/** A record's field as searchable text; a missing field matches nothing but the empty search. */
export function searchableText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).toLowerCase();
}

/** Whether the compare text holds the search text, ignoring case. */
export function matchesSearch(value: unknown, searchText: string): boolean {
  return searchableText(value).includes(searchText.toLowerCase());
}

/**
 * A search over a fixed list. The compare texts are lower-cased once, when the search is made,
 * so each keystroke costs one substring test per record, the first one too. An empty search
 * gives the list itself (the same array), so a list drawn from it need not redraw.
 */
export function createListSearch<T>(
  list: readonly T[],
  fieldOf: (record: T) => unknown,
): (searchText: string) => readonly T[] {
  const texts = list.map((record) => searchableText(fieldOf(record)));
  return (searchText) => {
    if (!searchText) return list;
    const wanted = searchText.toLowerCase();
    const found: T[] = [];
    for (let i = 0; i < list.length; i++) if (texts[i].includes(wanted)) found.push(list[i]);
    return found;
  };
}
