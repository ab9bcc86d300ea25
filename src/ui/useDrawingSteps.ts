import { startTransition, useEffect, useState } from 'react';
import { firstFrameShown } from './firstFrame';

/**
 * The drawing step a screen is at, from 0 to `last`. A screen opened under a first frame is
 * drawn in steps, each in a pass of its own that yields to the browser, so that none holds the
 * page up for long while the frame hides them; anywhere else it is at `last` at once.
 */
export function useDrawingSteps(last: number): number {
  const [step, setStep] = useState(() => (firstFrameShown() ? 0 : last));
  useEffect(() => {
    if (step < last) startTransition(() => setStep(step + 1));
  }, [step, last]);
  return step;
}
