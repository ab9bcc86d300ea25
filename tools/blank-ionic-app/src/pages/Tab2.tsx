/*
 * Gives Tab 2 a toolbar above fullscreen content; the title text stands in both headers, so a
 * change to one needs the same change in the other.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import ExploreContainer from '../ExploreContainer';

const Tab2: React.FC = () => (
  <IonPage className="blank-tab2">
    <IonHeader>
      <IonToolbar>
        <IonTitle>Tab 2</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen>
      <IonHeader collapse="condense">
        <IonToolbar>
          <IonTitle size="large">Tab 2</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ExploreContainer name="Tab 2 page" />
    </IonContent>
  </IonPage>
);

export default Tab2;
