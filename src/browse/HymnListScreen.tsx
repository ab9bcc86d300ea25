import {
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonSearchbar } from '../ui/ionicOffHome';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useLocation } from 'react-router-dom';
import type { CatalogueLoader } from '../catalogue/CatalogueLoader';
import { DataQuerying } from '../catalogue/DataQuerying';
import type { HeadingKind, HymnListItem, IndexEntry } from '../catalogue/types';
import { hymnLink, paths } from '../config/paths';
import type { HymnDatabase } from '../data/types';
import { createListSearch } from '../ui/lists/hymnSearch';
import { disclosureArrow } from '../ui/lists/DisclosureArrow';
import { IndexList } from '../ui/lists/IndexList';
import { useOpenLink } from '../ui/useOpenLink';
import { useOwnEntry } from '../ui/useOwnEntry';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';
import { useWordsIndexWarmUp } from '../ui/useWordsIndexWarmUp';
import { BiblicalIndexFilters } from './BiblicalIndexFilters';
import {
  bibleRows,
  hymnsWithReferences,
  initialFilters,
  narrowedList,
  ALL,
  type BibleFilters,
  type BibleRow,
} from './biblicalIndex';
import {
  hymnListSetup,
  readNavigationState,
  selectBaseList,
  type HymnListSetup,
} from './hymnListState';
import { ListBackButton, SearchToggleButton } from './ListToolbarButtons';
import { useWordsSearch, WordsSearchSection } from './WordsSearchSection';
import './listSearchBlock.css';
import './HymnListScreen.css';

export interface HymnListScreenProps {
  database: HymnDatabase;
  /** The loading of the catalogue's later parts: the words, for the search in them. */
  catalogue: CatalogueLoader;
  hymnNumberList: HymnListItem[];
  bibleBookList: IndexEntry[];
  /** On a heading route: the index and the heading that the address names. */
  heading?: { kind: HeadingKind; text: string };
}

type Opener = (row: { number: number }) => void;

/** Opens a hymn with the whole list the screen was opened with, whatever is shown now. */
function useHymnOpener(title: string, hymnList: readonly number[]): Opener {
  const openLink = useOpenLink();
  return useCallback(
    (row) => openLink(hymnLink(row.number, hymnList, title)),
    [openLink, title, hymnList],
  );
}

const countLine = (count: number) => `${count} Hymns`;

/** What a list left behind holds when it is shown again: its search and selectors, its scroll. */
interface ListSnapshot {
  searchText: string;
  showSearch: boolean;
  filters?: BibleFilters;
  scrollTop: number;
}

interface ListBodyProps {
  setup: HymnListSetup;
  baseList: readonly HymnListItem[];
  /** How the list was left, when its history entry is shown again. */
  snapshot: ListSnapshot | undefined;
  keep: (snapshot: ListSnapshot) => void;
}

/**
 * Hymns as a searchable list: every hymn by number or first line, the hymns under an index
 * heading, or the biblical index. What it lists is fixed by the history entry it shows.
 */
export function HymnListScreen({
  database,
  catalogue,
  hymnNumberList,
  bibleBookList,
  heading,
}: HymnListScreenProps) {
  useTabsOnEnter('browse', false);
  const location = useLocation();
  // One page serves every entry at its address: "See More..." opens the hymn-number list
  // again over a hymn that was opened from it. Each entry gets its own list, and each list
  // left behind is kept, so Back shows it as it was.
  const entry = useOwnEntry();
  const [isBiblicalIndex] = useState(() => location.pathname === paths.biblicalIndex);
  const [snapshots] = useState(() => new Map<string, ListSnapshot>());
  const dataQuerying = useMemo(() => new DataQuerying(), []);
  const setup = useMemo(
    () =>
      hymnListSetup(readNavigationState(entry.state), {
        isBiblicalIndex,
        heading,
        headingHymns: heading
          ? () => dataQuerying.getRelatedHymns(database, heading.kind, heading.text)
          : undefined,
      }),
    [entry, isBiblicalIndex, heading, dataQuerying, database],
  );
  const baseList = useMemo(() => {
    const selected = selectBaseList(hymnNumberList, setup.hymns);
    return setup.biblical ? hymnsWithReferences(selected) : selected;
  }, [hymnNumberList, setup]);
  const body: ListBodyProps = {
    setup,
    baseList,
    snapshot: snapshots.get(entry.key),
    keep: (snapshot) => snapshots.set(entry.key, snapshot),
  };
  return (
    <IonPage
      className={
        setup.biblical ? 'hymn-list-screen hymn-list-screen--biblical' : 'hymn-list-screen'
      }
    >
      {setup.biblical ? (
        <BiblicalIndexView
          key={entry.key}
          database={database}
          dataQuerying={dataQuerying}
          bibleBookList={bibleBookList}
          {...body}
        />
      ) : (
        <SearchableHymnList key={entry.key} database={database} catalogue={catalogue} {...body} />
      )}
    </IonPage>
  );
}

/** Keeps what the list shows for its history entry, and its scroll position when it is left. */
function useKeptList(
  content: RefObject<HTMLIonContentElement | null>,
  snapshot: ListSnapshot | undefined,
  keep: (snapshot: ListSnapshot) => void,
  shown: Omit<ListSnapshot, 'scrollTop'>,
) {
  const scrollTop = useRef(snapshot?.scrollTop ?? 0);
  const { searchText, showSearch, filters } = shown;
  useEffect(() => {
    keep({ searchText, showSearch, filters, scrollTop: scrollTop.current });
  }, [keep, searchText, showSearch, filters]);
  useIonViewWillLeave(() => {
    void content.current?.getScrollElement().then((scroller) => {
      scrollTop.current = scroller.scrollTop;
      keep({ searchText, showSearch, filters, scrollTop: scroller.scrollTop });
    });
  }, [content, keep, searchText, showSearch, filters]);
  // A list shown again after another entry's list took its place scrolls back to where it was.
  useEffect(() => {
    const top = snapshot?.scrollTop ?? 0;
    if (top <= 0) return;
    let frame = 0;
    let frames = 0;
    // The page is still hidden, and the rows not yet drawn: wait until the list is tall enough.
    const restore = (scroller: HTMLElement) => {
      if (scroller.scrollHeight - scroller.clientHeight >= top || ++frames > 90) {
        scroller.scrollTop = top;
        return;
      }
      frame = requestAnimationFrame(() => restore(scroller));
    };
    void content.current?.getScrollElement().then((scroller) => {
      frame = requestAnimationFrame(() => restore(scroller));
    });
    return () => cancelAnimationFrame(frame);
    // Once, for the snapshot the list was created from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function SearchableHymnList({
  database,
  catalogue,
  baseList,
  setup,
  snapshot,
  keep,
}: ListBodyProps & { database: HymnDatabase; catalogue: CatalogueLoader }) {
  useWordsIndexWarmUp(database, catalogue, 0, { bringIn: true });
  const [searchText, setSearchText] = useState(snapshot?.searchText ?? '');
  const [showSearch, setShowSearch] = useState(snapshot?.showSearch ?? true);
  const search = useMemo(() => createListSearch(baseList, (item) => item.compareField), [baseList]);
  const shownList = useMemo(() => search(searchText), [search, searchText]);
  const inTheWords = useWordsSearch(database, catalogue, searchText, baseList, shownList);
  const hymnList = useMemo(() => baseList.map((item) => item.number), [baseList]);
  const openHymn = useHymnOpener(setup.title, hymnList);
  const content = useRef<HTMLIonContentElement>(null);
  useKeptList(content, snapshot, keep, { searchText, showSearch });

  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  // A list shown again keeps the focus where the person put it.
  const focusPending = useRef(setup.focusSearch && !snapshot);
  useIonViewDidEnter(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    void searchbar.current?.setFocus();
  });

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <ListBackButton />
          {setup.headerTitle && <IonTitle>{setup.headerTitle}</IonTitle>}
          <SearchToggleButton
            shown={showSearch}
            onToggle={() => setShowSearch((shown) => !shown)}
          />
        </IonToolbar>
        {showSearch && (
          <div className="list-search-block">
            {setup.title && <h1 className="list-search-block__title">{setup.title}</h1>}
            <IonSearchbar
              ref={searchbar}
              className="list-search-block__bar"
              value={searchText}
              placeholder="Please enter hymn number or first line"
              onIonInput={(event) => setSearchText(event.detail.value ?? '')}
            />
            <p className="list-search-block__count" aria-live="polite">
              {countLine(shownList.length)}
            </p>
          </div>
        )}
      </IonHeader>
      <IonContent ref={content}>
        <div className="hymn-list-screen__list">
          <IndexList
            list={shownList}
            displayNumberField="number"
            displayTextField="text"
            getSelectedItem={openHymn}
            detailIcon={disclosureArrow}
            removeTopAndBottomPaddingFromMainText
            emptyText={
              baseList.length === 0
                ? 'No hymns are listed here.'
                : inTheWords.rows.length > 0
                  ? 'No number or first line matches your search.'
                  : 'No hymns match your search.'
            }
          />
        </div>
        <WordsSearchSection found={inTheWords} />
      </IonContent>
    </>
  );
}

function BiblicalIndexView({
  database,
  dataQuerying,
  baseList,
  bibleBookList,
  setup,
  snapshot,
  keep,
}: ListBodyProps & {
  database: HymnDatabase;
  dataQuerying: DataQuerying;
  bibleBookList: readonly IndexEntry[];
}) {
  const [filters, setFilters] = useState(
    () => snapshot?.filters ?? initialFilters(database, dataQuerying),
  );
  const shownList = useMemo(() => narrowedList(baseList, filters), [baseList, filters]);
  const rows = useMemo(
    () => bibleRows(shownList, dataQuerying, filters.selectedBook),
    [shownList, dataQuerying, filters.selectedBook],
  );
  // The hymn page steps through the whole index in its order with no book chosen.
  const [hymnList] = useState(() =>
    bibleRows(baseList, dataQuerying, ALL).map((row) => row.number),
  );
  const openHymn = useHymnOpener(setup.title, hymnList);
  const content = useRef<HTMLIonContentElement>(null);
  useKeptList(content, snapshot, keep, { searchText: '', showSearch: true, filters });

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <ListBackButton />
          <IonTitle>{setup.headerTitle}</IonTitle>
        </IonToolbar>
        <div className="list-search-block">
          <BiblicalIndexFilters
            database={database}
            dataQuerying={dataQuerying}
            bibleBookList={bibleBookList}
            filters={filters}
            onChange={setFilters}
          />
          <p className="list-search-block__count" aria-live="polite">
            {countLine(rows.length)}
          </p>
        </div>
      </IonHeader>
      <IonContent ref={content}>
        <div className="hymn-list-screen__list">
          <IndexList<BibleRow>
            list={rows}
            displayNumberField="number"
            displayTextField="text"
            getSelectedItem={openHymn}
            detailIcon={disclosureArrow}
            removeTopAndBottomPaddingFromMainText
            emptyText="No hymns refer to this passage."
          />
        </div>
      </IonContent>
    </>
  );
}
