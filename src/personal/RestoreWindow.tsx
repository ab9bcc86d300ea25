/*
 * Lays out in a modal what a picked backup would do to this device, and runs the restore once the
 * person agrees. The plan comes ready-made inside the picked value; the window adds just the
 * choice of which differing lists to replace. That choice goes with the backup to
 * `restoreFromBackup`, whose report becomes the closing summary or the problem text. A refused
 * file gets a plain view with its reason and no way to restore. The parent opens the window by
 * passing a picked value and closes it by passing undefined.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonCheckbox } from '../ui/ionicOffHome';
import { useId, useState } from 'react';
import { useAppServices } from '../ui/AppServices';
import { formatDayLine } from '../ui/dateLines';
import { restoreFromBackup, restoreSummary, type PickedBackup } from './backupActions';
import type { PlannedList } from './backupFile';
import './RestoreWindow.css';

/**
 * A pick that gave no file has nothing to show, so the caller must turn 'none' into undefined
 * before passing it on.
 */
type Shown = Exclude<PickedBackup, { status: 'none' }>;
type Ready = Extract<PickedBackup, { status: 'ready' }>;

/**
 * Both word forms may carry a verb: 1 with 'bookmark is' gives "1 bookmark is", and 0 takes the
 * plural form.
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * `replacing` matters only for the last fate, a list held here with other content; new and
 * identical lists return before it is looked at.
 */
function fateText({ fate }: PlannedList, replacing: boolean): string {
  if (fate === 'new') return 'New: it will be added.';
  if (fate === 'same') return 'Already on this device.';
  return replacing
    ? 'On this device in another form: it will be replaced by this copy.'
    : 'On this device in another form: the copy on this device is kept.';
}

/**
 * Holds no state of its own: the tick lives in the parent's set and comes back as `replacing`, so
 * the fate text and the checkbox change together. The checkbox appears only for a differing list,
 * since the other fates leave nothing to choose.
 */
function PlannedListRow({
  planned,
  replacing,
  onReplace,
  disabled,
}: {
  planned: PlannedList;
  replacing: boolean;
  onReplace: (replace: boolean) => void;
  disabled: boolean;
}) {
  const { list, fate } = planned;
  // A list without a date gives an empty day, and the details line then shows the hymn count
  // alone, without the separating dot.
  const day = list.date ? formatDayLine(list.date) : '';
  const name = list.name === '' ? 'Untitled list' : list.name;
  const hymns = count(list.hymnsAdded.length, 'hymn', 'hymns');
  return (
    <li className={`restore-list restore-list--${fate}`}>
      <div className="restore-list__text">
        <span
          className={list.name === '' ? 'restore-list__name is-untitled' : 'restore-list__name'}
        >
          {name}
        </span>
        <span className="restore-list__details">{day ? `${day} · ${hymns}` : hymns}</span>
        <span className="restore-list__fate">{fateText(planned, replacing)}</span>
      </div>
      {fate === 'differs' && (
        <IonCheckbox
          className="restore-list__replace"
          labelPlacement="start"
          checked={replacing}
          disabled={disabled}
          aria-label={`Replace ${name}`}
          onIonChange={(event) => onReplace(event.detail.checked)}
        >
          Replace
        </IonCheckbox>
      )}
    </li>
  );
}

/**
 * The texts sit on the steps that need them, so a summary cannot exist without 'done' nor a
 * problem without 'failed'. No step leads back to 'choosing'; another run needs a fresh mount.
 */
type Phase =
  | { step: 'choosing' }
  | { step: 'restoring' }
  | { step: 'done'; summary: string }
  | { step: 'failed'; problem: string };

/**
 * Treats the plan as a preview only. The restore is given the backup and the chosen creation
 * dates, not the plan, and the final summary is built from the report it returns.
 */
function RestorePlanView({
  ready,
  onClose,
  onRestored,
}: {
  ready: Ready;
  onClose: () => void;
  onRestored: () => void;
}) {
  const { store } = useAppServices();
  // Holds the creation dates of lists ticked for replacement. It starts empty, so a differing list
  // on the device is kept unless the person says otherwise.
  const [replace, setReplace] = useState<ReadonlySet<string>>(new Set());
  const [phase, setPhase] = useState<Phase>({ step: 'choosing' });
  const { backup, plan, fileName } = ready;
  const madeOn = formatDayLine(backup.exportedAt);
  const toAdd = plan.lists.filter((p) => p.fate === 'new').length;
  // A differing list counts only once ticked. With no new lists, no new bookmarks and two unticked
  // differing lists the sum is 0 and Restore stays disabled; one tick makes it 1.
  const willChange = toAdd + replace.size + plan.newBookmarks.length > 0;
  const choosing = phase.step === 'choosing';

  const setReplacing = (creationDate: string, on: boolean) =>
    setReplace((current) => {
      // React compares state by identity, so the set is copied; changing the current one in place
      // would not redraw the rows.
      const next = new Set(current);
      if (on) next.add(creationDate);
      else next.delete(creationDate);
      return next;
    });

  const run = async () => {
    // Set before the wait, so that the button and the checkboxes are disabled while the restore
    // runs and the choices cannot drift from what was sent.
    setPhase({ step: 'restoring' });
    const report = await restoreFromBackup(store, backup, [...replace]);
    if (report.ok) {
      setPhase({ step: 'done', summary: restoreSummary(report.outcome) });
      // The parent hears of the restore only on success, while the window stays open with the
      // summary until it is closed.
      onRestored();
    } else {
      setPhase({ step: 'failed', problem: report.problem });
    }
  };

  // A zero count leaves `false` in the array, which the filter drops before joining. With 2 new
  // and 1 present the line reads "2 bookmarks will be added at the end of your bookmarks. 1
  // bookmark is already on this device."
  const bookmarksLine =
    backup.bookmarks.length === 0
      ? 'The backup holds no bookmarks.'
      : [
          plan.newBookmarks.length > 0 &&
            `${count(plan.newBookmarks.length, 'bookmark', 'bookmarks')} will be added at the end of your bookmarks.`,
          plan.presentBookmarks > 0 &&
            `${count(plan.presentBookmarks, 'bookmark is', 'bookmarks are')} already on this device.`,
        ]
          .filter(Boolean)
          .join(' ');

  return (
    <div className="restore-window__body">
      <p className="restore-window__lead">
        <span className="restore-window__file">{fileName}</span>
        {madeOn && <> was made on {madeOn} and</>} holds{' '}
        {count(backup.myLists.length, 'list', 'lists')} and{' '}
        {count(backup.bookmarks.length, 'bookmark', 'bookmarks')}.
      </p>

      <section className="restore-window__section" aria-labelledby="restore-lists-heading">
        <h2 id="restore-lists-heading">Lists</h2>
        {plan.lists.length === 0 ? (
          <p className="restore-window__note">The backup holds no lists.</p>
        ) : (
          <ul className="restore-window__lists">
            {plan.lists.map((planned) => {
              // The creation date identifies a list, both as React key and in the replace set. The
              // cast relies on the file check, which refuses a backup with a missing or repeated
              // creation date.
              const creationDate = planned.list.creationDate as string;
              return (
                <PlannedListRow
                  key={creationDate}
                  planned={planned}
                  replacing={replace.has(creationDate)}
                  disabled={!choosing}
                  onReplace={(on) => setReplacing(creationDate, on)}
                />
              );
            })}
          </ul>
        )}
      </section>

      <section className="restore-window__section" aria-labelledby="restore-bookmarks-heading">
        <h2 id="restore-bookmarks-heading">Bookmarks</h2>
        <p className="restore-window__note">{bookmarksLine}</p>
      </section>

      <p className="restore-window__note">Nothing on this device is deleted.</p>

      <div className="restore-window__outcome" role="status">
        {phase.step === 'done' && <p className="restore-window__done">{phase.summary}</p>}
        {phase.step === 'failed' && <p className="restore-window__problem">{phase.problem}</p>}
        {choosing && !willChange && (
          <p className="restore-window__note">
            Everything in this backup is already on this device.
          </p>
        )}
      </div>

      {phase.step === 'done' ? (
        <IonButton expand="block" onClick={onClose}>
          Done
        </IonButton>
      ) : (
        <IonButton expand="block" disabled={!choosing || !willChange} onClick={() => void run()}>
          Restore
        </IonButton>
      )}
    </div>
  );
}

function RefusedView({ problem, onClose }: { problem: string; onClose: () => void }) {
  return (
    <div className="restore-window__body">
      <h2>This file cannot be restored</h2>
      <p className="restore-window__problem" role="alert">
        {problem}
      </p>
      <p className="restore-window__note">Nothing was changed.</p>
      <IonButton expand="block" fill="outline" onClick={onClose}>
        Close
      </IonButton>
    </div>
  );
}

const WINDOW_TITLE = 'Restore from a backup';

/**
 * Names the window's dialog element, inside the modal's shadow root. A name set on the modal
 * element itself would also stay on that element, outside the window's landmark.
 */
function nameDialog(event: CustomEvent) {
  // Done before the modal is presented, so the name is there when the dialog appears. If the
  // shadow root or the dialog element is absent, nothing is set and nothing throws.
  const modal = event.target as HTMLElement;
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', WINDOW_TITLE);
}

/** Shows, before anything is changed, what a picked backup holds and what restoring it does. */
export function RestoreWindow({
  picked,
  onClose,
  onRestored,
}: {
  picked: Shown | undefined;
  onClose: () => void;
  onRestored: () => void;
}) {
  const titleId = useId();
  // Kept while the window closes, so that its content does not vanish before it has gone.
  const [shown, setShown] = useState<Shown | undefined>(picked);
  // Setting state while rendering makes React repeat this render at once with the new value; the
  // comparison then holds and ends the repetition. An undefined pick is passed over, which leaves
  // the last content in place.
  if (picked !== undefined && picked !== shown) setShown(picked);

  return (
    <IonModal
      isOpen={picked !== undefined}
      onDidDismiss={() => {
        // Emptying unmounts the plan view, and its ticks and phase go with it. `onClose` is called
        // here too because a modal can be dismissed without the buttons; after a button press it
        // therefore runs a second time and must bear that.
        setShown(undefined);
        onClose();
      }}
      className="restore-window"
      onWillPresent={nameDialog}
    >
      {/* One landmark for the whole window; its bar is not the page's banner. */}
      <section className="ion-page" aria-labelledby={titleId}>
        <IonHeader role="none">
          <IonToolbar>
            <IonTitle id={titleId}>{WINDOW_TITLE}</IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={onClose}>Close</IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {shown?.status === 'refused' && <RefusedView problem={shown.problem} onClose={onClose} />}
          {shown?.status === 'ready' && (
            // Mounted afresh for each picked file: the window is shut, and emptied, in between.
            <RestorePlanView ready={shown} onClose={onClose} onRestored={onRestored} />
          )}
        </IonContent>
      </section>
    </IonModal>
  );
}
