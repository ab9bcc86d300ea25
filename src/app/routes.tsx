import { useState, type ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { BrowseScreen } from '../browse/BrowseScreen';
import { HymnListScreen } from '../browse/HymnListScreen';
import { headingKindOf, listNameOf } from '../browse/indexMembers';
import { IndexScreen } from '../browse/IndexScreen';
import type { CatalogueLists } from '../catalogue/catalogueLists';
import {
  headingFromPath,
  headingIndexes,
  parseHymnNumber,
  paths,
  type HeadingIndex,
} from '../config/paths';
import type { HymnDatabase } from '../data/types';
import { AboutScreen } from '../home/AboutScreen';
import { HomeScreen } from '../home/HomeScreen';
import { AddHymnScreen } from '../personal/AddHymnScreen';
import { BookmarksScreen } from '../personal/BookmarksScreen';
import { ListEditorScreen } from '../personal/ListEditorScreen';
import { MyListsScreen } from '../personal/MyListsScreen';
import { SharedListScreen } from '../personal/SharedListScreen';
import { HymnScreen } from '../reader/HymnScreen';
import { ServiceSheetScreen } from '../reader/ServiceSheetScreen';
import { NotFoundScreen } from './NotFoundScreen';

export interface RouteInputs {
  database: HymnDatabase;
  lists: CatalogueLists;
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
export function buildRoutes({ database, lists }: RouteInputs): ReactNode[] {
  // Lists are read inside each route's element, so an index list is built only when its
  // screen is first opened.
  const hymnList = (key: 'hymnNumberList' | 'firstLineList') => (
    <HymnListScreen
      database={database}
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
          <AtOwnAddress>
            {() => (
              <IndexScreen database={database} member={index} list={lists[listNameOf[index]]} />
            )}
          </AtOwnAddress>
        }
      />,
      <Route
        caseSensitive
        key={`${index}-hymns`}
        path={`${paths[index]}/:heading/hymns`}
        element={
          <AtOwnAddress>
            {(pathname) => {
              const found = headingFromPath(pathname);
              // One route per heading of the list: a heading the index lacks opens nothing.
              const known = found?.index === index && isHeading(index, found.heading);
              if (!found || !known) return notFound;
              return (
                <HymnListScreen
                  database={database}
                  hymnNumberList={lists.hymnNumberList}
                  bibleBookList={lists.bibleBookList}
                  heading={{ kind: headingKindOf[index], text: found.heading }}
                />
              );
            }}
          </AtOwnAddress>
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
              <HymnScreen database={database} hymnNo={hymnNo} />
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
      element={<ServiceSheetScreen database={database} />}
    />,
    <Route caseSensitive key="not-found" path="*" element={notFound} />,
    // The outlet's fallback: a line break in the address defeats every pattern, "*" included.
    <Route key="unmatched" element={notFound} />,
  ];
}
