import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { Fragment, memo, useEffect, useId, useRef, useState } from 'react';
import type { HymnList } from '../personal/types';
import { Icon } from '../ui/Icon';
import { formatDayLine } from '../ui/dateLines';
import { NumberBox } from '../ui/NumberBox';
import { listedHymnsOf } from './readerActions';
import './AddToListWindow.css';

function ListTarget({
  list,
  hymnNo,
  onAdd,
}: {
  list: HymnList;
  hymnNo: number;
  onAdd: (creationDate: string) => void;
}) {
  const nameId = useId();
  const name = typeof list.name === 'string' ? list.name : '';
  const dateLine =
    typeof list.date === 'string' && list.date !== '' ? formatDayLine(list.date) : '';
  const { creationDate } = list;
  return (
    <div className="add-to-list__block">
      <div className="add-to-list__header">
        <h2 className="add-to-list__name" id={nameId}>
          {name}
        </h2>
        <IonButton
          size="small"
          fill="outline"
          className="add-to-list__add"
          aria-describedby={nameId}
          disabled={typeof creationDate !== 'string'}
          onClick={() => typeof creationDate === 'string' && onAdd(creationDate)}
        >
          Add {hymnNo}
        </IonButton>
      </div>
      {dateLine && <div className="add-to-list__date">{dateLine}</div>}
      <div className="add-to-list__numbers">
        {listedHymnsOf(list).map((entry, index) => (
          <NumberBox key={`${String(entry.hymnNo)}-${index}`} value={entry.hymnNo} size="small" />
        ))}
      </div>
    </div>
  );
}

/** The window over the hymn page: a new list with the hymn, or the hymn added to a list. */
export const AddToListWindow = memo(function AddToListWindow({
  isOpen,
  hymnNo,
  lists,
  onClose,
  onDismissed,
  onCreateNewList,
  onAdd,
}: {
  isOpen: boolean;
  hymnNo: number;
  lists: readonly HymnList[];
  onClose: () => void;
  /** The window has gone, however it was closed. */
  onDismissed: () => void;
  onCreateNewList: () => void;
  onAdd: (creationDate: string) => void;
}) {
  // Ionic moves the label from this object to the dialog it draws. It must stay the same object
  // from drawing to drawing: a new one would put the label back on the host, where it counts as
  // page content outside any landmark.
  const [dialogAttributes] = useState(() => ({ 'aria-label': 'Add to My lists' }));
  // The arrow keys move the page behind from hymn to hymn; not while this window is up.
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    const element = modal.current;
    if (!element) return;
    const keepArrows = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') event.stopPropagation();
    };
    element.addEventListener('keydown', keepArrows);
    return () => element.removeEventListener('keydown', keepArrows);
  }, []);
  return (
    <IonModal
      className="add-to-list-window"
      isOpen={isOpen}
      onDidDismiss={onDismissed}
      htmlAttributes={dialogAttributes}
      ref={modal}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>Add to My lists</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* A landmark of its own: the window sits outside the page's. */}
        <section className="add-to-list__body" aria-label="Your lists">
          <button type="button" className="add-to-list__create" onClick={onCreateNewList}>
            <Icon icon={addOutline} />
            <span> Create new list</span>
          </button>
          {lists.length > 0 && <hr className="add-to-list__rule" />}
          {lists.map((list, index) => (
            <Fragment key={typeof list.creationDate === 'string' ? list.creationDate : index}>
              {index > 0 && <hr className="add-to-list__rule" />}
              <ListTarget list={list} hymnNo={hymnNo} onAdd={onAdd} />
            </Fragment>
          ))}
        </section>
      </IonContent>
    </IonModal>
  );
});
