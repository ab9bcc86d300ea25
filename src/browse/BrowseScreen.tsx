import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import type { HymnDatabase } from '../data/types';
import { disclosureArrow } from '../ui/lists/DisclosureArrow';
import { IndexListItem } from '../ui/lists/IndexListItem';
import type { SetTabs } from '../ui/shellTypes';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';
import { browseMenu, type BrowseMenuRow } from './browseMenu';
import './BrowseScreen.css';

export interface BrowseScreenProps {
  database: HymnDatabase;
  setTabs: SetTabs;
}

/** The ways of finding a hymn, one row each. */
export function BrowseScreen({ setTabs }: BrowseScreenProps) {
  useTabsOnEnter(setTabs, 'browse', false);
  const navigate = useNavigate();
  const open = useCallback(
    (row: BrowseMenuRow) => navigate(row.path, { state: row.state }),
    [navigate],
  );
  return (
    <IonPage className="browse-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Browse</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <nav className="browse-screen__menu index-list" aria-label="Ways to find a hymn">
          {browseMenu.map((row, index) => (
            <IndexListItem
              key={row.path}
              record={row}
              first={index === 0}
              last={index === browseMenu.length - 1}
              displayTextField="label"
              getSelectedItem={open}
              detailIcon={disclosureArrow}
              boldFont
            />
          ))}
        </nav>
      </IonContent>
    </IonPage>
  );
}
