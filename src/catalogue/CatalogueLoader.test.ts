/*
 * Runs the loader over a small catalogue of seven hymns, split into a start part, an index part
 * and groups of three hymns' words. Each test builds its own source, whose list of requested names
 * shows what the loader fetched and how often. The checks follow the data from the start part,
 * through the merging of later parts, to the answers `DataQuerying` gives from the same database.
 * Several tests query before and after a load, so the order of their steps matters.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueDocument, CatalogueTables } from '../data/types';
import { MemoryLogger } from '../platform/fakes';
import { CatalogueLoader, type CatalogueSource } from './CatalogueLoader';
import { splitCatalogue, type CataloguePart } from './catalogueParts';
import { DataQuerying } from './DataQuerying';
import { bibleRef, hymn, person, recordId, sunday, theme, tune } from './testFixtures';

/**
 * Built anew on each call, so the expected tables share no objects with those the loader merges
 * into. The Sundays stand as 2, 1, which lets the ordering show. Each hymn links to Sunday 2,
 * while Sunday 1 itself names hymn 5.
 */
const tables = (): CatalogueTables => ({
  Hymns: [1, 2, 3, 4, 5, 6, 7].map((n) =>
    hymn(n, {
      Tunes: [recordId('Tun', 1)],
      Authors: [recordId('Per', 1)],
      Thematic: [recordId('The', 1)],
      HOS: [recordId('Hos', 2)],
      'Bible Ref': [recordId('Bib', 1)],
      Copyright: `© ${n}`,
    }),
  ),
  Tunes: [tune(1, { composers: [recordId('Per', 1)], 'Number (from Notes)': [1, 2] })],
  People: [
    person(1, { Surname: 'Watts', Hymns: [recordId('Hym', 1)], 'Author (from Notes)': [1, 3] }),
  ],
  Thematic: [theme(1, { 'Number (from Notes)': [2, 4] })],
  HOS: [sunday(2, { sortOrder: 2 }), sunday(1, { sortOrder: 1, 'Number (from Notes)': [5] })],
  'Bible Ref': [bibleRef(1, 'Ps.23.1')],
  bibleBookNameList: ['Psalms'],
  categoriesList: ['Praise'],
});

/** A source over the split of `tables()`, counting the parts asked for, failing those named. */
function source(failing: string[] = []) {
  const split = splitCatalogue({ json: tables() }, 3);
  const asked: string[] = [];
  const serve = (name: string, part: CataloguePart) => async () => {
    // Noted before the failure check, so a failed request counts as well.
    asked.push(name);
    if (failing.includes(name)) {
      // Taking the name out first makes a part fail once per mention: with `['words-0']` the first
      // request throws and the second is served.
      failing.splice(failing.indexOf(name), 1);
      throw new Error(`no ${name}`);
    }
    // A fresh copy for each request keeps the split's own part apart from the one the loader
    // receives.
    return structuredClone(part);
  };
  const src: CatalogueSource = {
    start: structuredClone(split.start) as CatalogueDocument,
    loadIndexes: serve('indexes', split.indexes),
    wordsGroupSize: 3,
    loadWords: split.words.map((part, i) => serve(`words-${i}`, part)),
  };
  return { src, asked };
}

describe('splitCatalogue and mergeCataloguePart', () => {
  it('give the document back when every part is merged into the start part', async () => {
    const { src } = source();
    const loader = new CatalogueLoader(src, new MemoryLogger());
    await loader.loadAll();
    const expected = tables();
    // The loader puts the Sundays in order, as the shell always has.
    expected.HOS!.sort((a, b) => a.sortOrder - b.sortOrder);
    expect(loader.database.tables).toEqual(expected);
    expect(loader.hasAll()).toBe(true);
  });

  it('keep the words and the index links out of the start part', () => {
    const { start, words } = splitCatalogue({ json: tables() }, 3);
    expect(Object.keys(start.json).sort()).toEqual(['Bible Ref', 'Hymns', 'bibleBookNameList']);
    expect(start.json.Hymns![0]).toEqual({
      Number: 1,
      'Name/First Line': 'Hymn 1',
      'Bible Ref': [recordId('Bib', 1)],
    });
    // `first` is a position counted from zero: seven hymns in threes start at 0, 3 and 6, and the
    // last group holds hymn 7 alone.
    expect(words.map((part) => part.hymns?.first)).toEqual([0, 3, 6]);
  });

  it('bring a hymn’s record id with its words, found by it even when it was looked for before', async () => {
    const { src } = source();
    const loader = new CatalogueLoader(src, new MemoryLogger());
    const dq = new DataQuerying();
    const id = recordId('Hym', 5);
    // This early miss must come before the load: a lookup that remembered it would still find
    // nothing afterwards.
    expect(dq.findLinkedRecordFields(loader.database, 'Hymns', id)).toBeUndefined();
    await loader.loadWordsOf([5]);
    expect(dq.findLinkedRecordFields(loader.database, 'Hymns', id)?.Number).toBe(5);
  });
});

describe('CatalogueLoader', () => {
  it('answers queries from the start part at once, and fully once the parts are in', async () => {
    const { src } = source();
    const loader = new CatalogueLoader(src, new MemoryLogger());
    const dq = new DataQuerying();
    const early = dq.findHymn(loader.database, 5);
    expect(early?.['Name/First Line']).toBe('Hymn 5');
    expect(early?.['Hymn HTML']).toBeUndefined();
    expect(loader.hasHymns([5])).toBe(false);

    await loader.loadHymns([5]);
    expect(loader.hasHymns([5])).toBe(true);
    const late = dq.findHymn(loader.database, 5);
    // The same shared row, now with its words and links.
    expect(late).toBe(early);
    expect(late?.['Hymn HTML']).toBe('<p class="verse">Hymn 5</p>');
    // These numbers come from the person's own record, so hymn 5 is absent although it links to
    // that author.
    expect(late?.authorsFields?.[0].relatedHymns?.map((h) => h.Number)).toEqual([1, 3]);
    expect(dq.getRelatedHymns(loader.database, 'hos', 'Day 1')).toEqual([5]);
  });

  it('loads only the parts of the hymns asked for, each once', async () => {
    const { src, asked } = source();
    const loader = new CatalogueLoader(src, new MemoryLogger());
    // Hymns 4, 5 and 6 share the second group, so calls made together must share one request. No
    // hymn has number 99, so it adds no words part.
    await Promise.all([loader.loadHymns([4, 5]), loader.loadHymns([6]), loader.loadHymns([99])]);
    expect(asked.sort()).toEqual(['indexes', 'words-1']);
    expect(loader.hasHymns([1])).toBe(false);
    await loader.loadAll();
    expect(asked.sort()).toEqual(['indexes', 'words-0', 'words-1', 'words-2']);
  });

  it('brings in the words alone, readable before the index tables, which add the links to the same rows', async () => {
    const { src, asked } = source();
    const loader = new CatalogueLoader(src, new MemoryLogger());
    const dq = new DataQuerying();
    await loader.loadWordsOf([4, 5]);
    expect(asked).toEqual(['words-1']);
    expect([loader.hasWordsOf([4, 5, 6]), loader.hasWordsOf([5, 7])]).toEqual([true, false]);
    // A hymn counts as loaded only with both its words and the index tables.
    expect([loader.hasHymns([5]), loader.hasIndexes()]).toEqual([false, false]);
    const early = dq.findHymn(loader.database, 5);
    expect(early?.['Hymn HTML']).toBe('<p class="verse">Hymn 5</p>');
    // Until the index tables arrive the links are empty lists, and that early answer must not be
    // kept once they do.
    expect(early?.tunesFields).toEqual([]);
    expect(early?.authorsFields).toEqual([]);

    await loader.loadIndexes();
    expect(loader.hasHymns([5])).toBe(true);
    const late = dq.findHymn(loader.database, 5);
    expect(late).toBe(early);
    expect(late?.['Hymn HTML']).toBe('<p class="verse">Hymn 5</p>');
    expect(late?.tunesFields?.map((t) => t['AT Record ID'])).toEqual([recordId('Tun', 1)]);
    expect(late?.authorsFields?.[0].relatedHymns?.map((h) => h.Number)).toEqual([1, 3]);
  });

  it('logs a part that fails, ends the wait without it, and tries again on the next request', async () => {
    const { src, asked } = source(['words-0']);
    const logger = new MemoryLogger();
    const loader = new CatalogueLoader(src, logger);
    let heard = 0;
    loader.subscribe(() => heard++);
    // The wait resolves although one part throws; a rejection here would fail the test.
    await loader.loadHymns([1]);
    expect(loader.hasIndexes()).toBe(true);
    expect(loader.hasHymns([1])).toBe(false);
    expect(logger.messages()).toEqual(['Error:']);
    // Two parts were asked for but one arrived, and listeners hear once.
    expect(heard).toBe(1);

    await loader.loadHymns([1]);
    expect(loader.hasHymns([1])).toBe(true);
    expect(asked.filter((name) => name === 'words-0')).toHaveLength(2);
    expect(heard).toBe(2);
  });

  it('puts the Sundays in order when the index tables arrive', async () => {
    const { src } = source();
    const loader = new CatalogueLoader(src, new MemoryLogger());
    await loader.loadIndexes();
    // The source serves 2 before 1, and loading the index tables alone is enough to reorder them.
    expect(loader.database.tables?.HOS?.map((day) => day.sortOrder)).toEqual([1, 2]);
  });
});
