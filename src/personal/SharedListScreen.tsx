/*
 * Turns the fragment of a shared address into a list that can be read, opened hymn by hymn and
 * saved. The fragment is parsed into a list and notes, and its hymn numbers are matched against
 * this book's hymns to get their first lines. Whatever could not be used is told in the notes,
 * shown on the card beside the list or alone when there is no list at all. Nothing is stored until
 * the person presses Save, and what is then saved is the matched entries, not the raw numbers.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { HymnListItem } from '../catalogue/types';
import { paths } from '../config/paths';
import { useAppServices } from '../ui/AppServices';
import { formatDayLine } from '../ui/dateLines';
import { HymnRow, HymnRows } from '../ui/HymnRow';
import { useOpenLink } from '../ui/useOpenLink';
import { useTabsOnEnter } from '../ui/useTabsOnEnter';
import { listedHymnLink } from './listLinks';
import { dayToStoredDate, readSharedListFragment, type SharedList } from './sharedList';
import type { ListedHymn } from './types';
import './SharedListScreen.css';

/**
 * Also stands in for the title of an untitled list when one of its hymns is opened.
 */
const SHARED_LIST_TITLE = 'Shared list';

/** What the screen shows of a shared address: the list's hymns as this book has them. */
function shownList(hash: string, hymnNumberList: readonly HymnListItem[]) {
  // The notes may already hold remarks from reading the address; the remark on unknown hymns is
  // added after them.
  const { list, notes } = readSharedListFragment(hash);
  if (!list) return { list, entries: [], notes };
  // The first lines come from this book, since the address gives only numbers. The map spares a
  // search through the whole book for each listed hymn.
  const byNumber = new Map(hymnNumberList.map((item) => [item.number, item.text]));
  const entries: ListedHymn[] = [];
  const missing: number[] = [];
  for (const hymnNo of list.hymns) {
    const firstLine = byNumber.get(hymnNo);
    // Tested against undefined, so a hymn whose text is empty would still count as present. The
    // entries keep the order of the address.
    if (firstLine === undefined) missing.push(hymnNo);
    else entries.push({ hymnNo, firstLine });
  }
  // One note covers all the unknown hymns. If the address lists 12, 900 and 901 and the book has
  // only 12, the note ends in "900, 901." and the entries hold just 12.
  if (missing.length > 0)
    notes.push(`Hymns this book does not have were left out: ${missing.join(', ')}.`);
  return { list, entries, notes };
}

/**
 * 'failed' leaves the save button in place for another try, while 'saved' swaps it for the way to
 * My Lists, so one card cannot save its list twice.
 */
type Saving = 'idle' | 'saving' | 'saved' | 'failed';

function SharedListCard({
  list,
  entries,
  notes,
}: {
  list: SharedList;
  entries: ListedHymn[];
  notes: string[];
}) {
  const { store } = useAppServices();
  const openLink = useOpenLink();
  const [saving, setSaving] = useState<Saving>('idle');
  const dayLine = list.day ? formatDayLine(dayToStoredDate(list.day)) : '';
  // Counts the matched entries, not the numbers in the address: a list with no title, no day and
  // only unknown hymns has nothing to save, and its button stays disabled.
  const hasContent = list.title !== '' || list.day !== '' || entries.length > 0;

  const save = () => {
    // Set before the store is called, which disables the button and keeps a second press from
    // adding the list again.
    setSaving('saving');
    // Hymns missing from this book are not in `entries`, so the saved copy lacks them too. An
    // empty title is saved as it is; "Untitled list" is only shown.
    store
      .addNewList({ name: list.title, date: dayToStoredDate(list.day), hymnsAdded: entries })
      .then(() => setSaving('saved'))
      .catch(() => setSaving('failed'));
  };

  return (
    <section className="shared-list__card" aria-labelledby="shared-list-heading">
      <p className="shared-list__eyebrow">A list shared with you</p>
      <h2
        id="shared-list-heading"
        className={list.title ? 'shared-list__title' : 'shared-list__title is-untitled'}
      >
        {list.title || 'Untitled list'}
      </h2>
      {dayLine && <p className="shared-list__day">{dayLine}</p>}

      {notes.length > 0 && <DroppedNotes notes={notes} />}

      {entries.length > 0 ? (
        <HymnRows>
          {entries.map((entry, position) => (
            <li key={entry.hymnNo}>
              <HymnRow
                number={entry.hymnNo}
                firstLine={entry.firstLine}
                onOpen={() => {
                  // The link is given the whole list and the place of the tapped hymn in it,
                  // rather than the hymn alone. When no link can be made, the tap does nothing.
                  const link = listedHymnLink(entries, position, list.title || SHARED_LIST_TITLE);
                  if (link) openLink(link);
                }}
              />
            </li>
          ))}
        </HymnRows>
      ) : (
        <p className="shared-list__empty">This list has no hymns.</p>
      )}

      <div className="shared-list__actions">
        {saving === 'saved' ? (
          <>
            <p className="shared-list__saved" role="status">
              Saved to My Lists.
            </p>
            <IonButton
              expand="block"
              fill="outline"
              onClick={() => openLink({ path: paths.myLists, state: undefined })}
            >
              Open My Lists
            </IonButton>
          </>
        ) : (
          <>
            {saving === 'failed' && (
              <p className="shared-list__problem" role="alert">
                The list could not be saved. Try again.
              </p>
            )}
            <IonButton expand="block" disabled={!hasContent || saving === 'saving'} onClick={save}>
              Save to My Lists
            </IonButton>
          </>
        )}
      </div>
    </section>
  );
}

/**
 * The text of a note is also its React key, so the notes in one list should differ from each
 * other.
 */
function DroppedNotes({ notes }: { notes: string[] }) {
  return (
    <div className="shared-list__notes" role="note" aria-label="Not all of this list could be read">
      <p>Not all of this address could be read:</p>
      <ul>
        {notes.map((note) => (
          <li key={note}>{note}</li>
        ))}
      </ul>
    </div>
  );
}

/** A list carried whole by a shared address, shown read-only, with a way to keep it. */
export function SharedListScreen({ hymnNumberList }: { hymnNumberList: HymnListItem[] }) {
  useTabsOnEnter('mylists', false);
  const { hash } = useLocation();
  // Parsing and matching run again only when the address or the book changes, not when the screen
  // redraws for another reason.
  const { list, entries, notes } = useMemo(
    () => shownList(hash, hymnNumberList),
    [hash, hymnNumberList],
  );
  return (
    <IonPage className="shared-list-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="Back" defaultHref={paths.home} />
          </IonButtons>
          <IonTitle>{SHARED_LIST_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="shared-list">
          {list ? (
            // A new address starts afresh, not "Saved" from the one before.
            <SharedListCard key={hash} list={list} entries={entries} notes={notes} />
          ) : (
            <section className="shared-list__card" aria-labelledby="shared-list-heading">
              <h2 id="shared-list-heading" className="shared-list__title">
                No list to show
              </h2>
              <p className="shared-list__problem">{notes.join(' ')}</p>
            </section>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
