import { startTransition, useEffect, useReducer, useState, type ReactNode } from 'react';
import type { CatalogueLoader } from '../catalogue/CatalogueLoader';
import { firstScreenShown, holdFirstScreen } from './firstScreen';

/**
 * What a screen needs of the catalogue beyond its start part: the index tables; or those and
 * the words of some hymns; or (the hymn page) the words of some hymns alone, the screen drawing
 * what needs the index tables once they arrive.
 */
export type CatalogueNeeds =
  { indexes: true } | { hymns: readonly number[] } | { words: readonly number[] };

function has(catalogue: CatalogueLoader, needs: CatalogueNeeds): boolean {
  if ('hymns' in needs) return catalogue.hasHymns(needs.hymns);
  if ('words' in needs) return catalogue.hasWordsOf(needs.words);
  return catalogue.hasIndexes();
}

function load(catalogue: CatalogueLoader, needs: CatalogueNeeds): Promise<void> {
  if ('hymns' in needs) return catalogue.loadHymns(needs.hymns);
  if ('words' in needs) return catalogue.loadWordsOf(needs.words);
  return catalogue.loadIndexes();
}

/**
 * Draws its screen once the catalogue parts it needs are in, so that the screen's queries find
 * their rows complete. Drawn without waiting when they are in already (the usual case once the
 * first screen is up). `preload` (the screen's code) is fetched meanwhile. A screen of hymns
 * also sets the loading of every other part going once it is shown, and is drawn again as
 * they arrive (the index tables first, then all the rest), so that it can fill in what needs
 * the index tables and the hymns it moves to have their words.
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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const forHymns = 'hymns' in needs || 'words' in needs;

  useEffect(() => {
    let current = true;
    void preload?.();
    const wait = ready
      ? Promise.resolve()
      : load(catalogue, needs).then(() => current && startTransition(() => setReady(true)));
    holdFirstScreen(wait);
    if (forHymns)
      void wait.then(async () => {
        await firstScreenShown();
        const all = catalogue.loadAll();
        if (!catalogue.hasIndexes()) {
          await catalogue.loadIndexes();
          if (current) redraw();
        }
        await all;
        if (current) redraw();
      });
    return () => {
      current = false;
    };
    // The needs are those of the screen's first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return ready ? <>{children()}</> : null;
}
