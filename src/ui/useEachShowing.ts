import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Runs `onShow` each time the page is about to be shown: once when the page is made, and again
 * each time it is shown after having been left. Ionic does not announce the showing of a page
 * that replaced the app's first page, so the first showing is taken from the page being made,
 * and the announcement that may follow it is not run a second time.
 */
export function useEachShowing(onShow: () => void): void {
  const latest = useRef(onShow);
  useEffect(() => {
    latest.current = onShow;
  });
  const firstShowingRun = useRef(false);
  useEffect(() => {
    if (firstShowingRun.current) return;
    firstShowingRun.current = true;
    latest.current();
  }, []);
  const announcedSinceMade = useRef(false);
  useIonViewWillEnter(() => {
    if (!announcedSinceMade.current) {
      announcedSinceMade.current = true;
      return;
    }
    latest.current();
  }, []);
  // Once left, the next announcement is a showing of its own.
  useIonViewDidLeave(() => {
    announcedSinceMade.current = true;
  }, []);
}
