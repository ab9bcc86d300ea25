// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HymnRecord } from '../data/types';
import { handOverFirstFrame, type FirstFrameTap } from '../ui/firstFrame';
import { drawFirstFrame } from './firstFrame';
import { NO_SUNDAY_HYMNS } from './SundayHymnsLoader';

/**
 * Only the two fields the frame draws are filled in; the cast stands in for the rest of the
 * record.
 */
const hymn = (n: number) => ({ Number: n, 'Name/First Line': `First line of ${n}` }) as HymnRecord;

/** A calendar that holds `before` until the download ends, then `after`. */
function setup(before: number[], after: number[]) {
  // Holds a do-nothing function until the promise below is built; its executor runs at once, so
  // `finish` is the real resolver before `setup` returns.
  let finish: () => void = () => undefined;
  const calendarDownload = new Promise<void>((resolve) => (finish = resolve));
  let stored = before;
  const shown = drawFirstFrame({
    sundays: {
      // Months count from zero, so this is 3 January 2027, the Sunday after the 31 December 2026
      // that `now` gives.
      getNextSunday: () => new Date(2027, 0, 3, 10),
      // Reads `stored` at each call, so the pass before the download gets `before` and the one
      // after it gets `after`.
      getNextSundaysHymns: async () => stored,
    },
    calendarDownload,
    // The catalogue runs from 1 to 847, which makes 900 in the first test a number without a hymn.
    findHymn: (n) => (n > 0 && n <= 847 ? hymn(n) : undefined),
    now: () => new Date(2026, 11, 31, 9),
  });
  const download = () => {
    stored = after;
    finish();
  };
  return { shown, download };
}

const frame = () => document.querySelector('.first-frame');
const rows = () =>
  [...document.querySelectorAll('.first-frame .hymn-row')].map((row) => row.textContent);
/**
 * Gives pending promises and short timers 30 ms to run, for checks that something has not
 * happened; far below `HYMNS_WAIT_MS`, so that timeout cannot resolve `shown` meanwhile.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

afterEach(async () => {
  // The tests share one document, so a frame left standing would be found by the next test's
  // queries.
  handOverFirstFrame(() => undefined);
  await vi.waitFor(() => expect(frame()).toBeNull());
});

describe('drawFirstFrame', () => {
  it('shows the stored Sunday hymns at once, then the downloaded ones, under the day', async () => {
    const { shown, download } = setup([5, 12], [33, 900, 101]);
    expect(frame()?.getAttribute('aria-hidden')).toBe('true');
    await vi.waitFor(() => expect(rows()).toEqual(['5First line of 5', '12First line of 12']));
    expect(document.querySelector('.first-frame .home-card__date')?.textContent).toBe(
      '3 January 2027',
    );
    await shown;
    download();
    // A number the catalogue does not have is left out, as on the live card.
    await vi.waitFor(() => expect(rows()).toEqual(['33First line of 33', '101First line of 101']));
  });

  it('says there are no hymns only once the download has found none', async () => {
    let isShown = false;
    const { shown, download } = setup([], []);
    void shown.then(() => (isShown = true));
    // The first pass has come back empty by now; an empty first pass neither writes the message
    // nor resolves `shown`.
    await settled();
    expect(rows()).toEqual([]);
    expect(document.querySelector('.first-frame .home-card__empty')).toBeNull();
    expect(isShown).toBe(false);
    download();
    await shown;
    expect(document.querySelector('.first-frame .home-card__empty')?.textContent).toBe(
      NO_SUNDAY_HYMNS,
    );
  });
});

describe('handOverFirstFrame', () => {
  it('removes the frame and carries out the last tap made on it, once', async () => {
    const { shown } = setup([5, 12, 33], []);
    await shown;
    const row = document.querySelectorAll<HTMLElement>('.first-frame .hymn-row')[1];
    // Two taps in a row: the search tap must be replaced by the row tap that follows it.
    document.querySelector<HTMLElement>('.first-frame .home-search')!.click();
    row.click();
    const taps: FirstFrameTap[] = [];
    handOverFirstFrame((tap) => taps.push(tap));
    // The tap was used up by the first call, so this one must add nothing to `taps`.
    handOverFirstFrame((tap) => taps.push(tap));
    await vi.waitFor(() => expect(frame()).toBeNull());
    await settled();
    // Positions count from zero, so 1 is hymn 12, and the tap carries the whole list's numbers
    // along with it.
    expect(taps).toEqual([{ kind: 'sunday', position: 1, hymns: [5, 12, 33] }]);
  });

  it('keeps a tab link from navigating and hands its tab over', async () => {
    const { shown } = setup([5], []);
    await shown;
    const tab = document.querySelector<HTMLAnchorElement>(
      '.first-frame a.tab-bar__tab:last-child',
    )!;
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    tab.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    const taps: FirstFrameTap[] = [];
    handOverFirstFrame((tap) => taps.push(tap));
    await vi.waitFor(() => expect(frame()).toBeNull());
    await settled();
    expect(taps).toEqual([{ kind: 'tab', path: '/mylists' }]);
  });
});
