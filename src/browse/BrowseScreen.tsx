/*
 * Shows the entries of browseMenu as a list of rows, each leading to another screen. A chosen row
 * comes back whole through getSelectedItem, and its link is handed to openLink. The link's path
 * also serves as the React key, so two menu rows must not share a path.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback } from 'react';
import { disclosureArrow } from '../ui/lists/DisclosureArrow';
import { IndexListItem } from '../ui/lists/IndexListItem';
import { useOpenLink } from '../ui/useOpenLink';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';
import { browseMenu, type BrowseMenuRow } from './browseMenu';
import './BrowseScreen.css';

/** The ways of finding a hymn, one row each. */
export function BrowseScreen() {
  useTabsOnEnter('browse', false);
  const openLink = useOpenLink();
  // One callback serves every row, and it stays the same function between renders for as long as
  // openLink does.
  const open = useCallback((row: BrowseMenuRow) => openLink(row.link), [openLink]);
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
              key={row.link.path}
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
