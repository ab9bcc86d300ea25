import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppServices } from './AppServices';

/** Keeps the screen on while the page is shown (and the setting allows). */
export function useScreenKeptOn(): void {
  const { screenKeeper } = useAppServices();
  const end = useRef<(() => void) | null>(null);
  /** Bumped at each showing and leaving, so that a keeper that comes late holds nothing. */
  const showing = useRef(0);
  const stop = () => {
    showing.current++;
    end.current?.();
    end.current = null;
  };
  useIonViewDidEnter(() => {
    stop();
    const current = showing.current;
    void screenKeeper().then((keeper) => {
      if (current === showing.current) end.current = keeper.hold();
    });
  }, [screenKeeper]);
  useIonViewWillLeave(stop);
  useEffect(() => stop, []);
}
