import { useEffect, useState } from 'react';
import { afterPaint } from './afterPaint';
import { firstFrameGone } from './firstFrame';

/**
 * False until `ready` has held through a paint of the screen (the first frame gone, if one was
 * up), true from then on: for what a screen can make once it is seen, such as its windows.
 */
export function usePaintedOnce(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let live = true;
    let cancel: (() => void) | undefined;
    void firstFrameGone().then(() => {
      if (live) cancel = afterPaint(() => setPainted(true));
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [ready, painted]);
  return painted;
}
