import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import './UpdatePrompt.css';

/** What the prompt needs of the offline worker. */
export interface UpdateSource {
  onUpdateReady(listener: () => void): () => void;
  applyUpdate(): void;
}

/** The bar at the bottom of the screen (the tab bar, or the open page's footer), if one shows. */
function bottomBar(): HTMLElement | undefined {
  const candidates = ['nav.tab-bar', '.ion-page:not(.ion-page-hidden) ion-footer'];
  for (const selector of candidates) {
    const bar = [...document.querySelectorAll<HTMLElement>(selector)].find(
      (e) => e.getClientRects().length > 0,
    );
    if (bar) return bar;
  }
  return undefined;
}

/** Offers a new version of the app that has installed in the background. */
export function UpdatePrompt({ worker }: { worker: UpdateSource }) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);

  useEffect(() => {
    const unsubscribe = worker.onUpdateReady(() => {
      setAnchor(bottomBar());
      setOpen(true);
    });
    return () => {
      unsubscribe();
    };
  }, [worker]);

  return (
    <IonToast
      className="update-prompt"
      isOpen={open}
      message="A new version is available"
      position="bottom"
      positionAnchor={anchor}
      buttons={[
        { text: 'Reload', role: 'reload', handler: () => worker.applyUpdate() },
        { text: 'Later', role: 'cancel' },
      ]}
      onDidDismiss={() => setOpen(false)}
    />
  );
}
