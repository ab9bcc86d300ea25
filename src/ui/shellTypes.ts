/** The three tabs of the bottom tab bar. */
export type TabName = 'home' | 'browse' | 'mylists';

/** Lights a tab and shows or hides the tab bar, in one change. */
export type SetTabs = (tab: TabName, hideTabs: boolean) => void;
