import { IonModal } from '@ionic/react';
import { useDialogName } from '../ui/useDialogName';
import { AboutFrame } from './AboutFrame';

/** The about screen as a full-screen window over the home screen. */
export function AboutModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const dialogName = useDialogName('About the app');
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="about-modal"
      htmlAttributes={dialogName}
    >
      <AboutFrame onClose={onClose} />
    </IonModal>
  );
}
