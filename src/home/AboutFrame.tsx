import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AboutCard } from './AboutCard';

/** The about card under its top bar, as the modal and the page both show it. */
export function AboutFrame({ onClose }: { onClose: () => void }) {
  return (
    <>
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
    </>
  );
}
