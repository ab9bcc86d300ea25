/*
 * Frames ExploreContainer for Tab 3, with a page class of its own; the inner header belongs inside
 * IonContent because it has to scroll with the content to condense.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import ExploreContainer from '../ExploreContainer';

const Tab3: React.FC = () => (
  <IonPage className="blank-tab3">
    <IonHeader>
      <IonToolbar>
        <IonTitle>Tab 3</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen>
      <IonHeader collapse="condense">
        <IonToolbar>
          <IonTitle size="large">Tab 3</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ExploreContainer name="Tab 3 page" />
    </IonContent>
  </IonPage>
);

export default Tab3;
