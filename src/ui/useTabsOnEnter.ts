import { useIonViewWillEnter } from '@ionic/react';
import type { SetTabs, TabName } from './shellTypes';

/** Tells the shell, each time the page is about to be shown, which tab to light. */
export function useTabsOnEnter(setTabs: SetTabs, tab: TabName, hideTabs: boolean): void {
  useIonViewWillEnter(() => setTabs(tab, hideTabs), [setTabs, tab, hideTabs]);
}
