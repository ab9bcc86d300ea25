import { IonPage, useIonRouter } from '@ionic/react';
import { paths } from '../config/paths';
import { AboutFrame } from './AboutFrame';

/**
 * The about page at its own address; the home screen's menu shows the same card in a modal.
 * Nothing links here, so "Close" goes back when there is somewhere to go, else home.
 */
export function AboutScreen() {
  const router = useIonRouter();
  const close = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(paths.home, 'back', 'replace');
  };
  return (
    <IonPage className="about-screen">
      <AboutFrame onClose={close} />
    </IonPage>
  );
}
