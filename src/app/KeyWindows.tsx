/*
 * Draws the two windows that DesktopKeys opens by key, and leaves every decision to that caller.
 * Open flags, the typed text and the problem message come in as props, while edits, submits and
 * dismissals go back out through the callbacks, so nothing typed is stored here. KEY_HELP is
 * display text only: the keys themselves are handled elsewhere, so a changed key has to be changed
 * in both places.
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
import { Fragment, useId, useRef, type KeyboardEvent } from 'react';
import { BOOK_HYMN_COUNT } from '../config/paths';
import './DesktopKeys.css';

/** The keys as the "?" window lists them; `join` stands between two keys. */
export const KEY_HELP: readonly { keys: readonly string[]; join?: string; what: string }[] = [
  { keys: ['0', '9'], join: 'to', what: 'Go to a hymn by its number' },
  { keys: ['/'], what: 'Search the hymn list' },
  { keys: ['←', '→'], join: 'or', what: 'Previous or next hymn, on a hymn page' },
  { keys: ['Home', 'End'], join: 'or', what: 'First or last hymn of the list, on a hymn page' },
  { keys: ['?'], what: 'Show these keys' },
  { keys: ['Esc'], what: 'Close a window' },
];

/**
 * Names a window's dialog element, inside the modal's shadow root; the name stays off the modal
 * element itself, which sits outside the window's landmark.
 */
const nameDialog = (name: string) => (event: CustomEvent) =>
  (event.target as HTMLElement).shadowRoot
    ?.querySelector('[role="dialog"]')
    ?.setAttribute('aria-label', name);

/** The windows of the keys: "Go to hymn" with its field, and the list of keys. */
export function KeyWindows({
  goTo,
  helpOpen,
  onText,
  onSubmit,
  onCloseGoTo,
  onCloseHelp,
}: {
  /** The "Go to hymn" box, once it has been asked for. */
  goTo: { open: boolean; text: string; problem: string } | undefined;
  /**
   * The help modal is in the tree even while this is false, unlike the "Go to hymn" box, which is
   * left out until goTo is defined.
   */
  helpOpen: boolean;
  /**
   * Gets the whole text of the field, not just the added character. Nothing is filtered here, so
   * letters reach the caller too and are judged only on submit.
   */
  onText: (text: string) => void;
  onSubmit: () => void;
  /**
   * Runs after the box has gone, whatever closed it. When the caller closes it by setting
   * goTo.open to false, this still follows, so it must do no harm when the box is already marked
   * closed.
   */
  onCloseGoTo: () => void;
  onCloseHelp: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  // The paragraph with this id stays in the box even when empty, so that its alert role can
  // announce a text that appears later. The field points to it only while there is a problem.
  const problemId = useId();
  const helpTitleId = useId();
  const onFieldKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // No form surrounds the field, so Enter has to be passed on by hand. DesktopKeys skips a key
    // whose default is prevented while the box is open, which keeps one press from submitting
    // twice.
    event.preventDefault();
    onSubmit();
  };

  return (
    <>
      {goTo && (
        <IonModal
          className="key-box-modal"
          isOpen={goTo.open}
          onDidPresent={() => {
            const field = input.current;
            if (!field) return;
            field.focus();
            // The box opens with the digit that called it already in the field, so the caret goes
            // behind it: after "1", typing 2 gives "12" and not "21".
            field.setSelectionRange(field.value.length, field.value.length);
          }}
          onWillPresent={nameDialog('Go to hymn')}
          onDidDismiss={onCloseGoTo}
        >
          {/* One landmark for the whole window. */}
          <section className="ion-page key-box" aria-label="Go to hymn">
            <label className="key-box__title" htmlFor={fieldId}>
              Go to hymn
            </label>
            <div className="key-box__row">
              <input
                id={fieldId}
                ref={input}
                className="key-box__field"
                type="text"
                inputMode="numeric"
                autoComplete="off"
                enterKeyHint="go"
                placeholder={`1 to ${BOOK_HYMN_COUNT}`}
                value={goTo.text}
                aria-invalid={goTo.problem !== ''}
                aria-describedby={goTo.problem ? problemId : undefined}
                onChange={(event) => onText(event.target.value)}
                onKeyDown={onFieldKey}
              />
              <IonButton className="key-box__go" onClick={onSubmit}>
                Go
              </IonButton>
            </div>
            <p id={problemId} className="key-box__problem" role="alert">
              {goTo.problem}
            </p>
          </section>
        </IonModal>
      )}
      <IonModal
        className="key-box-modal key-box-modal--help"
        isOpen={helpOpen}
        onWillPresent={nameDialog('Keys')}
        onDidDismiss={onCloseHelp}
      >
        <section className="ion-page" aria-labelledby={helpTitleId}>
          <IonHeader role="none">
            <IonToolbar>
              <IonTitle id={helpTitleId}>Keys</IonTitle>
              <IonButtons slot="end">
                <IonButton onClick={onCloseHelp}>Close</IonButton>
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <dl className="key-help">
              {KEY_HELP.map(({ keys, join, what }) => (
                <div key={what} className="key-help__row">
                  <dt className="key-help__keys">
                    {keys.map((key, i) => (
                      <Fragment key={key}>
                        {i > 0 && join && <span className="key-help__join"> {join} </span>}
                        <kbd>{key}</kbd>
                      </Fragment>
                    ))}
                  </dt>
                  <dd className="key-help__what">{what}</dd>
                </div>
              ))}
            </dl>
          </IonContent>
        </section>
      </IonModal>
    </>
  );
}
