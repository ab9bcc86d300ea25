/*
 * Shows the hymn list with a search over it and stores the tapped hymn in the working copy of the
 * list being edited. Where the visitor came from is read from the navigation state and passed on
 * in the link back, so the editor can tell a return from picking from a fresh start. Both the pick
 * and Close replace this page in the history, so Back does not lead to the picker again.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { IonSearchbar } from '../ui/ionicOffHome';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { HymnListItem } from '../catalogue/types';
import { afterAddingLink, newListLink } from '../config/paths';
import { useAppServices } from '../ui/AppServices';
import { disclosureArrow } from '../ui/lists/DisclosureArrow';
import { HymnListView } from '../ui/lists/HymnListView';
import { useOpenLink } from '../ui/useOpenLink';
import './AddHymnScreen.css';

/**
 * Navigation state can hold anything, so it is checked step by step: a missing state, a plain text
 * or a `cameFrom` that is not a text gives 'home'.
 */
function cameFromOf(state: unknown): string {
  if (typeof state === 'object' && state !== null) {
    const { cameFrom } = state as { cameFrom?: unknown };
    if (typeof cameFrom === 'string') return cameFrom;
  }
  return 'home';
}

/**
 * A page for picking one hymn for the list being edited. The pick goes into the working copy,
 * and the page gives way to the list editor, which continues with that copy.
 */
export function AddHymnScreen({ hymnNumberList }: { hymnNumberList: HymnListItem[] }) {
  const { store } = useAppServices();
  const openLink = useOpenLink();
  const location = useLocation();
  // Read once, on the first drawing, so a later change of location does not alter where the pick
  // leads.
  const [cameFrom] = useState(() => cameFromOf(location.state));
  const [searchText, setSearchText] = useState('');
  const [picking, setPicking] = useState(false);

  const pick = async (item: HymnListItem) => {
    // Once a pick is under way, further taps do nothing. The flag is not cleared, as the page is
    // about to be replaced.
    if (picking) return;
    setPicking(true);
    try {
      await store.pushHymnToActiveList(item.number, item.text);
    } catch {
      // The working copy could not be read: the editor shows what is stored.
    }
    openLink(afterAddingLink(cameFrom), { replace: true });
  };

  return (
    <IonPage className="add-hymn-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton onClick={() => openLink(newListLink(), { replace: true })}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="add-hymn-screen__search">
          <IonSearchbar
            className="add-hymn-screen__bar"
            value={searchText}
            placeholder="Please enter hymn number or first line"
            onIonInput={(event) => setSearchText(event.detail.value ?? '')}
          />
        </div>
      </IonHeader>
      <IonContent>
        <div className="add-hymn-screen__list">
          <HymnListView
            list={hymnNumberList}
            searchTerm={searchText}
            compareField="compareField"
            displayNumberField="number"
            displayTextField="text"
            getSelectedItem={(item) => void pick(item)}
            detailIcon={disclosureArrow}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
