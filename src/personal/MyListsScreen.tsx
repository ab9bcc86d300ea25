import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { editListLink, newListLink } from '../config/paths';
import { useAppServices } from '../ui/AppServices';
import { useEachShowing } from '../ui/useEachShowing';
import { useOpenLink } from '../ui/useOpenLink';
import { ListBlock } from './ListBlock';
import { listedHymnLink } from './listLinks';
import type { HymnList } from './types';
import './MyListsScreen.css';

/** Every personal list, oldest first, each a block that opens to show its hymns. */
export function MyListsScreen() {
  const { store, setTabs } = useAppServices();
  const openLink = useOpenLink();
  const [myLists, setMyLists] = useState<HymnList[]>([]);
  // An answer that comes after a later reading was started is dropped.
  const reading = useRef(0);

  const loadMyLists = useCallback(() => {
    const current = ++reading.current;
    store
      .getAllMyLists(false)
      .then((lists) => {
        if (current === reading.current) setMyLists(lists);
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

  // A deleted list put back from the toast shows at once.
  useEffect(() => store.onListRestored(loadMyLists), [store, loadMyLists]);

  const toggle = (index: number) =>
    setMyLists((lists) =>
      lists.map((list, i) => (i === index ? { ...list, isOpen: !list.isOpen } : list)),
    );

  const navigateToListHymn = (listIndex: number, hymnIndex: number) => {
    const list = myLists[listIndex];
    const link = list && listedHymnLink(list.hymnsAdded, hymnIndex, list.name);
    if (link) openLink(link);
  };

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
            {myLists.map((list, listIndex) => (
              <Fragment key={list.creationDate ?? listIndex}>
                {listIndex > 0 && <hr className="my-lists__rule" />}
                <ListBlock
                  list={list}
                  onToggle={() => toggle(listIndex)}
                  onEdit={() => openLink(editListLink(list.creationDate ?? ''))}
                  onOpenHymn={(hymn) =>
                    navigateToListHymn(listIndex, list.hymnsAdded.indexOf(hymn))
                  }
                />
              </Fragment>
            ))}
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
