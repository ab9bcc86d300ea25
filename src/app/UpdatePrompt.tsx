import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import './UpdatePrompt.css';

/** What the prompt needs of the offline worker. */
export interface UpdateSource {
  onUpdateReady(listener: () => void): () => void;
  applyUpdate(): void;
}

/** The tab bar when it shows, so the prompt sits above it rather than over it. */
function visibleTabBar(): HTMLElement | undefined {
  const bar = document.querySelector<HTMLElement>('nav.tab-bar');
  return bar && bar.getClientRects().length > 0 ? bar : undefined;
}

/** Offers a new version of the app that has installed in the background. */
export function UpdatePrompt({ worker }: { worker: UpdateSource }) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);

  useEffect(() => {
    const unsubscribe = worker.onUpdateReady(() => {
      setAnchor(visibleTabBar());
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
