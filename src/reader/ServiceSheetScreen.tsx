/*
 * Takes a sheet from the navigation state and shows it on the page, or a short message when there
 * is none. The Print button only calls `window.print()`; what goes to paper is a second copy of
 * the same sheet, mounted inside `PrintSheet` while `usePrinting` reports printing. That hook is
 * told whether this page is the one in view, which the Ionic enter and leave events keep up to
 * date.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { printOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { paths } from '../config/paths';
import type { HymnDatabase } from '../data/types';
import { useAppServices } from '../ui/AppServices';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';
import { PrintSheet, usePrinting } from './PrintSheet';
import { ServiceSheet } from './ServiceSheet';
import { readServiceSheet } from './serviceSheet';
import './ServiceSheetScreen.css';

/**
 * A list's service sheet, shown as it will print, with Print at the top. It prints as it shows:
 * the title and day, then each hymn's words in list order, no verse split between pages.
 */
export function ServiceSheetScreen({ database }: { database: HymnDatabase }) {
  useTabsOnEnter('mylists', true);
  const { platform } = useAppServices();
  const location = useLocation();
  // Read once: the page keeps the list it was opened with.
  const [sheet] = useState(() => readServiceSheet(location.state));
  // Ionic can keep a page mounted after the reader moves on to another, so being mounted doesn't
  // mean being seen. This starts false and turns true when the page is about to enter.
  const [inSight, setInSight] = useState(false);
  useIonViewWillEnter(() => setInSight(true));
  useIonViewWillLeave(() => setInSight(false));
  // Either platform hides the Print button, but the sheet itself is still shown there.
  const canPrint = !platform.isIos() && !platform.isAndroid();
  // Gets false as soon as the page starts to leave, so a page kept in the background is not
  // reported as the one in view.
  const printing = usePrinting(inSight);

  return (
    <IonPage className="service-sheet-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="Back" defaultHref={paths.myLists} />
          </IonButtons>
          <IonTitle>Service sheet</IonTitle>
          {sheet && canPrint && (
            <IonButtons slot="end">
              <IonButton onClick={() => window.print()}>
                <IonIcon slot="start" icon={printOutline} aria-hidden="true" />
                Print
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {sheet ? (
          <div className="service-sheet-screen__paper">
            <ServiceSheet database={database} sheet={sheet} />
          </div>
        ) : (
          <p className="service-sheet-screen__none">
            No list to print. Open a list and choose “Print service sheet”.
          </p>
        )}
        {sheet && printing && (
          <PrintSheet>
            <ServiceSheet database={database} sheet={sheet} />
          </PrintSheet>
        )}
      </IonContent>
    </IonPage>
  );
}
