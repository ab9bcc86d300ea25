// The name of the screen an address opens, for the document title.
import { indexMembers } from '../browse/indexMembers';
import { readNavigationState } from '../browse/hymnListState';
import {
  headingFromPath,
  headingIndexes,
  parseHymnNumber,
  paths,
  type HeadingIndex,
} from '../config/paths';

export const NOT_FOUND_NAME = 'Not found';

const fixedNames: Record<string, string> = {
  [paths.home]: 'Home',
  [paths.browse]: 'Browse',
  [paths.hymnNumber]: 'Hymn Number',
  [paths.firstLine]: 'First Line',
  [paths.biblicalIndex]: 'Biblical Index',
  [paths.myBookmarks]: 'Bookmarks',
  [paths.myLists]: 'My Lists',
  [paths.addHymn]: 'Add Hymn',
  [paths.about]: 'About the app',
  [paths.serviceSheet]: 'Service sheet',
  ...Object.fromEntries(headingIndexes.map((index) => [paths[index], indexMembers[index].title])),
};

/** A list handed a title of its own ("See More...", a heading) is named by it. */
function listTitle(state: unknown): string | undefined {
  const title = readNavigationState(state)?.title;
  return typeof title === 'string' && title !== '' ? title : undefined;
}

/**
 * The screen's name: a hymn by its number, a list by its title, every other screen by its own
 * name. An address that opens no screen (a heading the index lacks, among others) is "Not found".
 */
export function screenName(
  pathname: string,
  state: unknown,
  isHeading: (index: HeadingIndex, heading: string) => boolean,
): string {
  if (pathname === paths.hymnNumber || pathname === paths.firstLine) {
    return listTitle(state) ?? fixedNames[pathname];
  }
  if (pathname === paths.listEditor) {
    const editing =
      typeof state === 'object' && state !== null && ('creationDate' in state || 'type' in state);
    return editing ? 'Edit List' : 'New List';
  }
  const fixed = Object.hasOwn(fixedNames, pathname) ? fixedNames[pathname] : undefined;
  if (fixed) return fixed;
  if (pathname.startsWith(`${paths.hymn}/`)) {
    const hymnNo = parseHymnNumber(pathname.slice(paths.hymn.length + 1));
    return hymnNo === undefined ? NOT_FOUND_NAME : `Hymn ${hymnNo}`;
  }
  const heading = headingFromPath(pathname);
  if (heading && isHeading(heading.index, heading.heading)) return heading.heading;
  return NOT_FOUND_NAME;
}
