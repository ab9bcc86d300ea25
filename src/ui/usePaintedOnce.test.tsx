// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handOverFirstFrame, showFirstFrame } from './firstFrame';
import { usePaintedOnce } from './usePaintedOnce';

afterEach(async () => {
  handOverFirstFrame(() => undefined);
  await waitFor(() => expect(document.querySelector('.first-frame')).toBeNull());
});

/** A few frames and tasks, in which a paint and its idle moment come and go. */
const someFrames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

describe('usePaintedOnce', () => {
  it('turns true after a paint once ready, and stays true', async () => {
    const { result, rerender } = renderHook(({ ready }) => usePaintedOnce(ready), {
      initialProps: { ready: false },
    });
    // The hook starts at false anyway, so the check below means something only after enough time
    // for a paint has gone by with `ready` false.
    await someFrames();
    expect(result.current).toBe(false);
    rerender({ ready: true });
    // Still false straight after the change: the hook waits on a promise and then on a paint
    // before it sets its state.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  it('waits for a first frame to go', async () => {
    showFirstFrame(document.createElement('div'));
    const { result } = renderHook(() => usePaintedOnce(true));
    // `ready` is true from the start here, so the frame is the one thing left that can hold the
    // hook back during this wait.
    await someFrames();
    expect(result.current).toBe(false);
    handOverFirstFrame(() => undefined);
    await waitFor(() => expect(result.current).toBe(true));
  });
});
