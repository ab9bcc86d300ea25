/*
 * Checks when afterPaint runs its work and that a cancel stops it, with the browser's callbacks
 * replaced by queues that run only when a test says so. Each test builds the fake browser before
 * calling afterPaint, then steps through the frame, the idle moment or the timers and looks at the
 * mock work along the way. Real timers and globals are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

/** A browser's frame and idle callbacks, run by hand. */
function fakeBrowser(withIdle: boolean) {
  const frames = new Map<number, () => void>();
  const idles = new Map<number, { run: () => void; timeout?: number }>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => {
    frames.set(next, run);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  if (withIdle) {
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      idles.set(next, { run, timeout: options?.timeout });
      return next++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id));
  } else {
    // Fails afterPaint's typeof check, which sends the work through setTimeout instead.
    vi.stubGlobal('requestIdleCallback', undefined);
  }
  // Empties the queue before running its entries, so a callback queued during the run waits for
  // the next drain.
  const drain = <T>(queue: Map<number, T>, run: (entry: T) => void) => {
    const entries = [...queue.values()];
    queue.clear();
    entries.forEach(run);
  };
  return {
    idles,
    frame: () => drain(frames, (run) => run()),
    idle: () => drain(idles, (entry) => entry.run()),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterPaint', () => {
  it('runs the work in the first idle moment after the next frame, with a limit on the wait', () => {
    const browser = fakeBrowser(true);
    const work = vi.fn();
    afterPaint(work);
    expect(browser.idles.size).toBe(0);
    browser.frame();
    expect(work).not.toHaveBeenCalled();
    expect([...browser.idles.values()][0].timeout).toBeGreaterThan(0);
    browser.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', (b: ReturnType<typeof fakeBrowser>) => b],
    [
      'between the frame and the idle moment',
      (b: ReturnType<typeof fakeBrowser>) => (b.frame(), b),
    ],
  ])('cancelled %s, never runs it', (_when, upTo) => {
    const browser = fakeBrowser(true);
    const work = vi.fn();
    const cancel = afterPaint(work);
    upTo(browser);
    cancel();
    // Steps through the frame, idle and timer stages after the cancel, so work still queued in one
    // of them would run and fail the test.
    browser.frame();
    browser.idle();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });

  it('without idle callbacks, runs it in a task after the frame, unless cancelled', () => {
    const browser = fakeBrowser(false);
    const work = vi.fn();
    const kept = vi.fn();
    afterPaint(kept);
    const cancel = afterPaint(work);
    browser.frame();
    // The frame has only set a zero-delay timer, which the fake clock holds until runAllTimers.
    expect(kept).not.toHaveBeenCalled();
    cancel();
    vi.runAllTimers();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(work).not.toHaveBeenCalled();
  });
});
