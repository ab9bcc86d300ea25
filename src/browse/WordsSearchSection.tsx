import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { findFolded } from '../catalogue/foldText';
import type { HymnListItem } from '../catalogue/types';
import { wordsIndexOf, wordsQuery } from '../catalogue/wordsIndex';
import { hymnInWordsLink, IN_THE_WORDS } from '../config/paths';
import type { HymnDatabase } from '../data/types';
import { disclosureArrow } from '../ui/lists/DisclosureArrow';
import { NumberBox } from '../ui/NumberBox';
import { useOpenLink } from '../ui/useOpenLink';
import './WordsSearchSection.css';

/** Rows drawn at first (about a screen), and added each time the end of the section nears. */
const PAGE = 12;

/** A search of the list and what it shows, one value for each search text. */
export interface ListSearch {
  searchText: string;
  shownList: readonly HymnListItem[];
}

interface WordsRow {
  hymnNo: number;
  firstLine: string;
  line: string;
}

/**
 * The hymns of the screen's list whose words hold the search, below the matches of the search
 * itself (which it leaves out): each with the line that matched, the match marked. Shown for a
 * search of three or more characters that is not a number.
 */
export function WordsSearchSection({
  database,
  search,
  baseList,
}: {
  database: HymnDatabase;
  /** The search text, and the rows that the search itself shows above. */
  search: ListSearch;
  baseList: readonly HymnListItem[];
}) {
  const { searchText, shownList } = search;
  const query = useMemo(() => wordsQuery(searchText), [searchText]);
  const places = useMemo(
    () => new Map(baseList.map((item, i) => [Number(item.number), i])),
    [baseList],
  );
  const rows = useMemo((): WordsRow[] => {
    if (query === undefined) return [];
    const above = new Set(shownList.map((item) => Number(item.number)));
    return wordsIndexOf(database)
      .search(query)
      .filter((match) => places.has(match.hymnNo) && !above.has(match.hymnNo))
      .map((match) => ({
        hymnNo: match.hymnNo,
        firstLine: baseList[places.get(match.hymnNo)!].text,
        line: match.line.trim(),
      }))
      .sort((a, b) => places.get(a.hymnNo)! - places.get(b.hymnNo)!);
  }, [database, query, shownList, places, baseList]);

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
