// @vitest-environment happy-dom
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handOverFirstFrame, showFirstFrame } from './firstFrame';
import { useDrawingSteps } from './useDrawingSteps';

// The frame stands in the document itself, so one left behind by a test would still be there when
// the next begins and change its starting step.
afterEach(async () => {
  handOverFirstFrame(() => undefined);
  await waitFor(() => expect(document.querySelector('.first-frame')).toBeNull());
});

describe('useDrawingSteps', () => {
  /** The steps a drawing went through, each once. */
  function stepsSeen(): number[] {
    const seen: number[] = [];
    renderHook(() => {
      const step = useDrawingSteps(2);
      // A drawing that repeats the step adds nothing, so `[0, 1, 2]` means three distinct steps in
      // turn.
      if (seen.at(-1) !== step) seen.push(step);
    });
    // The live array is returned: drawings after this point still push to it, which the waiting
    // test relies on.
    return seen;
  }

  it('is at the last step from the first drawing when no first frame is up', () => {
    expect(stepsSeen()).toEqual([2]);
  });

  it('goes through every step in turn under a first frame', async () => {
    showFirstFrame(document.createElement('div'));
    const seen = stepsSeen();
    await waitFor(() => expect(seen.at(-1)).toBe(2));
    expect(seen).toEqual([0, 1, 2]);
  });
});
