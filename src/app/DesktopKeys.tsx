import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  Fragment,
  useEffect,
  useEffectEvent,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { useLocation } from 'react-router-dom';
import { allHymnsLink, BOOK_HYMN_COUNT, hymnPath, paths } from '../config/paths';
import { useOpenLink } from '../ui/useOpenLink';
import { KEY_HELP, keyCommand, readGoToNumber, takesText, type TargetLike } from './desktopKeys';
import './DesktopKeys.css';

/** A window of the toolkit is open (a menu, a sheet, an alert): keys belong to it. */
function overlayIsOpen(): boolean {
  return (
    document.querySelector(
      ':is(ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading):not(.overlay-hidden)',
    ) !== null
  );
}

/**
 * Names a window's dialog element, inside the modal's shadow root; the name stays off the modal
 * element itself, which sits outside the window's landmark.
 */
const nameDialog = (name: string) => (event: CustomEvent) =>
  (event.target as HTMLElement).shadowRoot
    ?.querySelector('[role="dialog"]')
    ?.setAttribute('aria-label', name);

const elementsOf = (event: Event): TargetLike[] =>
  event.composedPath().filter((target): target is Element => target instanceof Element);

/**
 * The keys of the whole app: a digit opens "Go to hymn", "/" the hymn list's search, "?" the
 * list of keys. The hymn page handles its own arrows, Home and End.
 */
export function DesktopKeys() {
  const openLink = useOpenLink();
  const location = useLocation();
  const [goToOpen, setGoToOpen] = useState(false);
  const [goToText, setGoToText] = useState('');
  const [problem, setProblem] = useState('');
  const [helpOpen, setHelpOpen] = useState(false);
  // The windows are made the first time they are wanted, not at start, and kept from then on.
  const [goToUsed, setGoToUsed] = useState(false);
  const [helpUsed, setHelpUsed] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const closeGoTo = () => setGoToOpen(false);
  const submit = () => {
    const reading = readGoToNumber(goToText);
    if ('problem' in reading) setProblem(reading.problem);
    else if ('hymnNo' in reading) {
      setGoToOpen(false);
      openLink({ path: hymnPath(reading.hymnNo), state: undefined });
    }
  };
  // Reads the state of this drawing when a key comes; the listener itself is added once.
  const onKey = useEffectEvent((event: globalThis.KeyboardEvent) => {
    const path = elementsOf(event);
    if (goToOpen) {
      // Keys typed while the box opens, before its field has the focus, still go to it.
      if (path.some(takesText) || event.defaultPrevented) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        setGoToText((text) => text + event.key);
        setProblem('');
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        setGoToText((text) => text.slice(0, -1));
        setProblem('');
      } else if (event.key === 'Enter') {
        event.preventDefault();
        submit();
      }
      return;
    }
    if (overlayIsOpen()) return;
    const command = keyCommand(event, path);
    if (!command) return;
    event.preventDefault();
    switch (command.kind) {
      case 'goTo':
        setGoToText(command.digit);
        setProblem('');
        setGoToUsed(true);
        setGoToOpen(true);
        break;
      case 'search': {
        const bar =
          location.pathname === paths.hymnNumber
            ? document.querySelector<HTMLIonSearchbarElement>(
                '.ion-page:not(.ion-page-hidden) ion-searchbar',
              )
            : null;
        if (bar) void bar.setFocus();
        else openLink(allHymnsLink(paths.hymnNumber, { cameFromDashboard: true }));
        break;
      }
      case 'help':
        setHelpUsed(true);
        setHelpOpen(true);
        break;
    }
  });

  useEffect(() => {
    const listener = (event: globalThis.KeyboardEvent) => onKey(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);

  const onFieldKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    submit();
  };

  const fieldId = useId();
  const problemId = useId();
  const helpTitleId = useId();
  return (
    <>
      {goToUsed && (
        <IonModal
          className="key-box-modal"
          isOpen={goToOpen}
          onDidPresent={() => {
            const field = input.current;
            if (!field) return;
            field.focus();
            field.setSelectionRange(field.value.length, field.value.length);
          }}
          onWillPresent={nameDialog('Go to hymn')}
          onDidDismiss={closeGoTo}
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
                value={goToText}
                aria-invalid={problem !== ''}
                aria-describedby={problem ? problemId : undefined}
                onChange={(event) => {
                  setGoToText(event.target.value);
                  setProblem('');
                }}
                onKeyDown={onFieldKey}
              />
              <IonButton className="key-box__go" onClick={submit}>
                Go
              </IonButton>
            </div>
            <p id={problemId} className="key-box__problem" role="alert">
              {problem}
            </p>
          </section>
        </IonModal>
      )}
      {helpUsed && (
        <IonModal
          className="key-box-modal key-box-modal--help"
          isOpen={helpOpen}
          onWillPresent={nameDialog('Keys')}
          onDidDismiss={() => setHelpOpen(false)}
        >
          <section className="ion-page" aria-labelledby={helpTitleId}>
            <IonHeader role="none">
              <IonToolbar>
                <IonTitle id={helpTitleId}>Keys</IonTitle>
                <IonButtons slot="end">
                  <IonButton onClick={() => setHelpOpen(false)}>Close</IonButton>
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
      )}
    </>
  );
}
