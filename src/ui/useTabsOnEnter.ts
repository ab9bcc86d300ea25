import { useIonViewWillEnter } from '@ionic/react';
import { useAppServices } from './AppServices';
import type { ActiveTab } from './shellTypes';

/** Tells the shell, each time the page is about to be shown, which tab to light. */
export function useTabsOnEnter(tab: ActiveTab, hideTabs: boolean): void {
  const { setTabs } = useAppServices();
  useIonViewWillEnter(() => setTabs(tab, hideTabs), [setTabs, tab, hideTabs]);
}
