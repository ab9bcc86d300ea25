import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Frame callbacks run by hand, and a browser whose report of the largest paint is yet to come. */
function fakeBrowser() {
  const frames: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  class SilentObserver {
    static supportedEntryTypes = ['largest-contentful-paint'];
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', SilentObserver);
  return {
    frame: () => frames.splice(0).forEach((run) => run()),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the frame's content painted", () => {
  it("settles just after the paint of what was drawn, before the browser's report of it", async () => {
    const browser = fakeBrowser();
    const { firstFrameContentPainted, shownOnScreen } = await import('./firstFrame');
    const seen: string[] = [];
    void firstFrameContentPainted().then(() => seen.push('painted'));
    void shownOnScreen(0).then(() => seen.push('shown'));

    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([]);
    browser.frame();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['painted']);
    browser.frame();
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual(['painted']);
    // Without a report, the frame counts as shown a while after its second frame.
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['painted', 'shown']);
  });
});
