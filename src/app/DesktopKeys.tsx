import { lazy, Suspense, useEffect, useEffectEvent, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { allHymnsLink, hymnPath, paths } from '../config/paths';
import { useOpenLink } from '../ui/useOpenLink';
import { keyCommand, readGoToNumber, takesText, type TargetLike } from './desktopKeys';

// The windows come the first time a key asks for one, not with the first screen.
const KeyWindows = lazy(() => import('./KeyWindows').then((m) => ({ default: m.KeyWindows })));

/** A window of the toolkit is open (a menu, a sheet, an alert): keys belong to it. */
function overlayIsOpen(): boolean {
  return (
    document.querySelector(
      ':is(ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading):not(.overlay-hidden)',
    ) !== null
  );
}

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

  return (
    <Suspense fallback={null}>
      {(goToUsed || helpUsed) && (
        <KeyWindows
          goTo={goToUsed ? { open: goToOpen, text: goToText, problem } : undefined}
          helpOpen={helpUsed && helpOpen}
          onText={(text) => {
            setGoToText(text);
            setProblem('');
          }}
          onSubmit={submit}
          onCloseGoTo={closeGoTo}
          onCloseHelp={() => setHelpOpen(false)}
        />
      )}
    </Suspense>
  );
}
