/*
 * Lays out an Ionic page whose `children` scroll inside IonContent, below the header. The Back
 * button falls back to the home path when there is no earlier page to return to, as after opening
 * an address directly.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { paths } from '../config/paths';

/** A page with a top bar, an optional Back button and a scrolling body. */
export function SimplePage({
  title,
  back = true,
  className,
  children,
}: {
  title: string;
  back?: boolean;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <IonPage className={className}>
      <IonHeader>
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonBackButton text="Back" defaultHref={paths.home} />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
