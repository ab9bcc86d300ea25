/*
 * Ties every tab's name, path and label to a pair of icons, in one ordered list that the tab bar
 * can draw from.
 */
import { book, bookOutline, home, homeOutline, list, listOutline } from 'ionicons/icons';
import { paths } from '../config/paths';
import type { TabName } from './shellTypes';

export interface TabDefinition {
  tab: TabName;
  path: string;
  label: string;
  icon: string;
  /**
   * The filled drawing of the same picture, as `icon` holds the outline one.
   */
  activeIcon: string;
}

/** The bottom tab bar's tabs, in order. */
export const tabs: readonly TabDefinition[] = [
  { tab: 'home', path: paths.home, label: 'Home', icon: homeOutline, activeIcon: home },
  { tab: 'browse', path: paths.browse, label: 'Browse', icon: bookOutline, activeIcon: book },
  { tab: 'mylists', path: paths.myLists, label: 'My Lists', icon: listOutline, activeIcon: list },
];
