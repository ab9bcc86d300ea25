/*
 * Shows a modal with five actions and, below them, settings that load on demand. Whether it is
 * open is the parent's state: the component only calls back, and the parent answers by changing
 * isOpen. Choosing an entry runs its callback and nothing more, so closing the menu is also the
 * parent's part.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonToolbar,
} from '@ionic/react';
import {
  bookOutline,
  folderOpenOutline,
  informationCircleOutline,
  mailOutline,
  saveOutline,
} from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { useDialogName } from '../ui/useDialogName';
import './HomeMenu.css';

// The settings come when the menu first opens, not with the home screen.
const MenuSettings = lazy(() =>
  import('./MenuSettings').then((m) => ({ default: m.MenuSettings })),
);

export interface HomeMenuProps {
  isOpen: boolean;
  /**
   * Can run twice for one closing: the Close button calls it, the parent clears isOpen, and the
   * modal's onDidDismiss then calls it again. It must therefore be harmless to repeat. The second
   * route also keeps the parent's flag in step when the modal is dismissed by other means.
   */
  onClose: () => void;
  onBrowseHymns: () => void;
  onAboutApp: () => void;
  onContactSupport: () => void;
  onBackUp: () => void;
  onRestore: () => void;
}

/** The home screen's menu: a window in the "ios" look over the whole screen. */
export function HomeMenu({
  isOpen,
  onClose,
  onBrowseHymns,
  onAboutApp,
  onContactSupport,
  onBackUp,
  onRestore,
}: HomeMenuProps) {
  const dialogName = useDialogName('Menu');
  // Drawn in this order. The label is also the React key, so no two entries may share one.
  const entries = [
    { label: 'Browse Hymns', icon: bookOutline, action: onBrowseHymns },
    { label: 'About the app', icon: informationCircleOutline, action: onAboutApp },
    { label: 'Contact support', icon: mailOutline, action: onContactSupport },
    { label: 'Back up lists and bookmarks', icon: saveOutline, action: onBackUp },
    { label: 'Restore from a backup', icon: folderOpenOutline, action: onRestore },
  ];
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      mode="ios"
      className="home-menu-modal"
      htmlAttributes={dialogName}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <nav className="home-menu" aria-label="Menu">
          <ul className="home-menu__card">
            {entries.map(({ label, icon, action }) => (
              <li key={label}>
                <button type="button" className="home-menu__entry" onClick={action}>
                  <span className="home-menu__icon" aria-hidden="true">
                    <IonIcon icon={icon} />
                  </span>
                  <span className="home-menu__label">{label}</span>
                </button>
              </li>
            ))}
          </ul>
        </nav>
        <Suspense fallback={null}>
          <MenuSettings />
        </Suspense>
      </IonContent>
    </IonModal>
  );
}
