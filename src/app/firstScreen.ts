// The work the first screen waits for (its code, its catalogue parts), so that what can wait
// (the other screens' code, the rest of the catalogue, the offline worker's downloads) starts
// only once the first screen is up and does not compete with it for a slow network.

import { firstFrameGone } from '../ui/firstFrame';

/** The longest either wait of `firstScreenShown` holds the rest back. */
const WAIT_CAP_MS = 3000;

const pending = new Set<Promise<unknown>>();
let entered: () => void = () => undefined;
const firstScreenEntered = new Promise<void>((resolve) => (entered = resolve));

/** Counts the work as the first screen's while it runs. */
export function holdFirstScreen(work: Promise<unknown>): void {
  pending.add(work);
  const done = () => pending.delete(work);
  work.then(done, done);
}

/** Called as a screen is about to be shown (each screen tells the shell so); the first counts. */
export function screenEntering(): void {
  entered();
}

/**
 * Resolves once a screen has been shown with the work it waited for, the page has loaded and
 * the browser has a moment to spare.
 */
export async function firstScreenShown(): Promise<void> {
  // A page that tells the shell nothing (an error) must not hold the rest back for ever.
  await atMost(firstScreenEntered, WAIT_CAP_MS);
  // A screen opened under a first frame is drawn in passes; what follows waits for the last,
  // which hands the frame over, so that nothing started here holds it back.
  await atMost(firstFrameGone(), WAIT_CAP_MS);
  do {
    await Promise.allSettled([...pending]);
    await nextPaint();
  } while (pending.size > 0);
  await pageLoaded();
  await idle();
}

/** Settles with the work, or after `ms` if it has not settled by then. */
function atMost(work: Promise<unknown>, ms: number): Promise<unknown> {
  return Promise.race([work, new Promise((resolve) => setTimeout(resolve, ms))]);
}

/** Resolves just after the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A frame callback runs before its paint; a task queued from it runs after the paint.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}
