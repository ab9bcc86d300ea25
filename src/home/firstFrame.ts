// Home's first frame: the bar, the search field, this Sunday's hymns and the tab bar, drawn with
// the document's own elements before the framework and the screens' code have arrived. It lies
// over the app until the live home screen has its cards in, then goes; a tap on it meanwhile is
// kept and carried out by the live screen.
import { chevronForward, menuOutline, searchOutline } from 'ionicons/icons';
import type { HymnRecord } from '../data/types';
import { formatDayLine } from '../ui/dateLines';
import { tabs } from '../ui/tabs';
import {
  NO_SUNDAY_HYMNS,
  SundayHymnsLoader,
  type SundayHymns,
  type SundayHymnsLoaderDeps,
} from './SundayHymnsLoader';
import '../ui/NumberBox.css';
import '../ui/HymnRow.css';
import '../ui/TabBar.css';
import './HomeCard.css';
import './HomeScreen.css';
import './firstFrame.css';

/** A tap on the first frame, for the live screen to carry out. */
export type FirstFrameTap =
  | { kind: 'menu' }
  | { kind: 'search' }
  | { kind: 'sunday'; position: number; hymns: readonly number[] }
  | { kind: 'tab'; path: string };

export interface FirstFrameDeps extends Pick<SundayHymnsLoaderDeps, 'findHymn' | 'now'> {
  sundays: Pick<SundayHymnsLoaderDeps['sundays'], 'getNextSunday' | 'getNextSundaysHymns'>;
  /** The download started for the live screen's first showing; the frame waits on it too. */
  calendarDownload: Promise<void>;
}

/** How long the frame stays at most when the live screen never takes over from it. */
const LONGEST_MS = 10_000;
/** How long `drawFirstFrame` waits for this Sunday's hymns before it says the frame is shown. */
export const HYMNS_WAIT_MS = 1500;

let frame: HTMLElement | undefined;
let tapped: FirstFrameTap | undefined;

/** An icon of the set the app's own icons come from, drawn inline in the text's colour. */
function icon(dataUrl: string, className: string): HTMLElement {
  const span = document.createElement('span');
  span.className = `first-frame__icon ${className}`;
  span.setAttribute('aria-hidden', 'true');
  // The set's own constants: SVG text after the comma of a data address.
  span.innerHTML = dataUrl.slice(dataUrl.indexOf(',') + 1);
  return span;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  el.append(...children);
  return el;
}

function tapTarget(el: HTMLButtonElement | HTMLAnchorElement, tap: FirstFrameTap) {
  el.tabIndex = -1;
  el.addEventListener('click', (event) => {
    event.preventDefault();
    tapped = tap;
  });
  return el;
}

function button(className: string, tap: FirstFrameTap, ...children: (Node | string)[]) {
  const el = element('button', className, ...children);
  el.type = 'button';
  return tapTarget(el, tap);
}

/** The Sunday card's inside for a pass's result, as the live card draws it. */
function sundayRows(card: HTMLElement, { sunday, hymns }: SundayHymns, downloaded: boolean) {
  card.querySelector('.home-card__date')!.textContent = formatDayLine(sunday);
  card.querySelector('.hymn-rows, .home-card__empty')?.remove();
  if (hymns.length === 0) {
    // Not from the calendar stored before: the download may well bring some.
    if (downloaded) card.append(element('p', 'home-card__empty', NO_SUNDAY_HYMNS));
    return;
  }
  const numbers = hymns.map((hymn: HymnRecord) => hymn.Number);
  const rows = hymns.map((hymn, position) =>
    element(
      'li',
      '',
      button(
        'hymn-row',
        { kind: 'sunday', position, hymns: numbers },
        element('span', 'number-box number-box--large', String(hymn.Number)),
        element('span', 'hymn-row__text', hymn['Name/First Line']),
        icon(chevronForward, 'hymn-row__chevron'),
      ),
    ),
  );
  card.append(element('ul', 'hymn-rows', ...rows));
}

/** Resolves once the next frame is on the screen: a frame later, to be sure it was shown. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * Draws the frame over the page and fills its Sunday card as the calendar comes in. Resolves
 * once the card has been painted with the hymns (or with the word that there are none), or
 * after `HYMNS_WAIT_MS` without them.
 */
export function drawFirstFrame(deps: FirstFrameDeps, doc: Document = document): Promise<void> {
  if (frame) return Promise.resolve();
  const card = element(
    'section',
    'home-card home-card--sunday',
    element('h2', 'home-card__heading', "This Sunday's Hymns"),
    element('div', 'home-card__date'),
    element('hr', 'home-card__rule'),
  );
  const bar = element(
    'div',
    'first-frame__bar',
    button('first-frame__menu', { kind: 'menu' }, icon(menuOutline, 'first-frame__menu-icon')),
    element('div', 'first-frame__title', 'Quirelle'),
  );
  const search = button(
    'home-search',
    { kind: 'search' },
    icon(searchOutline, 'first-frame__search-icon'),
    element('span', '', 'Search for hymns numbers or keywords'),
  );
  const tabBar = element(
    'nav',
    'tab-bar',
    ...tabs.map(({ tab, path, label, icon: outline, activeIcon }) => {
      const link = element(
        'a',
        tab === 'home' ? 'tab-bar__tab tab-bar__tab--active' : 'tab-bar__tab',
        icon(tab === 'home' ? activeIcon : outline, 'tab-bar__icon'),
        element('span', 'tab-bar__label', label),
      );
      link.href = path;
      return tapTarget(link, { kind: 'tab', path });
    }),
  );
  frame = element(
    'div',
    'first-frame home-screen',
    bar,
    element(
      'div',
      'first-frame__content',
      element('div', 'home-grid home-grid--arriving', search, card),
    ),
    tabBar,
  );
  // The live screen below says all this to assistive technology once it is drawn.
  frame.setAttribute('aria-hidden', 'true');
  doc.body.append(frame);

  let passes = 0;
  let filled: () => void = () => undefined;
  const hymnsShown = new Promise<void>((resolve) => (filled = resolve));
  const { sundays, calendarDownload, findHymn, now } = deps;
  const loader = new SundayHymnsLoader({
    sundays: {
      getNextSunday: (t) => sundays.getNextSunday(t),
      getNextSundaysHymns: (t) => sundays.getNextSundaysHymns(t),
      downloadHOSIntoStorage: () => calendarDownload,
    },
    findHymn,
    now,
    apply: (result) => {
      passes += 1;
      if (frame) sundayRows(card, result, passes > 1);
      if (result.hymns.length > 0 || passes > 1) filled();
    },
  });
  void loader.load();

  const drawn = frame;
  setTimeout(() => {
    // Taken over already, or an app that never drew anything: then the frame is all there is.
    if (frame === drawn && doc.getElementById('root')?.hasChildNodes()) removeFrame();
  }, LONGEST_MS);
  return Promise.race([
    hymnsShown,
    new Promise<void>((resolve) => setTimeout(resolve, HYMNS_WAIT_MS)),
  ]).then(nextPaint);
}

function removeFrame() {
  frame?.remove();
  frame = undefined;
}

/**
 * Called by the live home screen once it shows its cards: the frame goes after the next paint,
 * and then the tap made on it, if any, is handed to `carryOut`.
 */
export function handOverFirstFrame(carryOut: (tap: FirstFrameTap) => void): void {
  if (!frame) return;
  const leaving = frame;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (frame !== leaving) return;
      removeFrame();
      const tap = tapped;
      tapped = undefined;
      if (tap) carryOut(tap);
    }, 0),
  );
}
