/*
 * Lays out a page with its title in two headers: in Ionic's iOS mode the condensing one inside the
 * content shows large, then collapses into the toolbar as the content scrolls.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import ExploreContainer from '../ExploreContainer';

const Tab1: React.FC = () => (
  <IonPage className="blank-tab1">
    <IonHeader>
      <IonToolbar>
        <IonTitle>Tab 1</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen>
      <IonHeader collapse="condense">
        <IonToolbar>
          <IonTitle size="large">Tab 1</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ExploreContainer name="Tab 1 page" />
    </IonContent>
  </IonPage>
);

export default Tab1;
