import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { findFolded } from '../catalogue/foldText';
import type { HymnListItem } from '../catalogue/types';
import type { CatalogueLoader } from '../catalogue/CatalogueLoader';
import {
  hasWordsIndex,
  prepareWordsIndex,
  wordsIndexOf,
  wordsQuery,
} from '../catalogue/wordsIndex';
import { hymnInWordsLink, IN_THE_WORDS } from '../config/paths';
import type { HymnDatabase } from '../data/types';
import { disclosureArrow } from '../ui/lists/DisclosureArrow';
import { NumberBox } from '../ui/NumberBox';
import { useOpenLink } from '../ui/useOpenLink';
import { browserIdle } from '../ui/useWordsIndexWarmUp';
import './WordsSearchSection.css';

/** Rows drawn at first (about a screen), and added each time the end of the section nears. */
const PAGE = 12;

interface WordsRow {
  hymnNo: number;
  firstLine: string;
  line: string;
}

/** What the search in the words found: the folded search and the rows, in the list's order. */
export interface WordsFound {
  query: string | undefined;
  rows: readonly WordsRow[];
  /** The words are still coming in, or being gathered for the search. */
  pending: boolean;
}

/**
 * The hymns of the screen's list whose words hold the search, leaving out the rows the search
 * itself shows above: for a search of three or more characters that is not a number. The first
 * such search brings in every hymn's words (they are loaded as hymns are read) and gathers them
 * in idle moments; the rows follow as soon as that is done.
 */
export function useWordsSearch(
  database: HymnDatabase,
  catalogue: CatalogueLoader,
  searchText: string,
  baseList: readonly HymnListItem[],
  shownList: readonly HymnListItem[],
): WordsFound {
  const query = useMemo(() => wordsQuery(searchText), [searchText]);
  const [gathered, setGathered] = useState(false);
  // Gathered here, or in idle moments since (after a hymn page brought the words in).
  const ready = gathered || (catalogue.hasAll() && hasWordsIndex(database));
  const wanted = query !== undefined;
  useEffect(() => {
    if (ready || !wanted) return;
    let current = true;
    void catalogue.loadAll().then(async () => {
      // A part that did not come (offline, not yet kept) leaves the words out until a later try.
      if (!current || !catalogue.hasAll()) return;
      await prepareWordsIndex(database, browserIdle);
      if (current) setGathered(true);
    });
    return () => {
      current = false;
    };
  }, [ready, wanted, catalogue, database]);

  const places = useMemo(
    () => new Map(baseList.map((item, i) => [Number(item.number), i])),
    [baseList],
  );
  const rows = useMemo((): WordsRow[] => {
    if (query === undefined || !ready) return [];
    const above = new Set(shownList.map((item) => Number(item.number)));
    const rows: (WordsRow & { place: number })[] = [];
    for (const match of wordsIndexOf(database).search(query)) {
      const place = places.get(match.hymnNo);
      if (place === undefined || above.has(match.hymnNo)) continue;
      rows.push({
        hymnNo: match.hymnNo,
        firstLine: baseList[place].text,
        line: match.line.trim(),
        place,
      });
    }
    // The words come in number order, as most lists are; a list in another order sorts them.
    if (rows.some((row, i) => i > 0 && row.place < rows[i - 1].place))
      rows.sort((a, b) => a.place - b.place);
    return rows;
  }, [database, query, ready, shownList, places, baseList]);
  return { query, rows, pending: query !== undefined && !ready };
}

/** "In the words", below the list: each hymn found with the line that matched, the match marked. */
export function WordsSearchSection({ found: { query, rows, pending } }: { found: WordsFound }) {
  // A new search starts again at the first page of rows.
  const [paging, setPaging] = useState({ rows, count: PAGE });
  let count = paging.count;
  if (paging.rows !== rows) {
    count = PAGE;
    setPaging({ rows, count });
  }

  const end = useRef<HTMLLIElement>(null);
  const more = rows.length > count;
  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting))
          setPaging((p) => ({ ...p, count: p.count + PAGE }));
      },
      { rootMargin: '0px 0px 400px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [more, count]);

  const openLink = useOpenLink();
  if (pending)
    return (
      <section className="words-search" aria-labelledby="words-search-heading">
        <h2 id="words-search-heading" className="words-search__heading">
          {IN_THE_WORDS}
        </h2>
        <p className="words-search__pending" role="status">
          Looking in the words…
        </p>
      </section>
    );
  if (query === undefined || rows.length === 0) return null;
  const numbers = rows.map((row) => row.hymnNo);
  return (
    <section className="words-search" aria-labelledby="words-search-heading">
      <h2 id="words-search-heading" className="words-search__heading">
        {IN_THE_WORDS}
      </h2>
      <ul className="words-search__rows">
        {rows.slice(0, count).map((row) => (
          <li key={row.hymnNo}>
            <WordsHit
              row={row}
              query={query}
              onOpen={() => openLink(hymnInWordsLink(row.hymnNo, numbers, query))}
            />
          </li>
        ))}
        {more && <li ref={end} className="words-search__more" aria-hidden="true" />}
      </ul>
    </section>
  );
}

const WordsHit = memo(function WordsHit({
  row,
  query,
  onOpen,
}: {
  row: WordsRow;
  query: string;
  onOpen: () => void;
}) {
  const range = findFolded(row.line, query);
  const line = range ? (
    <>
      {row.line.slice(0, range.start)}
      <mark className="words-hit__mark">{row.line.slice(range.start, range.end)}</mark>
      {row.line.slice(range.end)}
    </>
  ) : (
    row.line
  );
  return (
    <button type="button" className="words-hit" onClick={onOpen}>
      <NumberBox value={row.hymnNo} />
      <span className="words-hit__body">
        <span className="words-hit__line">{line}</span>
        <span className="words-hit__first">{row.firstLine}</span>
      </span>
      <span className="words-hit__detail" aria-hidden="true">
        {disclosureArrow}
      </span>
    </button>
  );
});
