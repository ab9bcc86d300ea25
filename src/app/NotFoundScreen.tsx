import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Link } from 'react-router-dom';
import { paths } from '../config/paths';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';
import './NotFoundScreen.css';

/** Shown for an address that opens no screen, such as a hymn number the book does not have. */
export function NotFoundScreen() {
  // No screen of the app is shown, so no tab is lit.
  useTabsOnEnter('none', false);
  return (
    <IonPage className="not-found-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Not found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="not-found-screen__body">
          <h1>This page does not exist</h1>
          <p>The address does not lead to a hymn or a page of the book.</p>
          <Link className="not-found-screen__home" to={paths.home} replace>
            Go to the home page
          </Link>
        </div>
      </IonContent>
    </IonPage>
  );
}
