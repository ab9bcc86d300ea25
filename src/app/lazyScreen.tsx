import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { holdFirstScreen } from './firstScreen';

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen in a chunk of its own, so that the first screen loads only its own code. The route
 * table declares each screen this way:
 *
 *   const HymnScreen = lazyScreen(() => import('../reader/HymnScreen').then((m) => m.HymnScreen));
 *
 * and draws it like any component. `preloadScreens` loads every screen's chunk right after the
 * first screen is painted, so moving to another screen later finds its code in memory and
 * draws it at once. A screen whose chunk is not in yet draws nothing until it is; the outlet
 * starts the page transition when the screen's page appears. A chunk that fails to load throws
 * to the screen error boundary.
 */
export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<unknown> };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let screen: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    if (loading === undefined) {
      loading = load().then(
        (loaded) => (screen = loaded),
        (error: unknown) => {
          loading = undefined; // the next showing tries again
          throw error;
        },
      );
      holdFirstScreen(loading);
    }
    return loading;
  };
  preloads.push(preload);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => screen);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let current = true;
      preload().then(
        // Drawn in a pass that yields to the browser: a screen's first drawing is long.
        (loaded) => current && startTransition(() => setScreen(() => loaded)),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : null;
  }
  return Object.assign(LazyScreen, { preload });
}

/**
 * Loads the chunk of every screen declared with `lazyScreen`, one screen a task, so that asking
 * for them all does not hold the page up.
 */
export async function preloadScreens(): Promise<void> {
  for (const preload of preloads) {
    void preload().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
