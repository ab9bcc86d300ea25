// Home's first frame (see src/ui/firstFrame.ts): the bar, the search field, this Sunday's hymns
// and the tab bar. The live home screen takes over once its cards are in.
import { chevronForward, menuOutline, searchOutline } from 'ionicons/icons';
import { formatDayLine } from '../ui/dateLines';
import {
  element,
  firstFrameShown,
  icon,
  keepsTap,
  showFirstFrame,
  shownOnScreen,
  tapButton,
} from '../ui/firstFrame';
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

export interface FirstFrameDeps extends Pick<SundayHymnsLoaderDeps, 'findHymn' | 'now'> {
  sundays: Pick<SundayHymnsLoaderDeps['sundays'], 'getNextSunday' | 'getNextSundaysHymns'>;
  /** The download started for the live screen's first showing; the frame waits on it too. */
  calendarDownload: Promise<void>;
}

/** How long `drawFirstFrame` waits for this Sunday's hymns before it says the frame is shown. */
export const HYMNS_WAIT_MS = 1500;

/** The Sunday card's inside for a pass's result, as the live card draws it. */
function sundayRows(card: HTMLElement, { sunday, hymns }: SundayHymns, downloaded: boolean) {
  card.querySelector('.home-card__date')!.textContent = formatDayLine(sunday);
  card.querySelector('.hymn-rows, .home-card__empty')?.remove();
  if (hymns.length === 0) {
    // Not from the calendar stored before: the download may well bring some.
    if (downloaded) card.append(element('p', 'home-card__empty', NO_SUNDAY_HYMNS));
    return;
  }
  const numbers = hymns.map((hymn) => hymn.Number);
  const rows = hymns.map((hymn, position) =>
    element(
      'li',
      '',
      tapButton(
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

/**
 * Draws the frame over the page and fills its Sunday card as the calendar comes in. Resolves
 * once the card has been painted with the hymns (or with the word that there are none), or
 * after `HYMNS_WAIT_MS` without them.
 */
export function drawFirstFrame(deps: FirstFrameDeps, doc: Document = document): Promise<void> {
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
    tapButton('first-frame__menu', { kind: 'menu' }, icon(menuOutline, 'first-frame__menu-icon')),
    element('div', 'first-frame__title', 'Quirelle'),
  );
  const search = tapButton(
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
      return keepsTap(link, { kind: 'tab', path });
    }),
  );
  const frame = element(
    'div',
    'home-screen',
    bar,
    element(
      'div',
      'first-frame__content',
      element('div', 'home-grid home-grid--arriving', search, card),
    ),
    tabBar,
  );
  if (!showFirstFrame(frame, doc, { hidesScreen: true })) return Promise.resolve();

  let passes = 0;
  let filled: (drawnAt: number) => void = () => undefined;
  const hymnsShown = new Promise<number>((resolve) => (filled = resolve));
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
      if (firstFrameShown()) sundayRows(card, result, passes > 1);
      if (result.hymns.length > 0 || passes > 1) filled(performance.now());
    },
  });
  void loader.load();

  return Promise.race([
    hymnsShown,
    new Promise<number>((resolve) => setTimeout(() => resolve(performance.now()), HYMNS_WAIT_MS)),
  ]).then(shownOnScreen);
}
