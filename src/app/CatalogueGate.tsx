import { useEffect, useState, type ReactNode } from 'react';
import type { CatalogueLoader } from '../catalogue/CatalogueLoader';
import { firstScreenShown, holdFirstScreen } from './firstScreen';

/** What a screen needs of the catalogue beyond its start part. */
export type CatalogueNeeds = { indexes: true } | { hymns: readonly number[] };

function has(catalogue: CatalogueLoader, needs: CatalogueNeeds): boolean {
  return 'hymns' in needs ? catalogue.hasHymns(needs.hymns) : catalogue.hasIndexes();
}

/**
 * Draws its screen once the catalogue parts it needs are in, so that the screen's queries find
 * their rows complete. Drawn without waiting when they are in already (the usual case once the
 * first screen is up). `preload` (the screen's code) is fetched meanwhile. A hymn page also
 * sets the loading of every other part going once it is shown, and is drawn again once all are
 * in, so that the hymns it moves to have their words.
 */
export function CatalogueGate({
  catalogue,
  needs,
  preload,
  children,
}: {
  catalogue: CatalogueLoader;
  needs: CatalogueNeeds;
  preload?: () => Promise<unknown>;
  children: () => ReactNode;
}) {
  const [ready, setReady] = useState(() => has(catalogue, needs));
  const [, setAllIn] = useState(() => catalogue.hasAll());
  const forHymns = 'hymns' in needs;

  useEffect(() => {
    let current = true;
    void preload?.();
    const wait = ready
      ? Promise.resolve()
      : ('hymns' in needs ? catalogue.loadHymns(needs.hymns) : catalogue.loadIndexes()).then(
          () => current && setReady(true),
        );
    holdFirstScreen(wait);
    if (forHymns)
      void wait.then(async () => {
        await firstScreenShown();
        await catalogue.loadAll();
        if (current) setAllIn(catalogue.hasAll());
      });
    return () => {
      current = false;
    };
    // The needs are those of the screen's first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return ready ? <>{children()}</> : null;
}
