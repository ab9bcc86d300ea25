import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { Fragment, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { editListLink, newListLink } from '../config/paths';
import { useAppServices } from '../ui/AppServices';
import { useEachShowing } from '../ui/useEachShowing';
import { useOpenLink } from '../ui/useOpenLink';
import { ListBlock } from './ListBlock';
import { listedHymnLink } from './listLinks';
import { reuseUnchanged } from './reuseUnchanged';
import type { HymnList } from './types';
import './MyListsScreen.css';

/** Blocks drawn before the first paint: more than a tall screen shows. */
const FIRST_BLOCKS = 12;

/** Every personal list, oldest first, each a block that opens to show its hymns. */
export function MyListsScreen() {
  const { store, setTabs } = useAppServices();
  const openLink = useOpenLink();
  const [myLists, setMyLists] = useState<HymnList[]>([]);
  // The first drawing holds the blocks in sight; the rest follow once it has been painted.
  const [drawnCount, setDrawnCount] = useState(FIRST_BLOCKS);
  // An answer that comes after a later reading was started is dropped.
  const reading = useRef(0);

  const loadMyLists = useCallback(() => {
    const current = ++reading.current;
    store
      .getAllMyLists(false)
      .then((lists) => {
        // Lists that did not change keep their objects, and their blocks are not drawn again.
        if (current === reading.current) setMyLists((shown) => reuseUnchanged(shown, lists));
      })
      .catch(() => {
        // Unreadable lists: what is shown stays.
      });
  }, [store]);

  // Every showing reads afresh, so every block starts closed.
  useEachShowing(() => {
    setTabs('mylists', false);
    loadMyLists();
  });

  useEffect(() => {
    if (drawnCount >= myLists.length) return;
    let task: number | undefined;
    const frame = requestAnimationFrame(() => {
      task = window.setTimeout(() => startTransition(() => setDrawnCount(Infinity)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(task);
    };
  }, [drawnCount, myLists.length]);

  // A deleted list put back from the toast shows at once.
  useEffect(() => store.onListRestored(loadMyLists), [store, loadMyLists]);

  // Callbacks that keep their identity, so that only the block whose list changed is drawn again.
  const toggle = useCallback(
    (index: number) =>
      setMyLists((lists) =>
        lists.map((list, i) => (i === index ? { ...list, isOpen: !list.isOpen } : list)),
      ),
    [],
  );
  const edit = useCallback(
    (list: HymnList) => openLink(editListLink(list.creationDate ?? '')),
    [openLink],
  );
  /** Opens a hymn of a list on the hymn page, paging through that list's hymns. */
  const navigateToListHymn = useCallback(
    (list: HymnList, hymnIndex: number) => {
      const link = listedHymnLink(list.hymnsAdded ?? [], hymnIndex, list.name);
      if (link) openLink(link);
    },
    [openLink],
  );

  return (
    <IonPage className="my-lists-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>My Lists</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="my-lists">
          <section className="my-lists__card" aria-label="My Lists">
            <button
              type="button"
              className="my-lists__create"
              onClick={() => openLink(newListLink())}
            >
              <IonIcon icon={addOutline} aria-hidden="true" />
              <span> Create new list</span>
            </button>
            <hr className="my-lists__rule" />
            {myLists.slice(0, drawnCount).map((list, listIndex) => (
              <Fragment key={list.creationDate ?? listIndex}>
                {listIndex > 0 && <hr className="my-lists__rule" />}
                <ListBlock
                  list={list}
                  index={listIndex}
                  onToggle={toggle}
                  onEdit={edit}
                  onOpenHymn={navigateToListHymn}
                />
              </Fragment>
            ))}
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
