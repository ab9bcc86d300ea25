import { IonBackButton, IonButton, IonButtons, IonIcon } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { paths } from '../config/paths';

/** Back to the screen before, or to the browse menu when the list was opened directly. */
export function ListBackButton() {
  return (
    <IonButtons slot="start">
      <IonBackButton text="Back" defaultHref={paths.browse} />
    </IonButtons>
  );
}

/** Shows or hides a list screen's search; hiding keeps the text and the narrowed list. */
export function SearchToggleButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <IonButtons slot="end">
      <IonButton
        className="search-toggle"
        aria-label={shown ? 'Hide search' : 'Show search'}
        aria-expanded={shown}
        onClick={onToggle}
      >
        <IonIcon slot="icon-only" icon={searchIcon} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
