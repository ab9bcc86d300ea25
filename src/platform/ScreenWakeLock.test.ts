/*
 * Runs the browser wake lock against a fake API that keeps every sentinel it creates, so the tests
 * can count requests and see which locks were let go. The fake grants at once, or, when slow,
 * waits until the test calls answer().
 */
import { describe, expect, it } from 'vitest';
import {
  createBrowserWakeLock,
  type WakeLockApi,
  type WakeLockSentinelLike,
} from './ScreenWakeLock';

/** The browser's API as it behaves: each request a new sentinel, let go by itself when hidden. */
function fakeApi() {
  const sentinels: (WakeLockSentinelLike & { released: boolean })[] = [];
  let answer: (() => void) | undefined;
  const api: WakeLockApi & { slow: boolean } = {
    slow: false,
    request() {
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      // Recorded when requested, not when granted, so a lock still pending is counted too.
      sentinels.push(sentinel);
      if (!api.slow) return Promise.resolve(sentinel);
      return new Promise((resolve) => (answer = () => resolve(sentinel)));
    },
  };
  return { api, sentinels, answer: () => answer?.() };
}

describe('createBrowserWakeLock', () => {
  it('takes one lock however often it is asked, and lets it go', async () => {
    const { api, sentinels } = fakeApi();
    const lock = createBrowserWakeLock(() => api);
    await lock.acquire();
    await lock.acquire();
    expect(sentinels).toHaveLength(1);
    await lock.release();
    expect(sentinels[0].released).toBe(true);
    // A release with nothing held must resolve quietly.
    await lock.release();
  });

  it('takes a new lock after the browser let the old one go', async () => {
    const { api, sentinels } = fakeApi();
    const lock = createBrowserWakeLock(() => api);
    await lock.acquire();
    // The flag is set without calling release(), so the lock can learn of the loss only from the
    // sentinel itself.
    sentinels[0].released = true; // the page was hidden
    await lock.acquire();
    expect(sentinels).toHaveLength(2);
    expect(sentinels[1].released).toBe(false);
  });

  it('lets go of a lock that was still being granted when the release came', async () => {
    const { api, sentinels, answer } = fakeApi();
    api.slow = true;
    const lock = createBrowserWakeLock(() => api);
    const acquiring = lock.acquire();
    const releasing = lock.release();
    // This works only if acquire() has already called request() synchronously; otherwise there is
    // nothing to answer and the wait below would never end.
    answer();
    await Promise.all([acquiring, releasing]);
    expect(sentinels).toHaveLength(1);
    expect(sentinels[0].released).toBe(true);
  });

  it('rejects where the browser has no such lock', async () => {
    const lock = createBrowserWakeLock(() => undefined);
    await expect(lock.acquire()).rejects.toThrow('not available');
    await lock.release();
  });
});
