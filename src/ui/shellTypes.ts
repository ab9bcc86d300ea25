/** The three tabs of the bottom tab bar. */
export type TabName = 'home' | 'browse' | 'mylists';

/** The tab drawn as active: one of the three, or none (a page outside the app's screens). */
export type ActiveTab = TabName | 'none';

/** Lights a tab (or none) and shows or hides the tab bar, in one change. */
export type SetTabs = (tab: ActiveTab, hideTabs: boolean) => void;
