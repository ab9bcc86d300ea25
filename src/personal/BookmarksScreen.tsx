/*
 * Shows the stored bookmarks as rows that can be opened, dragged into a new order or removed, by
 * swipe or by a button in reorder mode. The store is the authority: entering the view reads it,
 * and each move or removal is written first and then read back, so the rows follow what was kept
 * and not what was asked for. A removal made with the button also leaves a position behind, which
 * an effect uses to place the focus once the shorter list has been drawn.
 */
import { IonIcon, useIonViewWillEnter, type ReorderEndCustomEvent } from '@ionic/react';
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
import { removeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { HymnDatabase } from '../data/types';
import { useAppServices } from '../ui/AppServices';
import { NumberBox } from '../ui/NumberBox';
import { SimplePage } from '../ui/SimplePage';
import { useOpenLink } from '../ui/useOpenLink';
import { bookmarkKeys } from './bookmarkRows';
import { listedHymnLink } from './listLinks';
import { moveEntry } from './listRules';
import type { HymnNumber, ListedHymn } from './types';
import './BookmarksScreen.css';

/** The swiped row closes first; the bookmark goes when it has. */
export const REMOVE_AFTER_SWIPE_MS = 500;

/** The bookmarks in their stored order: put in a new order, removed, or opened. */
export function BookmarksScreen(_props: { database: HymnDatabase }) {
  const { store, setTabs } = useAppServices();
  const openLink = useOpenLink();
  const [bookmarkedHymns, setBookmarkedHymns] = useState<ListedHymn[]>([]);
  // While this is on, rows lose their tap handler, so pressing the remove button inside a row
  // cannot open the hymn as well.
  const [reorder, setReorder] = useState(false);
  // Each showing reads afresh; an answer from an earlier showing that comes late is dropped.
  const showing = useRef(0);
  const card = useRef<HTMLElement>(null);
  /** Where the focus goes once a row removed from the keyboard has gone. */
  const focusAfterRemoval = useRef<number | null>(null);

  useIonViewWillEnter(() => {
    // If a second showing raises the counter to 2 while the first reading is still out, that
    // reading holds 1 and its answer is ignored.
    const current = ++showing.current;
    setTabs('browse', false);
    store
      .getBookmarks()
      .then((bookmarks) => {
        if (current === showing.current) setBookmarkedHymns(bookmarks);
      })
      .catch(() => {
        // Keep what is shown.
      });
  }, [store, setTabs]);

  // Runs after the rows are drawn, when the removed row's button is gone from the page. The focus
  // goes to the button now at the same position, or to the last one: removing position 2 of three
  // rows leaves two, and min(2, 1) picks position 1. With no rows left the index is -1, nothing is
  // found, and the Reorder button takes the focus.
  useEffect(() => {
    const position = focusAfterRemoval.current;
    if (position === null) return;
    // Cleared before use, so a later change of the list, such as a drag, does not pull the focus
    // away.
    focusAfterRemoval.current = null;
    const removers = card.current?.querySelectorAll<HTMLElement>('.bookmark-row__remove');
    const next = removers?.[Math.min(position, removers.length - 1)];
    (next ?? card.current?.querySelector<HTMLElement>('.bookmarks-card__reorder'))?.focus();
  }, [bookmarkedHymns]);

  /**
   * Runs a change, then shows the bookmarks as stored: the store logs a failed write and goes on,
   * so its answer alone could show a change that was never kept.
   */
  const changeThenRead = async (change: () => Promise<unknown>): Promise<ListedHymn[]> => {
    try {
      await change();
    } catch {
      // Logged by the store; what it holds is read next.
    }
    // A failed read is not caught here: it rejects to the caller, which then leaves the rows as
    // they were.
    return store.getBookmarks();
  };

  // Ionic holds the drag open until `complete` is called, so each way out of this function calls
  // it once.
  const doReorder = async (event: ReorderEndCustomEvent) => {
    const { from, to, complete } = event.detail;
    if (from === to) {
      complete();
      return;
    }
    // The expected order is worked out from the rows as they were at the drop, before the store is
    // touched, to be compared with what it holds afterwards.
    const dragged = bookmarkKeys(moveEntry(bookmarkedHymns, from, to));
    let stored: ListedHymn[];
    try {
      stored = await changeThenRead(() => store.moveHymnInBookmarks(from, to));
    } catch {
      // The stored order could not be read, so `false` sends the row back to where it was and the
      // state stays unchanged.
      complete(false);
      return;
    }
    // The row stays where it was dropped only when that is the stored order; otherwise it goes
    // back, and the rows are drawn as stored.
    const keptAsDragged = bookmarkKeys(stored).join('\n') === dragged.join('\n');
    // Ends Ionic's drag before the stored order is handed to React, so that the rows are not
    // redrawn in the middle of it.
    complete(keptAsDragged);
    setBookmarkedHymns(stored);
  };

  const removeHymn = (hymnNo: HymnNumber, event: MouseEvent) => {
    // The row is looked up now and not in the timer, because React sets `currentTarget` only while
    // the handler runs.
    const row = (event.currentTarget as HTMLElement).closest('ion-item-sliding');
    void row?.close();
    // The removal goes by hymn number, not by position, so it still finds its bookmark if the
    // order changes during the wait.
    window.setTimeout(() => {
      changeThenRead(() => store.removeHymnFromBookmarks(hymnNo))
        .then(setBookmarkedHymns)
        .catch(() => undefined);
    }, REMOVE_AFTER_SWIPE_MS);
  };

  // No swiped row has to close here, so the removal starts at once.
  const removeFromKeyboard = (hymnNo: HymnNumber, position: number) => {
    changeThenRead(() => store.removeHymnFromBookmarks(hymnNo))
      .then((bookmarks) => {
        // Must be set before the state: the effect that reads it runs on the redraw that the next
        // line causes.
        focusAfterRemoval.current = position;
        setBookmarkedHymns(bookmarks);
      })
      .catch(() => undefined);
  };

  const open = (position: number) => {
    // The position is an index into the same array the rows were drawn from, so the link is built
    // for the row tapped; when there is no link, the tap does nothing.
    const link = listedHymnLink(bookmarkedHymns, position, 'Bookmarks');
    if (link) openLink(link);
  };

  // One key for each row, matched by index. `doReorder` compares orders through the same function,
  // so two lists count as equal there when their row keys agree in sequence.
  const keys = bookmarkKeys(bookmarkedHymns);
  // With one bookmark or none there is nothing to reorder, so the button is dimmed, though it
  // still works. In reorder mode it is not dimmed, so "Done" stays plain even after the last row
  // is removed.
  const few = bookmarkedHymns.length <= 1;
  return (
    <SimplePage title="Bookmarks" className="bookmarks-screen">
      <section className="bookmarks-card" ref={card} aria-label="Bookmarked hymns">
        <div className="bookmarks-card__header">
          <button
            type="button"
            className={`bookmarks-card__reorder${few && !reorder ? ' bookmarks-card__reorder--dim' : ''}`}
            aria-pressed={reorder}
            onClick={() => setReorder((on) => !on)}
          >
            {reorder ? 'Done' : 'Reorder'}
          </button>
        </div>
        {bookmarkedHymns.length === 0 && (
          <p className="bookmarks-card__empty">No bookmarks have been added yet</p>
        )}
        <IonList className="bookmarks-card__list" lines="none">
          <IonReorderGroup disabled={!reorder} onIonReorderEnd={(e) => void doReorder(e)}>
            {bookmarkedHymns.map((bookmark, index) => (
              <IonItemSliding key={keys[index]} className="bookmark-row">
                <IonItem
                  lines={index === bookmarkedHymns.length - 1 ? 'none' : 'inset'}
                  button={!reorder}
                  detail={false}
                  onClick={reorder ? undefined : () => open(index)}
                >
                  {reorder && (
                    <button
                      type="button"
                      slot="start"
                      className="bookmark-row__remove"
                      aria-label={`Remove hymn ${String(bookmark.hymnNo)} from bookmarks`}
                      onClick={() => removeFromKeyboard(bookmark.hymnNo, index)}
                    >
                      <IonIcon icon={removeCircle} aria-hidden="true" />
                    </button>
                  )}
                  <div slot="start" className="bookmark-row__number">
                    <NumberBox value={bookmark.hymnNo} />
                  </div>
                  <IonLabel className="bookmark-row__text">{bookmark.firstLine}</IonLabel>
                  {reorder && <IonReorder slot="end" />}
                </IonItem>
                <IonItemOptions side="end">
                  <IonItemOption
                    color="danger"
                    onClick={(event) => removeHymn(bookmark.hymnNo, event)}
                  >
                    Remove
                  </IonItemOption>
                </IonItemOptions>
              </IonItemSliding>
            ))}
          </IonReorderGroup>
        </IonList>
      </section>
    </SimplePage>
  );
}
