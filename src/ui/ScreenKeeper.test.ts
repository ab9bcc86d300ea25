/*
 * Runs ScreenKeeper against a recording lock and a switchable visibility, and checks which acquire
 * and release calls come of it. Each case takes its own fakes from `setup`, so no state passes
 * between cases. The keeper reads the setting and takes the lock through promises, so a case
 * awaits `settle` after holding, ending or switching visibility before it looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../platform/fakes';
import type { ScreenWakeLock } from '../platform/ScreenWakeLock';
import { ScreenKeeper, type VisibilitySource } from './ScreenKeeper';

/** A lock that records what it was asked, and a visibility that the test switches. */
function setup({ enabled = true, refuses = false } = {}) {
  const calls: string[] = [];
  let on = false;
  const lock: ScreenWakeLock = {
    async acquire() {
      // Recorded before the refusal, so a failed attempt still shows in `calls` while `on` stays
      // false.
      calls.push('acquire');
      if (refuses) throw new Error('NotAllowedError');
      on = true;
    },
    async release() {
      calls.push('release');
      on = false;
    },
  };
  let visible = true;
  // Unsubscribing removes the listener from this set, so its size shows whether the keeper is
  // still watching.
  const listeners = new Set<() => void>();
  const visibility: VisibilitySource = {
    isVisible: () => visible,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // An object rather than a bare value, so a test can change `enabled` after the keeper is built
  // and the next `isEnabled` call reads the change.
  const setting = { enabled };
  const logger = new MemoryLogger();
  const keeper = new ScreenKeeper({
    lock,
    isEnabled: async () => setting.enabled,
    visibility,
    logger,
  });
  // A zero timeout runs after the pending promise callbacks, so the keeper's chain of already
  // settled promises has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const show = (now: boolean) => {
    visible = now;
    listeners.forEach((listener) => listener());
  };
  return { keeper, calls, isOn: () => on, show, setting, settle, logger, listeners };
}

describe('ScreenKeeper', () => {
  it('keeps the screen on while held and lets it go when the hold ends', async () => {
    const { keeper, isOn, calls, settle } = setup();
    const end = keeper.hold();
    await settle();
    expect(isOn()).toBe(true);
    end();
    await settle();
    expect(isOn()).toBe(false);
    expect(calls).toEqual(['acquire', 'release']);
    // Ending the same hold twice must neither lower the count again nor release again.
    end();
    await settle();
    expect(calls).toEqual(['acquire', 'release']);
  });

  it('lets go while the app is hidden and takes the lock again when it comes back', async () => {
    const { keeper, isOn, show, settle, calls, listeners } = setup();
    const end = keeper.hold();
    await settle();
    show(false);
    await settle();
    expect(isOn()).toBe(false);
    show(true);
    await settle();
    expect(isOn()).toBe(true);
    end();
    await settle();
    expect(listeners.size).toBe(0);
    // Hidden and shown again after the hold ended: nothing more is asked.
    show(false);
    show(true);
    await settle();
    expect(calls).toEqual(['acquire', 'release', 'acquire', 'release']);
  });

  it('counts holds: a page taking over before the other lets go keeps the lock', async () => {
    const { keeper, isOn, settle } = setup();
    const first = keeper.hold();
    await settle();
    const second = keeper.hold();
    // The count goes 1, 2, 1 and does not reach 0, so nothing is released.
    first();
    await settle();
    expect(isOn()).toBe(true);
    second();
    await settle();
    expect(isOn()).toBe(false);
  });

  it('takes nothing when the setting is off', async () => {
    const { keeper, calls, settle } = setup({ enabled: false });
    const end = keeper.hold();
    await settle();
    end();
    await settle();
    expect(calls).toEqual([]);
  });

  it('reads the setting each time: turned on later, the next hold takes the lock', async () => {
    const { keeper, isOn, setting, settle } = setup({ enabled: false });
    // This hold's `isEnabled` has already answered false and its turn is out of date, so only the
    // second hold's fresh reading counts.
    keeper.hold()();
    setting.enabled = true;
    keeper.hold();
    await settle();
    expect(isOn()).toBe(true);
  });

  it('a hold ended before the setting was read takes nothing', async () => {
    const { keeper, calls, settle } = setup();
    // Ending at once raises the keeper's turn from 1 to 2 before the setting's promise settles;
    // the waiting callback still carries 1 and returns before `acquire`.
    keeper.hold()();
    await settle();
    expect(calls).toEqual([]);
  });

  it('a device that refuses the lock reads as usual and logs it once', async () => {
    const { keeper, calls, settle, logger } = setup({ refuses: true });
    const end = keeper.hold();
    await settle();
    end();
    await settle();
    // The failed `acquire` put `held` back to false, so ending the hold asks for no release.
    expect(calls).toEqual(['acquire']);
    expect(logger.messages()).toEqual(['Screen kept on: not available']);
  });
});
