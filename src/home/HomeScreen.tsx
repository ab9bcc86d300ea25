import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { addOutline, menuOutline, searchOutline } from 'ionicons/icons';
import { Fragment, useCallback, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { DataQuerying } from '../catalogue/DataQuerying';
import { hymnPath, paths } from '../config/paths';
import type { HymnDatabase, HymnRecord } from '../data/types';
import type { HymnList, ListedHymn } from '../personal/types';
import { useAppServices } from '../ui/AppServices';
import type { SetTabs } from '../ui/shellTypes';
import { AboutModal } from './AboutModal';
import { formatDateLine } from './dateLine';
import { HomeHymnRow } from './HomeHymnRow';
import { HomeMenu } from './HomeMenu';
import { ListBlock } from './ListBlock';
import { SundayHymnsLoader } from './SundayHymnsLoader';
import './HomeScreen.css';

export interface HomeScreenProps {
  database: HymnDatabase;
  setTabs: SetTabs;
  sendSupportEmail: () => void;
}

const NO_SUNDAY_HYMNS =
  'Unable to load upcoming Sundays, please check your internet connection or try again later.';

/** The landing screen: search, this Sunday's hymns, the personal lists and the bookmarks. */
export function HomeScreen({ database, setTabs, sendSupportEmail }: HomeScreenProps) {
  const { store, sundays, clock } = useAppServices();
  const navigate = useNavigate();
  const dataQuerying = useMemo(() => new DataQuerying(), []);

  const [HOS, setHOS] = useState<HymnRecord[]>([]);
  const [upcomingSunday, setUpcomingSunday] = useState<Date | undefined>(undefined);
  const [myLists, setMyLists] = useState<HymnList[]>([]);
  const [bookmarks, setBookmarks] = useState<ListedHymn[]>([]);
  const [showModalMenu, setShowModalMenu] = useState(false);
  const [showAboutApp, setShowAboutApp] = useState(false);

  const [loader] = useState(
    () =>
      new SundayHymnsLoader({
        sundays,
        findHymn: (hymnNo) => dataQuerying.findHymn(database, hymnNo),
        now: () => clock.now(),
        apply: ({ sunday, hymns }) => {
          setHOS(hymns);
          setUpcomingSunday(sunday);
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
      });
    void (async () => {
      await loader.load();
      try {
        const read = await store.getBookmarks();
        if (stillCurrent()) setBookmarks(read);
      } catch {
        // As for the lists: keep what is shown.
      }
    })();
  }, [setTabs, store, loader]);

  useIonViewWillEnter(enter, [enter]);

  const openHymn = (title: string, hymnList: (number | string)[], selectedHymn: number | string) =>
    navigate(hymnPath(selectedHymn), { state: { title, hymnList, selectedHymn } });

  const toggleList = (index: number) =>
    setMyLists((lists) =>
      lists.map((list, i) => (i === index ? { ...list, isOpen: !list.isOpen } : list)),
    );

  const sundayNumbers = HOS.map((hymn) => hymn.Number);
  const bookmarkNumbers = bookmarks.map((bookmark) => bookmark.hymnNo);

  return (
    <IonPage className="home-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => setShowModalMenu(true)} aria-label="Menu">
              <IonIcon slot="icon-only" icon={menuOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>Quirelle</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="home-grid">
          <button
            type="button"
            className="home-search"
            onClick={() =>
              navigate(paths.hymnNumber, {
                state: { hymns: 'default', title: '', cameFromDashboard: true },
              })
            }
          >
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <span>Search for hymns numbers or keywords</span>
          </button>

          <section className="home-card home-card--sunday" aria-labelledby="home-sunday-heading">
            <h2 id="home-sunday-heading" className="home-card__heading">
              This Sunday's Hymns
            </h2>
            <div className="home-card__date">
              {upcomingSunday ? formatDateLine(upcomingSunday) : ''}
            </div>
            <hr className="home-card__rule" />
            {HOS.length === 0 ? (
              // Not before the first pass has looked: the stored calendar may well have hymns.
              upcomingSunday && <p className="home-card__empty">{NO_SUNDAY_HYMNS}</p>
            ) : (
              <ul className="home-rows">
                {HOS.map((hymn, index) => (
                  <li key={`${hymn.Number}-${index}`}>
                    <HomeHymnRow
                      number={hymn.Number}
                      firstLine={hymn['Name/First Line']}
                      onOpen={() => openHymn('Hymns on Sunday', sundayNumbers, hymn.Number)}
                    />
                  </li>
                ))}
              </ul>
            )}
          </section>

          <section className="home-card home-card--lists" aria-labelledby="home-lists-heading">
            <div className="home-card__header">
              <h2 id="home-lists-heading" className="home-card__heading">
                My Lists
              </h2>
              <IonButton size="small" fill="clear" onClick={() => navigate(paths.myLists)}>
                View All
              </IonButton>
            </div>
            <hr className="home-card__rule" />
            <button
              type="button"
              className="home-create"
              onClick={() => navigate(paths.listEditor)}
            >
              <IonIcon icon={addOutline} aria-hidden="true" />
              <span> Create new list</span>
            </button>
            {myLists.length > 0 && <hr className="home-card__full-rule" />}
            {myLists.map((list, index) => (
              <Fragment key={list.creationDate ?? index}>
                {index > 0 && <hr className="home-card__full-rule home-card__full-rule--between" />}
                <ListBlock
                  list={list}
                  onToggle={() => toggleList(index)}
                  onEdit={() =>
                    navigate(paths.listEditor, { state: { creationDate: list.creationDate } })
                  }
                  onOpenHymn={(hymn) =>
                    openHymn(
                      list.name,
                      (list.hymnsAdded ?? []).map((entry) => entry.hymnNo),
                      hymn.hymnNo,
                    )
                  }
                />
              </Fragment>
            ))}
          </section>

          <section
            className="home-card home-card--bookmarks"
            aria-labelledby="home-bookmarks-heading"
          >
            <div className="home-card__header">
              <h2 id="home-bookmarks-heading" className="home-card__heading">
                Bookmarks
              </h2>
              <IonButton
                size="small"
                fill="clear"
                disabled={bookmarks.length === 0}
                onClick={() => navigate(paths.myBookmarks)}
              >
                View All
              </IonButton>
            </div>
            <hr className="home-card__rule" />
            {bookmarks.length === 0 ? (
              <p className="home-card__empty">No bookmarks have been added yet</p>
            ) : (
              <ul className="home-rows">
                {bookmarks.map((bookmark, index) => (
                  <li key={`${String(bookmark.hymnNo)}-${index}`}>
                    <HomeHymnRow
                      number={bookmark.hymnNo}
                      firstLine={bookmark.firstLine}
                      onOpen={() => openHymn('Bookmarks', bookmarkNumbers, bookmark.hymnNo)}
                    />
                  </li>
                ))}
              </ul>
            )}
          </section>
        </div>

        <HomeMenu
          isOpen={showModalMenu}
          onClose={() => setShowModalMenu(false)}
          onBrowseHymns={() => {
            navigate(paths.hymnNumber, { state: { hymns: 'default', title: '' } });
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
        />
        <AboutModal isOpen={showAboutApp} onClose={() => setShowAboutApp(false)} />
      </IonContent>
    </IonPage>
  );
}
