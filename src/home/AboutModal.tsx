import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { AboutCard } from './AboutCard';

/** The about screen as a full-screen window over the home screen. */
export function AboutModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="about-modal">
      <IonHeader>
        <IonToolbar>
          <IonTitle>About the app</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AboutCard />
      </IonContent>
    </IonModal>
  );
}
