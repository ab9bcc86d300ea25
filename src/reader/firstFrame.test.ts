// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HymnRecord } from '../data/types';
import { fontSizesFor } from '../personal/textSize';
import { handOverFirstFrame } from '../ui/firstFrame';
import { drawHymnFrame, WORDS_WAIT_MS } from './firstFrame';
import { showHymnFrameBar } from './hymnFrameBar';

/** Draws the frame as the start does: its top bar, then the rest. */
const draw = (d: Parameters<typeof drawHymnFrame>[0]) => drawHymnFrame(d, showHymnFrameBar()!);

const record = (n: number) =>
  ({ Number: n, 'Hymn HTML': `<p class="verse">Words of ${n}</p>` }) as HymnRecord;

/**
 * `loadWordsOf` decides when, or whether, the words arrive. With `known` false the load can
 * succeed and `findHymn` still gives nothing.
 */
function deps(loadWordsOf: () => Promise<void>, known = true) {
  return {
    addressed: 400,
    loadWordsOf,
    findHymn: (n: number) => (known ? record(n) : undefined),
    fontSizeMultiplier: async () => 1.5,
  };
}

const frame = () => document.querySelector('.first-frame');

afterEach(async () => {
  // The real clock and globals come back before the hand-over and the polling below.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  handOverFirstFrame(() => undefined);
  // `showHymnFrameBar` gives undefined while a frame is up, so a leftover one would break the next
  // test's `draw`.
  await vi.waitFor(() => expect(frame()).toBeNull());
  // Without a `usr` record the next test falls back to its addressed hymn within the whole book.
  window.history.replaceState(null, '');
});

describe('drawHymnFrame', () => {
  it('draws the hymn within the list of the page entry, in the stored text size', async () => {
    // 12 is at index 1 of three, hence "2 / 3" with 5 and 33 as its neighbours.
    window.history.replaceState({ usr: { selectedHymn: 12, hymnList: [5, 12, 33] } }, '');
    await draw({ ...deps(async () => undefined), addressed: 12 });
    expect(frame()?.querySelector('.hymn-number')?.textContent).toBe('12');
    expect(frame()?.querySelector('.hymn-words')?.textContent).toBe('Words of 12');
    expect(frame()?.querySelector('.hymn-bar__position')?.textContent).toBe('2 / 3');
    expect(
      [...frame()!.querySelectorAll('.hymn-bar__number')].map((number) => number.textContent),
    ).toEqual(['5', '33']);
    expect(document.documentElement.style.getPropertyValue('--verse-font-size')).toBe(
      `${fontSizesFor(1.5).verse}px`,
    );
  });

  it('hides the side with no hymn at the ends of the book', async () => {
    // With no entry record the list is 1 to 847; 847 is at index 846, the last, so the next side
    // gets no number.
    await draw({ ...deps(async () => undefined), addressed: 847 });
    expect(frame()?.querySelector('.hymn-bar__position')?.textContent).toBe('847 / 847');
    expect(frame()?.querySelector('.hymn-bar__next > span')?.className).toBe('hymn-bar__hidden');
  });

  it.each([
    ['the words come too late', () => new Promise<void>(() => undefined), true],
    ['the words part fails', () => Promise.reject(new Error('offline')), true],
    ['the catalogue has no such hymn', async () => undefined, false],
  ])('takes its bars away again when %s', async (_case, loadWordsOf, known) => {
    // Only `setTimeout` is faked, so the wait for the words can be run through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited yet: with words that never come, it settles only once the clock below has moved.
    const drawn = draw(deps(loadWordsOf, known));
    await vi.advanceTimersByTimeAsync(WORDS_WAIT_MS + 10);
    await drawn;
    expect(frame()).toBeNull();
  });

  it('draws the bars at once, and the words when they are in', async () => {
    let wordsIn: () => void = () => undefined;
    // `drawHymnFrame` calls `loadWordsOf` before its first await, so `wordsIn` already holds the
    // resolver when `draw` returns.
    const drawn = draw(deps(() => new Promise<void>((resolve) => (wordsIn = resolve))));
    await vi.waitFor(() => expect(frame()?.querySelector('.hymn-bar__position')).not.toBeNull());
    expect(frame()?.querySelector('.first-frame__back-text')?.textContent).toBe('Back');
    expect(frame()?.querySelector('.hymn-words')).toBeNull();
    wordsIn();
    await drawn;
    expect(frame()?.querySelector('.hymn-words')?.textContent).toBe('Words of 400');
  });

  it("tells of the words' paint once it is over, ahead of the browser's report of it", async () => {
    const frames: FrameRequestCallback[] = [];
    // `splice(0)` empties the queue before running it, so a callback that asks for another frame
    // waits for the next call.
    const nextFrame = () => frames.splice(0).forEach((run) => run(performance.now()));
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    // A browser whose report of the largest paint is yet to come.
    class SilentObserver {
      /**
       * Claims support for the entry type but never calls back, which leaves `shownOnScreen` to
       * its fallback.
       */
      static supportedEntryTypes = ['largest-contentful-paint'];
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', SilentObserver);
    const seen: string[] = [];
    const drawn = draw({
      ...deps(async () => undefined),
      // Reads the words when called, so a call made before they are drawn would record
      // "undefined".
      wordsPainted: () =>
        seen.push(`painted ${frame()?.querySelector('.hymn-words')?.textContent}`),
    });
    void drawn.then(() => seen.push('shown'));

    // The words are appended and the callback's frame is requested in one go, so once the words
    // are seen that request is queued.
    await vi.waitFor(() => expect(frame()?.querySelector('.hymn-words')).not.toBeNull());
    // A short real wait gives any timer that did not wait for a frame the chance to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
    nextFrame();
    // `wordsPainted` runs two timer tasks after the frame callback, hence the polling. The exact
    // match also proves that `draw` has not resolved yet.
    await vi.waitFor(() => expect(seen).toEqual(['painted Words of 400']));
    // Without a report, the frame counts as shown a while after its second frame.
    nextFrame();
    await vi.waitFor(() => expect(seen).toEqual(['painted Words of 400', 'shown']));
  });
});
