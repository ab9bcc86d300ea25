import {
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { menuOutline, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useArrivals } from './useArrivals';
import { DataQuerying } from '../catalogue/DataQuerying';
import { allHymnsLink, editListLink, hymnLink, newListLink, paths } from '../config/paths';
import type { HymnDatabase, HymnRecord } from '../data/types';
import { listedHymnLink } from '../personal/listLinks';
import type { HymnList, ListedHymn } from '../personal/types';
import { useBackupAndRestore } from '../personal/useBackupAndRestore';
import { useAppServices } from '../ui/AppServices';
import { handOverFirstFrame } from '../ui/firstFrame';
import { Icon } from '../ui/Icon';
import { useDrawingSteps } from '../ui/useDrawingSteps';
import { useOpenLink } from '../ui/useOpenLink';
import { usePaintedOnce } from '../ui/usePaintedOnce';
import { AboutModal } from './AboutModal';
import { BookmarksCard } from './BookmarksCard';
import { HomeMenu } from './HomeMenu';
import { ListsCard } from './ListsCard';
import { RecentlyViewedCard } from './RecentlyViewedCard';
import { SundayCard } from './SundayCard';
import { SundayHymnsLoader } from './SundayHymnsLoader';
import '../ui/fadingButton.css';
import './HomeScreen.css';

export interface HomeScreenProps {
  database: HymnDatabase;
}

/** The landing screen: search, this Sunday's hymns, the personal lists and the bookmarks. */
export function HomeScreen({ database }: HomeScreenProps) {
  const { store, sundays, clock, setTabs, sendSupportEmail } = useAppServices();
  const openLink = useOpenLink();
  const dataQuerying = useMemo(() => new DataQuerying(), []);

  const [HOS, setHOS] = useState<HymnRecord[]>([]);
  const [upcomingSunday, setUpcomingSunday] = useState<Date | undefined>(undefined);
  const [myLists, setMyLists] = useState<HymnList[]>([]);
  const [bookmarks, setBookmarks] = useState<ListedHymn[]>([]);
  const [showModalMenu, setShowModalMenu] = useState(false);
  const [showAboutApp, setShowAboutApp] = useState(false);
  // The cards under the Sunday hymns wait for the first readings, so that nothing moves.
  const arrivals = useArrivals();
  // Opened under its first frame: the page, then its bar and this Sunday's hymns, then the cards
  // below.
  const step = useDrawingSteps(2);
  // The windows are made once the page is seen, or at once when one is asked for before that;
  // made with it, they would cost its first paint their setting up.
  const windowsMade = usePaintedOnce(step >= 2) || showModalMenu || showAboutApp;

  const [loader] = useState(
    () =>
      new SundayHymnsLoader({
        sundays,
        findHymn: (hymnNo) => dataQuerying.findHymn(database, hymnNo),
        now: () => clock.now(),
        apply: ({ sunday, hymns }) => {
          setHOS(hymns);
          setUpcomingSunday(sunday);
          arrivals.sundayPass(hymns.length > 0);
        },
      }),
  );
  // Each showing reads afresh; an answer from an earlier showing that comes late is dropped.
  const showing = useRef(0);

  const enter = useCallback(() => {
    const current = ++showing.current;
    const stillCurrent = () => current === showing.current;
    setTabs('home', false);
    store
      .getAllMyLists(true)
      .then((lists) => {
        if (stillCurrent()) setMyLists(lists);
      })
      .catch(() => {
        // An unreadable store leaves the lists shown as they were.
      })
      .finally(arrivals.listsRead);
    void (async () => {
      await loader.load();
      try {
        const read = await store.getBookmarks();
        if (stillCurrent()) setBookmarks(read);
      } catch {
        // As for the lists: keep what is shown.
      }
      arrivals.bookmarksRead();
    })();
  }, [setTabs, store, loader, arrivals]);

  useIonViewWillEnter(enter, [enter]);

  // After a restore the cards show what the store now holds.
  const rereadPersonal = useCallback(() => {
    store
      .getAllMyLists(true)
      .then(setMyLists)
      .catch(() => undefined);
    store
      .getBookmarks()
      .then(setBookmarks)
      .catch(() => undefined);
  }, [store]);
  const backup = useBackupAndRestore({ onRestored: rereadPersonal });

  // A deleted list put back from its toast shows at once.
  useEffect(
    () =>
      store.onListRestored(() => {
        store
          .getAllMyLists(true)
          .then(setMyLists)
          .catch(() => undefined);
      }),
    [store],
  );

  // The first frame drawn before the app's code goes once the cards are in, and a tap made on
  // it meanwhile is carried out.
  useEffect(() => {
    if (!arrivals.settled || step < 2) return;
    handOverFirstFrame((tap) => {
      if (tap.kind === 'menu') setShowModalMenu(true);
      else if (tap.kind === 'search')
        openLink(allHymnsLink(paths.hymnNumber, { cameFromDashboard: true }));
      else if (tap.kind === 'sunday')
        openLink(hymnLink(tap.hymns[tap.position], tap.hymns, 'Hymns on Sunday'));
      else if (tap.kind === 'tab') openLink({ path: tap.path, state: undefined });
    });
  }, [arrivals.settled, step, openLink]);

  const openListed = useCallback(
    (entries: readonly ListedHymn[], position: number, title: string) => {
      const link = listedHymnLink(entries, position, title);
      if (link) openLink(link);
    },
    [openLink],
  );

  // Kept from one drawing to the next, so that list blocks whose list did not change are not
  // drawn again.
  const toggleList = useCallback(
    (index: number) =>
      setMyLists((lists) =>
        lists.map((list, i) => (i === index ? { ...list, isOpen: !list.isOpen } : list)),
      ),
    [],
  );
  const editList = useCallback(
    (list: HymnList) => openLink(editListLink(list.creationDate ?? '')),
    [openLink],
  );
  const openListHymn = useCallback(
    (list: HymnList, position: number) => openListed(list.hymnsAdded ?? [], position, list.name),
    [openListed],
  );

  return (
    <IonPage className="home-screen">
      {step >= 1 && (
        <>
          <IonHeader>
            <IonToolbar>
              {/* Plain, as the cards' controls are, and drawn as the framework's bar button. */}
              <button
                type="button"
                slot="start"
                className="home-menu-button fading-button"
                onClick={() => setShowModalMenu(true)}
                aria-label="Menu"
              >
                <Icon icon={menuOutline} className="home-menu-button__icon" />
              </button>
              <IonTitle>Quirelle</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <div className={arrivals.settled ? 'home-grid' : 'home-grid home-grid--arriving'}>
              <button
                type="button"
                className="home-search"
                onClick={() =>
                  openLink(allHymnsLink(paths.hymnNumber, { cameFromDashboard: true }))
                }
              >
                <Icon icon={searchOutline} className="home-search__icon" />
                <span>Search for hymns numbers or keywords</span>
              </button>

              <SundayCard
                sunday={upcomingSunday}
                hymns={HOS}
                onOpenHymn={(position) =>
                  openLink(
                    hymnLink(
                      HOS[position].Number,
                      HOS.map((hymn) => hymn.Number),
                      'Hymns on Sunday',
                    ),
                  )
                }
              />

              {step >= 2 && (
                <>
                  <ListsCard
                    lists={myLists}
                    onViewAll={() => openLink({ path: paths.myLists, state: undefined })}
                    onCreate={() => openLink(newListLink())}
                    onToggle={toggleList}
                    onEdit={editList}
                    onOpenHymn={openListHymn}
                  />

                  <BookmarksCard
                    bookmarks={bookmarks}
                    onViewAll={() => openLink({ path: paths.myBookmarks, state: undefined })}
                    onOpenHymn={(position) => openListed(bookmarks, position, 'Bookmarks')}
                  />

                  <RecentlyViewedCard />
                </>
              )}
            </div>

            {windowsMade && (
              <>
                <HomeMenu
                  isOpen={showModalMenu}
                  onClose={() => setShowModalMenu(false)}
                  onBrowseHymns={() => {
                    openLink(allHymnsLink(paths.hymnNumber));
                    setShowModalMenu(false);
                  }}
                  onAboutApp={() => {
                    setShowModalMenu(false);
                    setShowAboutApp(true);
                  }}
                  onContactSupport={() => {
                    setShowModalMenu(false);
                    sendSupportEmail();
                  }}
                  onBackUp={() => {
                    setShowModalMenu(false);
                    backup.backUp();
                  }}
                  onRestore={() => {
                    // The chooser opens within the tap, before the menu closes.
                    backup.restore();
                    setShowModalMenu(false);
                  }}
                />
                <AboutModal isOpen={showAboutApp} onClose={() => setShowAboutApp(false)} />
                {backup.windows}
              </>
            )}
          </IonContent>
        </>
      )}
    </IonPage>
  );
}
