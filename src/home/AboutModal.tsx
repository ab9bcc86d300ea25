import { IonModal } from '@ionic/react';
import { AboutFrame } from './AboutFrame';

/** The about screen as a full-screen window over the home screen. */
export function AboutModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="about-modal">
      <AboutFrame onClose={onClose} />
    </IonModal>
  );
}
