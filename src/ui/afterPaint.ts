// Work that can wait until what the reader asked for is on the screen.

/** The longest the work waits for an idle moment once the frame is painted. */
const IDLE_TIMEOUT_MS = 200;

/**
 * Runs the work after the next frame is painted, in the browser's first idle moment (or after a
 * short while when none comes), so that it neither delays that paint nor a press queued behind
 * it. Returns a cancel.
 */
export function afterPaint(work: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(() => cancelled || work(), { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(() => cancelled || work(), 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
