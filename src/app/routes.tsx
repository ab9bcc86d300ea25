import { useState, type ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { headingKindOf, listNameOf } from '../browse/indexMembers';
import type { CatalogueLists } from '../catalogue/catalogueLists';
import type { CatalogueLoader } from '../catalogue/CatalogueLoader';
import {
  headingFromPath,
  headingIndexes,
  parseHymnNumber,
  paths,
  type HeadingIndex,
} from '../config/paths';
import type { HymnDatabase } from '../data/types';
import { HomeScreen } from '../home/HomeScreen';
import { readServiceSheet } from '../reader/serviceSheet';
import { CatalogueGate } from './CatalogueGate';
import { hymnFacesLoaded } from '../reader/hymnFaces';
import { hymnsOnFirstSlides } from './hymnsOnFirstSlides';
import { lazyScreen } from './lazyScreen';
import { NotFoundScreen } from './NotFoundScreen';

// Every screen but home comes in a chunk of its own (see lazyScreen), so that the home screen
// loads none of the others' code (carousel, date picker, sheets). A new screen is declared the
// same way; one whose queries need the index tables or the words is drawn inside a
// CatalogueGate (see the index and hymn routes below).
const BrowseScreen = lazyScreen(() => import('../browse/BrowseScreen').then((m) => m.BrowseScreen));
const HymnListScreen = lazyScreen(() =>
  import('../browse/HymnListScreen').then((m) => m.HymnListScreen),
);
const IndexScreen = lazyScreen(() => import('../browse/IndexScreen').then((m) => m.IndexScreen));
const AboutScreen = lazyScreen(() => import('../home/AboutScreen').then((m) => m.AboutScreen));
const AddHymnScreen = lazyScreen(() =>
  import('../personal/AddHymnScreen').then((m) => m.AddHymnScreen),
);
const BookmarksScreen = lazyScreen(() =>
  import('../personal/BookmarksScreen').then((m) => m.BookmarksScreen),
);
const ListEditorScreen = lazyScreen(() =>
  import('../personal/ListEditorScreen').then((m) => m.ListEditorScreen),
);
const MyListsScreen = lazyScreen(() =>
  import('../personal/MyListsScreen').then((m) => m.MyListsScreen),
);
const SharedListScreen = lazyScreen(() =>
  import('../personal/SharedListScreen').then((m) => m.SharedListScreen),
);
const ServiceSheetScreen = lazyScreen(() =>
  import('../reader/ServiceSheetScreen').then((m) => m.ServiceSheetScreen),
);
// The hymn page also waits for its faces (see hymnFaces), so that its words do not move.
const HymnScreen = lazyScreen(() =>
  Promise.all([import('../reader/HymnScreen'), hymnFacesLoaded()]).then(([m]) => m.HymnScreen),
);

/**
 * Sets going, before the shell is first drawn, what the screen at the address the app opens at
 * waits for, so that it arrives while the shell is drawn: for a hymn page, its code and faces
 * and the words of its first slides.
 */
export function preloadFirstScreen(pathname: string, catalogue: CatalogueLoader): void {
  if (!pathname.startsWith(`${paths.hymn}/`)) return;
  const hymnNo = parseHymnNumber(pathname.slice(paths.hymn.length + 1));
  if (hymnNo === undefined) return;
  // A failure is the screen's to show when it is drawn; it tries again then.
  HymnScreen.preload().catch(() => undefined);
  void catalogue.loadWordsOf(hymnsOnFirstSlides(hymnNo));
}

/** A list's service sheet, drawn once its hymns' words are in. */
function ServiceSheetRoute({
  database,
  catalogue,
}: {
  database: HymnDatabase;
  catalogue: CatalogueLoader;
}) {
  const location = useLocation();
  const [hymns] = useState(() => readServiceSheet(location.state)?.hymns ?? []);
  return (
    <CatalogueGate catalogue={catalogue} needs={{ hymns }} preload={ServiceSheetScreen.preload}>
      {() => <ServiceSheetScreen database={database} />}
    </CatalogueGate>
  );
}

export interface RouteInputs {
  database: HymnDatabase;
  lists: CatalogueLists;
  catalogue: CatalogueLoader;
}

/**
 * Renders its child for the address the page was opened at. A page stays mounted beneath the
 * pages opened from it, so it keeps the address it was created for rather than the current one.
 */
function AtOwnAddress({ children }: { children: (pathname: string) => ReactNode }) {
  const location = useLocation();
  const [pathname] = useState(location.pathname);
  return <>{children(pathname)}</>;
}

/** Whether a heading is one of its index's entries, so that its address opens its hymns. */
export function headingChecker(
  lists: CatalogueLists,
): (index: HeadingIndex, heading: string) => boolean {
  return (index, heading) => lists[listNameOf[index]].some((entry) => entry.text === heading);
}

/**
 * The route table: every path of the app and what it hands to its screen. Each path matches
 * exactly, letter case included, so "/HOME" opens no screen.
 */
export function buildRoutes({ database, lists, catalogue }: RouteInputs): ReactNode[] {
  // Lists are read inside each route's element, so an index list is built only when its
  // screen is first opened.
  const hymnList = (key: 'hymnNumberList' | 'firstLineList') => (
    <HymnListScreen
      database={database}
      catalogue={catalogue}
      hymnNumberList={lists[key]}
      bibleBookList={lists.bibleBookList}
    />
  );
  const notFound = <NotFoundScreen />;
  const isHeading = headingChecker(lists);

  return [
    <Route
      caseSensitive
      key="home"
      path={paths.home}
      element={<HomeScreen database={database} />}
    />,
    <Route caseSensitive key="browse" path={paths.browse} element={<BrowseScreen />} />,
    <Route
      caseSensitive
      key="hymn-number"
      path={paths.hymnNumber}
      element={<AtOwnAddress>{() => hymnList('hymnNumberList')}</AtOwnAddress>}
    />,
    <Route
      caseSensitive
      key="first-line"
      path={paths.firstLine}
      element={<AtOwnAddress>{() => hymnList('firstLineList')}</AtOwnAddress>}
    />,
    <Route
      caseSensitive
      key="biblical-index"
      path={paths.biblicalIndex}
      element={<AtOwnAddress>{() => hymnList('hymnNumberList')}</AtOwnAddress>}
    />,
    ...headingIndexes.flatMap((index) => [
      <Route
        caseSensitive
        key={index}
        path={paths[index]}
        element={
          <CatalogueGate
            catalogue={catalogue}
            needs={{ indexes: true }}
            preload={IndexScreen.preload}
          >
            {() => (
              <AtOwnAddress>
                {() => (
                  <IndexScreen database={database} member={index} list={lists[listNameOf[index]]} />
                )}
              </AtOwnAddress>
            )}
          </CatalogueGate>
        }
      />,
      <Route
        caseSensitive
        key={`${index}-hymns`}
        path={`${paths[index]}/:heading/hymns`}
        element={
          <CatalogueGate catalogue={catalogue} needs={{ indexes: true }}>
            {() => (
              <AtOwnAddress>
                {(pathname) => {
                  const found = headingFromPath(pathname);
                  // One route per heading of the list: a heading the index lacks opens nothing.
                  const known = found?.index === index && isHeading(index, found.heading);
                  if (!found || !known) return notFound;
                  return (
                    <HymnListScreen
                      database={database}
                      catalogue={catalogue}
                      hymnNumberList={lists.hymnNumberList}
                      bibleBookList={lists.bibleBookList}
                      heading={{ kind: headingKindOf[index], text: found.heading }}
                    />
                  );
                }}
              </AtOwnAddress>
            )}
          </CatalogueGate>
        }
      />,
    ]),
    <Route
      caseSensitive
      key="bookmarks"
      path={paths.myBookmarks}
      element={<BookmarksScreen database={database} />}
    />,
    <Route
      caseSensitive
      key="hymn"
      path={`${paths.hymn}/:number`}
      element={
        <AtOwnAddress>
          {(pathname) => {
            const hymnNo = parseHymnNumber(pathname.slice(paths.hymn.length + 1));
            return hymnNo === undefined ? (
              notFound
            ) : (
              // Its words are drawn as soon as they are in; the tunes and related hymns, which
              // need the index tables, come below them when those arrive.
              <CatalogueGate
                catalogue={catalogue}
                needs={{ words: hymnsOnFirstSlides(hymnNo) }}
                preload={HymnScreen.preload}
              >
                {() => <HymnScreen database={database} hymnNo={hymnNo} catalogue={catalogue} />}
              </CatalogueGate>
            );
          }}
        </AtOwnAddress>
      }
    />,
    // "/hymn" without a number names no hymn to show.
    <Route caseSensitive key="hymn-bare" path={paths.hymn} element={notFound} />,
    <Route caseSensitive key="mylists" path={paths.myLists} element={<MyListsScreen />} />,
    <Route
      caseSensitive
      key="list-editor"
      path={paths.listEditor}
      element={<ListEditorScreen hymnNumberList={lists.hymnNumberList} />}
    />,
    <Route
      caseSensitive
      key="add-hymn"
      path={paths.addHymn}
      element={<AddHymnScreen hymnNumberList={lists.hymnNumberList} />}
    />,
    <Route caseSensitive key="about" path={paths.about} element={<AboutScreen />} />,
    <Route
      caseSensitive
      key="shared-list"
      path={paths.sharedList}
      element={<SharedListScreen hymnNumberList={lists.hymnNumberList} />}
    />,
    <Route
      caseSensitive
      key="service-sheet"
      path={paths.serviceSheet}
      element={<ServiceSheetRoute database={database} catalogue={catalogue} />}
    />,
    <Route caseSensitive key="not-found" path="*" element={notFound} />,
    // The outlet's fallback: a line break in the address defeats every pattern, "*" included.
    <Route key="unmatched" element={notFound} />,
  ];
}
