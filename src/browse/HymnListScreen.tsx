import {
  IonContent,
  IonHeader,
  IonPage,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
} from '@ionic/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { DataQuerying } from '../catalogue/DataQuerying';
import type { HeadingKind, HymnListItem, IndexEntry } from '../catalogue/types';
import { hymnLink, paths } from '../config/paths';
import type { HymnDatabase } from '../data/types';
import { createListSearch } from '../ui/lists/hymnSearch';
import { disclosureArrow } from '../ui/lists/DisclosureArrow';
import { IndexList } from '../ui/lists/IndexList';
import { useOpenLink } from '../ui/useOpenLink';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';
import { useWordsIndexWarmUp } from '../ui/useWordsIndexWarmUp';
import { BiblicalIndexFilters } from './BiblicalIndexFilters';
import {
  bibleRows,
  hymnsWithReferences,
  initialFilters,
  narrowedList,
  ALL,
  type BibleRow,
} from './biblicalIndex';
import {
  hymnListSetup,
  readNavigationState,
  selectBaseList,
  type HymnListSetup,
} from './hymnListState';
import { ListBackButton, SearchToggleButton } from './ListToolbarButtons';
import { WordsSearchSection } from './WordsSearchSection';
import './listSearchBlock.css';
import './HymnListScreen.css';

export interface HymnListScreenProps {
  database: HymnDatabase;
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

/**
 * Hymns as a searchable list: every hymn by number or first line, the hymns under an index
 * heading, or the biblical index. What it lists is fixed when the screen is created.
 */
export function HymnListScreen({
  database,
  hymnNumberList,
  bibleBookList,
  heading,
}: HymnListScreenProps) {
  useTabsOnEnter('browse', false);
  const location = useLocation();
  const dataQuerying = useMemo(() => new DataQuerying(), []);
  // Read once: the page stays mounted beneath the pages it opens, while the location moves on.
  const [setup] = useState(() =>
    hymnListSetup(readNavigationState(location.state), {
      isBiblicalIndex: location.pathname === paths.biblicalIndex,
      heading,
      headingHymns: heading
        ? () => dataQuerying.getRelatedHymns(database, heading.kind, heading.text)
        : undefined,
    }),
  );
  const [baseList] = useState(() => {
    const selected = selectBaseList(hymnNumberList, setup.hymns);
    return setup.biblical ? hymnsWithReferences(selected) : selected;
  });
  return setup.biblical ? (
    <BiblicalIndexView
      database={database}
      dataQuerying={dataQuerying}
      baseList={baseList}
      bibleBookList={bibleBookList}
      setup={setup}
    />
  ) : (
    <SearchableHymnList database={database} baseList={baseList} setup={setup} />
  );
}

function SearchableHymnList({
  database,
  baseList,
  setup,
}: {
  database: HymnDatabase;
  baseList: readonly HymnListItem[];
  setup: HymnListSetup;
}) {
  useWordsIndexWarmUp(database, 0);
  const [searchText, setSearchText] = useState('');
  const [showSearch, setShowSearch] = useState(true);
  const search = useMemo(() => createListSearch(baseList, (item) => item.compareField), [baseList]);
  const shownList = useMemo(() => search(searchText), [search, searchText]);
  const listSearch = useMemo(() => ({ searchText, shownList }), [searchText, shownList]);
  const hymnList = useMemo(() => baseList.map((item) => item.number), [baseList]);
  const openHymn = useHymnOpener(setup.title, hymnList);

  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  const focusPending = useRef(setup.focusSearch);
  useIonViewDidEnter(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    void searchbar.current?.setFocus();
  });

  return (
    <IonPage className="hymn-list-screen">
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
      <IonContent>
        <div className="hymn-list-screen__list">
          <IndexList
            list={shownList}
            displayNumberField="number"
            displayTextField="text"
            getSelectedItem={openHymn}
            detailIcon={disclosureArrow}
            removeTopAndBottomPaddingFromMainText
          />
        </div>
        <WordsSearchSection database={database} search={listSearch} baseList={baseList} />
      </IonContent>
    </IonPage>
  );
}

function BiblicalIndexView({
  database,
  dataQuerying,
  baseList,
  bibleBookList,
  setup,
}: {
  database: HymnDatabase;
  dataQuerying: DataQuerying;
  baseList: readonly HymnListItem[];
  bibleBookList: readonly IndexEntry[];
  setup: HymnListSetup;
}) {
  const [filters, setFilters] = useState(() => initialFilters(database, dataQuerying));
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

  return (
    <IonPage className="hymn-list-screen hymn-list-screen--biblical">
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
      <IonContent>
        <div className="hymn-list-screen__list">
          <IndexList<BibleRow>
            list={rows}
            displayNumberField="number"
            displayTextField="text"
            getSelectedItem={openHymn}
            detailIcon={disclosureArrow}
            removeTopAndBottomPaddingFromMainText
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
