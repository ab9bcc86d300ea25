// The start-up work of the app, as Node can run it: everything from the document's text to the
// shell's lists, each measured on a fresh parse so that no expansion of an earlier run carries over.
import { CatalogueLists, indexListNames } from '../../src/catalogue/catalogueLists';
import { DataQuerying } from '../../src/catalogue/DataQuerying';
import { toHymnDatabase } from '../../src/catalogue/loadCatalogue';
import type { CatalogueDocument } from '../../src/data/types';

export interface BenchSection {
  name: string;
  /** One run; returns something of the result so the work cannot be dropped. */
  run: () => unknown;
}

/** Parses the document and builds the database, the hymn list and every index list. */
export function startUp(text: string): CatalogueLists {
  const document = JSON.parse(text) as CatalogueDocument;
  const lists = new CatalogueLists(toHymnDatabase(document), new DataQuerying());
  for (const name of indexListNames) void lists[name];
  return lists;
}

/** One start-up with the time of each step, to show where the time beyond parsing goes. */
export function timedStartUpSteps(text: string): Record<string, number> {
  const steps: Record<string, number> = {};
  let last = performance.now();
  const lap = (name: string) => {
    const now = performance.now();
    steps[name] = now - last;
    last = now;
  };
  const db = toHymnDatabase(JSON.parse(text) as CatalogueDocument);
  lap('parse + database');
  const lists = new CatalogueLists(db, new DataQuerying());
  lap('hymnNumberList + HOS order');
  for (const name of indexListNames) {
    void lists[name];
    lap(name);
  }
  return steps;
}

export function nodeStartupSections(text: string): {
  parse: BenchSection;
  firstScreen: BenchSection;
  startUp: BenchSection;
} {
  return {
    parse: { name: 'JSON.parse', run: () => JSON.parse(text) },
    // What the shell does before the first screen: the index lists wait for the screens that show them.
    firstScreen: {
      name: 'to first screen (parse + database + hymnNumberList)',
      run: () =>
        new CatalogueLists(
          toHymnDatabase(JSON.parse(text) as CatalogueDocument),
          new DataQuerying(),
        ),
    },
    startUp: { name: 'start-up (parse + database + all lists)', run: () => startUp(text) },
  };
}
