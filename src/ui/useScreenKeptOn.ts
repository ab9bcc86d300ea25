import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppServices } from './AppServices';

/** Keeps the screen on while the page is shown (and the setting allows). */
export function useScreenKeptOn(): void {
  const { screenKeeper } = useAppServices();
  const end = useRef<(() => void) | null>(null);
  const stop = () => {
    end.current?.();
    end.current = null;
  };
  useIonViewDidEnter(() => {
    stop();
    end.current = screenKeeper.hold();
  }, [screenKeeper]);
  useIonViewWillLeave(stop);
  useEffect(() => stop, []);
}
