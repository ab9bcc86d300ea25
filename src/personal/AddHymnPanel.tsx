import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { IonSearchbar } from '../ui/ionicOffHome';
import { useMemo, useRef } from 'react';
import type { HymnListItem } from '../catalogue/types';
import { createListSearch } from '../ui/lists/hymnSearch';
import { IndexList } from '../ui/lists/IndexList';
import { useDialogName } from '../ui/useDialogName';
import { hymnNumberOf } from './listRules';
import type { ListedHymn } from './types';

/** A plus at the end of each row; plain SVG, as the rows of a long list are drawn while scrolling. */
const addIcon = (
  <svg viewBox="0 0 512 512" width="20" height="20" aria-hidden="true" focusable="false">
    <path
      d="M256 112v288M400 256H112"
      fill="none"
      stroke="currentColor"
      strokeLinecap="round"
      strokeWidth="40"
    />
  </svg>
);

export interface AddHymnPanelProps {
  isOpen: boolean;
  onClose: () => void;
  /** Every hymn of the book, in ascending number. */
  hymns: readonly HymnListItem[];
  /** The hymns the list holds already, which are not offered. */
  listed: readonly ListedHymn[];
  searchText: string;
  onSearch: (text: string) => void;
  onPick: (item: HymnListItem) => void;
}

/** The window over the list editor for adding a hymn: a search and the hymns not yet listed. */
export function AddHymnPanel({
  isOpen,
  onClose,
  hymns,
  listed,
  searchText,
  onSearch,
  onPick,
}: AddHymnPanelProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const dialogName = useDialogName('Add hymn');
  const search = useMemo(() => createListSearch(hymns, (item) => item.compareField), [hymns]);
  const listedNumbers = useMemo(
    () => new Set(listed.map((entry) => hymnNumberOf(entry.hymnNo))),
    [listed],
  );
  const offered = useMemo(
    () => search(searchText).filter((item) => !listedNumbers.has(item.number)),
    [search, searchText, listedNumbers],
  );
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="add-hymn-panel"
      htmlAttributes={dialogName}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="add-hymn-panel__search">
          <IonSearchbar
            className="add-hymn-panel__bar"
            value={searchText}
            placeholder="Please enter hymn number or first line"
            onIonInput={(event) => onSearch(event.detail.value ?? '')}
          />
        </div>
      </IonHeader>
      <IonContent ref={content}>
        <div className="add-hymn-panel__list">
          <IndexList
            list={offered}
            contentRef={content}
            displayNumberField="number"
            displayTextField="text"
            getSelectedItem={onPick}
            detailIcon={addIcon}
            detailColor="var(--q-accent)"
            removeTopAndBottomPaddingFromMainText
          />
        </div>
      </IonContent>
    </IonModal>
  );
}
