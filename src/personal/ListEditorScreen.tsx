/*
 * Draws the editor for one personal list and passes what the user does to a `ListEditorSession`,
 * which talks to the store and hands back the view to draw. The screen itself keeps only passing
 * matters: reorder mode, the panel for adding hymns, its search text and the notice on show. Each
 * showing starts the session again from the navigation state, and changes then flow through the
 * session and return by way of `setView`. Undoing a delete is the exception: it goes straight to
 * the store, as the editor has been left by then.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToast,
  IonToolbar,
  useIonRouter,
  useIonToast,
} from '@ionic/react';
import { addOutline, printOutline, shareOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useId, useState } from 'react';
import { flushSync } from 'react-dom';
import { useLocation } from 'react-router-dom';
import type { HymnListItem } from '../catalogue/types';
import { paths, serviceSheetLink } from '../config/paths';
import { settings } from '../config/settings';
import { useAppServices } from '../ui/AppServices';
import { shareOrCopy } from '../ui/shareOrCopy';
import { tabBarAnchor } from '../ui/toastAnchor';
import { useEachShowing } from '../ui/useEachShowing';
import { useOpenLink } from '../ui/useOpenLink';
import { AddHymnPanel } from './AddHymnPanel';
import { ListDayField } from './ListDayField';
import { ListEditorSession, readEditorEntry, type EditorView } from './ListEditorSession';
import { ListHymnRows } from './ListHymnRows';
import { listShareRequest } from './listShare';
import type { HymnList, HymnNumber } from './types';
import './ListEditorScreen.css';

/** How long a swiped row takes to close before its hymn goes. */
const REMOVAL_DELAY_MS = 500;
/**
 * How long, in milliseconds, a deleted list can be put back from the toast.
 */
const UNDO_MS = 5000;

interface Notice {
  message: string;
  color: 'danger' | 'success';
  duration: number;
}

/**
 * Makes a new list or changes a stored one: title, day and hymns. Every change is stored as it
 * is made, so there is nothing to save and leaving by any way loses nothing.
 * The editor leaves the tab bar as the screen that opened it left it.
 */
export function ListEditorScreen({ hymnNumberList }: { hymnNumberList: HymnListItem[] }) {
  const services = useAppServices();
  const { store, clock } = services;
  const location = useLocation();
  const router = useIonRouter();
  // A blank list to draw until the session hands over its first view. The title stands beside the
  // list because the field must show what has been typed before the store has answered for it.
  const [view, setView] = useState<EditorView>(() => ({
    list: { name: '', date: '', hymnsAdded: [] },
    title: '',
  }));
  // Made once and kept for the life of the screen. A new session at each drawing would forget the
  // list being edited and the changes still on their way.
  const [session] = useState(() => new ListEditorSession(store, setView));
  const [reorder, setReorder] = useState(false);
  const [showModalAddHymns, setShowModalAddHymns] = useState(false);
  // Held here and not in the panel, so the search text is still there when the panel is closed and
  // opened again.
  const [searchText, setSearchText] = useState('');
  const [notice, setNotice] = useState<(Notice & { anchor?: HTMLElement }) | undefined>();
  const [presentToast] = useIonToast();
  // A second toast of its own: the first is still leaving when the list has been put back.
  const [presentRestoreFailure] = useIonToast();
  // Ionic can keep several pages in the document at once, so the ids that tie headings to fields
  // must differ from one editor to the next.
  const ids = useId();
  const titleHeading = `${ids}-title`;
  const dateHeading = `${ids}-date`;

  // Each showing starts afresh from the record of the entry being shown.
  const entryState: unknown = location.state;
  // A return from the picking page carries a record that makes the session go on with the working
  // copy. A record with a creation date opens that stored list, and anything else begins a new
  // one.
  useEachShowing(() => {
    setReorder(false);
    void session.start(readEditorEntry(entryState));
  });

  // A notice replaces the one before it. The anchor is looked up each time, since the tab bar may
  // have changed since the last notice.
  const notify = useCallback(
    (message: string, color: Notice['color'], duration = 2000) =>
      setNotice({ message, color, duration, anchor: tabBarAnchor() }),
    [],
  );

  const { list } = view;
  const hymns = list.hymnsAdded;
  // The service sheet prints where the device has a print dialog: not in the apps.
  const openLink = useOpenLink();
  const canPrint = !services.platform.isIos() && !services.platform.isAndroid();
  const canReorder = hymns.length > 1;

  // Waits for the swiped row to close. The hymn is named by number and not by position, so changes
  // to the list during the wait do not make another hymn go.
  const removeHymn = (hymnNo: HymnNumber) => {
    window.setTimeout(() => void session.removeHymn(hymnNo), REMOVAL_DELAY_MS);
  };

  const moveHymn = async (from: number, to: number) => {
    // If the move could not be stored, `session.current` holds the working copy as it was, and the
    // row is drawn back in its old place.
    await session.moveHymn(from, to);
    // Drawn before the drag lets go of the row, so the row lands where the store put it.
    flushSync(() => setView(session.current));
  };

  // The panel closes only when the hymn was added. For a hymn already in the list it stays open,
  // so another can be picked at once.
  const pickHymn = async (item: HymnListItem) => {
    const outcome = await session.addHymn(item.number, item.text);
    if (outcome === 'added') setShowModalAddHymns(false);
    else if (outcome === 'listed')
      notify(`Hymn number ${item.number} already exists in this list`, 'danger');
  };

  const initiateShare = async () => {
    const { request, nativeText } = listShareRequest(list, settings);
    const outcome = await shareOrCopy(services, request, nativeText);
    // Copying leaves no trace on screen, so it alone is confirmed with a notice.
    if (outcome === 'copied') notify('Copied to clipboard', 'success');
  };

  // With no page to go back to, for instance when the editor was the first page opened, My Lists
  // takes its place in the history.
  const leave = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(paths.myLists, 'root', 'replace');
  };

  const deleteList = async () => {
    const outcome = await session.deleteList();
    // After a failed delete the editor stays open on the list, which is still stored.
    if (!outcome.deleted) {
      notify('The list could not be deleted', 'danger', 3000);
      return;
    }
    const deleted = outcome.list;
    // A delete can succeed without a list to give back; then there is nothing to undo and no toast
    // is shown. Where there is one, the toast holds the whole list, so Undo does not depend on
    // this screen staying open.
    if (deleted) offerUndo(deleted);
    leave();
  };

  const offerUndo = (deleted: HymnList) => {
    void presentToast({
      message: 'List deleted',
      duration: UNDO_MS,
      position: 'bottom',
      positionAnchor: tabBarAnchor(),
      buttons: [
        {
          text: 'Undo',
          // The handler returns nothing, so the toast closes at once without waiting for the
          // store. A failure is therefore reported in the second toast.
          handler: () => {
            void store.restoreList(deleted).then((restored) => {
              if (!restored)
                void presentRestoreFailure({
                  message: 'The list could not be put back',
                  color: 'danger',
                  duration: 3000,
                  position: 'bottom',
                  positionAnchor: tabBarAnchor(),
                });
            });
          },
        },
      ],
    });
  };

  return (
    <IonPage className="list-editor-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="Back" defaultHref={paths.myLists} />
          </IonButtons>
          <IonButtons slot="end">
            {canPrint && hymns.length > 0 && (
              <IonButton
                aria-label="Print service sheet"
                onClick={() => openLink(serviceSheetLink(list))}
              >
                <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" />
              </IonButton>
            )}
            <IonButton aria-label="Share list" onClick={() => void initiateShare()}>
              <IonIcon slot="icon-only" icon={shareOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Delete list" onClick={() => void deleteList()}>
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="list-editor">
          <section className="list-editor__card" aria-labelledby={titleHeading}>
            <h2 id={titleHeading} className="list-editor__heading">
              Title
            </h2>
            <input
              type="text"
              className="list-editor__title"
              aria-labelledby={titleHeading}
              placeholder="Give this list a title"
              autoComplete="off"
              enterKeyHint="done"
              value={view.title}
              onChange={(event) => void session.updateName(event.target.value)}
            />
          </section>

          <section className="list-editor__card" aria-labelledby={dateHeading}>
            <h2 id={dateHeading} className="list-editor__heading">
              Date <small className="list-editor__optional">(optional)</small>
            </h2>
            <ListDayField
              date={list.date}
              now={() => clock.now()}
              onChoose={(day) => void session.updateDate(day)}
              labelledBy={dateHeading}
            />
          </section>

          <section className="list-editor__card" aria-labelledby={`${ids}-hymns`}>
            <div className="list-editor__header">
              <h2 id={`${ids}-hymns`} className="list-editor__heading">
                Hymns
              </h2>
              <button
                type="button"
                className={
                  reorder || canReorder
                    ? 'list-editor__reorder'
                    : 'list-editor__reorder list-editor__reorder--off'
                }
                aria-disabled={!reorder && !canReorder}
                onClick={() => {
                  // Ending comes first and has no condition. With two hymns in reorder mode,
                  // removing one makes `canReorder` false, yet Done must still work; after that
                  // the button is off. It is marked with `aria-disabled`, which does not stop
                  // clicks, so the handler checks for itself.
                  if (reorder) setReorder(false);
                  else if (canReorder) setReorder(true);
                }}
              >
                {reorder ? 'Done' : 'Reorder'}
              </button>
            </div>
            <ListHymnRows hymns={hymns} reorder={reorder} onMove={moveHymn} onRemove={removeHymn} />
            <button
              type="button"
              className="list-editor__add"
              onClick={() => setShowModalAddHymns(true)}
            >
              <IonIcon icon={addOutline} aria-hidden="true" />
              <span> Add hymn</span>
            </button>
          </section>
        </div>

        <AddHymnPanel
          isOpen={showModalAddHymns}
          onClose={() => setShowModalAddHymns(false)}
          hymns={hymnNumberList}
          listed={hymns}
          searchText={searchText}
          onSearch={setSearchText}
          onPick={(item) => void pickHymn(item)}
        />
        <IonToast
          isOpen={notice !== undefined}
          message={notice?.message}
          color={notice?.color}
          duration={notice?.duration}
          position="bottom"
          positionAnchor={notice?.anchor}
          onDidDismiss={() => setNotice(undefined)}
        />
      </IonContent>
    </IonPage>
  );
}
