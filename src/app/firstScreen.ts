// The work the first screen waits for (its code, its catalogue parts), so that what can wait
// (the other screens' code, the rest of the catalogue, the offline worker's downloads) starts
// only once the first screen is up and does not compete with it for a slow network.

const pending = new Set<Promise<unknown>>();

/** Counts the work as the first screen's while it runs. */
export function holdFirstScreen(work: Promise<unknown>): void {
  pending.add(work);
  const done = () => pending.delete(work);
  work.then(done, done);
}

/** Resolves once the first screen's work is done and the screen has been painted. */
export async function firstScreenShown(): Promise<void> {
  await nextPaint();
  while (pending.size > 0) {
    await Promise.allSettled([...pending]);
    await nextPaint();
  }
}

/** Resolves just after the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A frame callback runs before its paint; a task queued from it runs after the paint.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
