import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeps the device's screen from dimming and locking. */
export interface ScreenWakeLock {
  /** Keeps the screen on until `release`; rejects where the device cannot or will not. */
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** The parts of the browser's Screen Wake Lock API that are used. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The browser's Screen Wake Lock API. The browser lets the lock go by itself when the page is
 * hidden; a later `acquire` takes a new one.
 */
export function createBrowserWakeLock(
  api: () => WakeLockApi | undefined = () =>
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as { wakeLock?: WakeLockApi }).wakeLock,
): ScreenWakeLock {
  let sentinel: WakeLockSentinelLike | undefined;
  let pending: Promise<WakeLockSentinelLike> | undefined;
  return {
    async acquire() {
      if (sentinel && !sentinel.released) return;
      const wakeLock = api();
      if (!wakeLock) throw new Error('The Screen Wake Lock API is not available');
      pending ??= wakeLock.request('screen');
      try {
        sentinel = await pending;
      } finally {
        pending = undefined;
      }
    },
    async release() {
      // A request still under way is let go once it has come.
      const held = sentinel ?? (await pending?.catch(() => undefined));
      sentinel = undefined;
      if (held && !held.released) await held.release();
    },
  };
}

/** The apps' keep-awake plugin (the idle timer on iOS, the window's keep-screen-on on Android). */
export const capacitorKeepAwake: ScreenWakeLock = {
  acquire: () => KeepAwake.keepAwake(),
  release: () => KeepAwake.allowSleep(),
};
