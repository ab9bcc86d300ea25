import type { ReorderEndCustomEvent } from '@ionic/react';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonReorder,
  IonReorderGroup,
} from '../ui/ionicOffHome';
import { useEffect, useRef, type MouseEvent } from 'react';
import { NumberBox } from '../ui/NumberBox';
import type { HymnNumber, ListedHymn } from './types';

export interface ListHymnRowsProps {
  hymns: readonly ListedHymn[];
  reorder: boolean;
  /** Moves a hymn; the drag is completed when the promise settles, with the rows redrawn. */
  onMove: (from: number, to: number) => Promise<void>;
  /** Removes a hymn, some time after the tap. */
  onRemove: (hymnNo: HymnNumber) => void;
}

/**
 * The list's hymns. While reordering, rows are dragged by their handle and each has a remove
 * button, so that removing needs no gesture; otherwise a row swiped towards its start shows
 * "Remove".
 */
export function ListHymnRows({ hymns, reorder, onMove, onRemove }: ListHymnRowsProps) {
  const list = useRef<HTMLIonListElement>(null);
  // After a remove button took its row away, the focus moves to the row that took its place.
  const focusAfterRemoval = useRef<number | undefined>(undefined);

  useEffect(() => {
    const position = focusAfterRemoval.current;
    if (position === undefined) return;
    focusAfterRemoval.current = undefined;
    const buttons = list.current?.querySelectorAll<HTMLButtonElement>('.list-editor__remove');
    const target = buttons?.[Math.min(position, buttons.length - 1)];
    target?.focus();
  }, [hymns]);

  const endDrag = async (event: ReorderEndCustomEvent) => {
    const { from, to, complete } = event.detail;
    await onMove(from, to);
    // The row goes back to where the rows as last drawn put it: the store's order.
    complete(false);
  };

  const swipeRemove = (event: MouseEvent<HTMLIonItemOptionElement>, hymnNo: HymnNumber) => {
    void event.currentTarget.closest('ion-item-sliding')?.close();
    onRemove(hymnNo);
  };

  if (hymns.length === 0) return null;
  return (
    <IonList ref={list} className="list-editor__rows" lines="full">
      <IonReorderGroup disabled={!reorder} onIonReorderEnd={(event) => void endDrag(event)}>
        {hymns.map((hymn, position) => (
          <IonItemSliding key={String(hymn.hymnNo)} disabled={reorder}>
            <IonItem className="list-editor__row">
              <span slot="start" className="list-editor__number">
                <NumberBox value={hymn.hymnNo} />
              </span>
              <IonLabel className="list-editor__line">{hymn.firstLine}</IonLabel>
              {reorder && (
                <button
                  type="button"
                  slot="end"
                  className="list-editor__remove"
                  aria-label={`Remove hymn ${hymn.hymnNo}`}
                  onClick={() => {
                    focusAfterRemoval.current = position;
                    onRemove(hymn.hymnNo);
                  }}
                >
                  Remove
                </button>
              )}
              <IonReorder slot="end" />
            </IonItem>
            <IonItemOptions side="end">
              <IonItemOption color="danger" onClick={(event) => swipeRemove(event, hymn.hymnNo)}>
                Remove
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
        ))}
      </IonReorderGroup>
    </IonList>
  );
}
