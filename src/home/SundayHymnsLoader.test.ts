/*
 * Checks which passes of the loader reach apply, and in what order. Some tests run the real store
 * and service over fakes, with each HTTP reply held back until the test settles it; others replace
 * the service with a hand-written stub where the timing needs finer control. Each test collects
 * the applied results in an array and compares their hymn numbers.
 */
import { describe, expect, it } from 'vitest';
import { hymn } from '../catalogue/testFixtures';
import type { HymnRecord } from '../data/types';
import { PersonalStore } from '../personal/PersonalStore';
import {
  FakeHttpClient,
  MemoryKeyValueStore,
  MemoryLogger,
  SteppingClock,
} from '../platform/fakes';
import { SundayHymnsService } from '../sundays/SundayHymnsService';
import { SundayHymnsLoader, type SundayHymns } from './SundayHymnsLoader';

// A Wednesday morning in local time; the coming Sunday is 11 January 2026.
const wednesday = new Date(2026, 0, 7, 9, 0);
const comingSunday = '2026-01-11';

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are set before they are returned;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Holds numbers 1 to 5 only, which is why 999 below finds no hymn.
 */
const catalogue = new Map([1, 2, 3, 4, 5].map((n) => [n, hymn(n)]));
const findHymn = (n: number): HymnRecord | undefined => catalogue.get(n);
const numbersOf = (result: SundayHymns) => result.hymns.map((h) => h.Number);
/**
 * load() resolves after the first pass, so a test waits here for the promise chain of the second
 * one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function setUp(stored?: unknown) {
  const kv = new MemoryKeyValueStore(
    stored === undefined ? {} : { hosDates: JSON.stringify(stored) },
  );
  const logger = new MemoryLogger();
  const store = new PersonalStore({ store: kv, clock: new SteppingClock(), logger });
  const replies: ReturnType<typeof deferred<unknown>>[] = [];
  // Each request adds one pending reply, so the length of replies also counts the requests made.
  const http = new FakeHttpClient(() => {
    const reply = deferred<unknown>();
    replies.push(reply);
    return reply.promise;
  });
  const sundays = new SundayHymnsService({
    store,
    http,
    logger,
    calendarUrl: 'https://c.example/data.json',
    timeoutMs: 5000,
  });
  const results: SundayHymns[] = [];
  const loader = new SundayHymnsLoader({
    sundays,
    findHymn,
    now: () => wednesday,
    apply: (r) => results.push(r),
  });
  return { loader, results, replies };
}

describe('SundayHymnsLoader', () => {
  it('shows the stored calendar at once, then the downloaded one', async () => {
    const { loader, results, replies } = setUp([{ date: comingSunday, hym: [1, 2] }]);
    await loader.load();
    // The first pass is in before the download has answered.
    expect(results.map(numbersOf)).toEqual([[1, 2]]);
    expect(results[0].sunday.getDate()).toBe(11);
    // The Sunday keeps the time of day of now(), here nine o'clock.
    expect(results[0].sunday.getHours()).toBe(9);

    // The download carries a full timestamp where the stored calendar had a bare date; both must
    // match the same Sunday.
    replies[0].resolve({ hosDates: [{ date: `${comingSunday}T00:00:00.000Z`, hym: [4, 3, 5] }] });
    await settle();
    expect(results.map(numbersOf)).toEqual([
      [1, 2],
      [4, 3, 5],
    ]);
  });

  it('leaves out numbers the catalogue lacks and keeps the calendar order', async () => {
    const { loader, results, replies } = setUp([{ date: comingSunday, hym: [3, 999, 1] }]);
    await loader.load();
    // A failed download still leads to the second pass, which reads the stored calendar again and
    // so gives the same numbers twice.
    replies[0].reject(new Error('offline'));
    await settle();
    expect(results.map(numbersOf)).toEqual([
      [3, 1],
      [3, 1],
    ]);
  });

  it('with nothing stored and no connection gives the Sunday with no hymns, twice', async () => {
    const { loader, results, replies } = setUp();
    await loader.load();
    replies[0].reject(new Error('offline'));
    await settle();
    expect(results).toHaveLength(2);
    for (const result of results) {
      expect(result.hymns).toEqual([]);
      expect(result.sunday.getDay()).toBe(0);
    }
  });

  it("drops a showing's late download pass once a newer showing has begun", async () => {
    // Downloads of their own, so that the first showing's can answer after the second began.
    const downloads: ReturnType<typeof deferred<void>>[] = [];
    // Read anew by each pass, so changing it shows which pass was applied.
    let calendar = [1];
    const results: SundayHymns[] = [];
    const loader = new SundayHymnsLoader({
      sundays: {
        downloadHOSIntoStorage: () => {
          const download = deferred<void>();
          downloads.push(download);
          return download.promise;
        },
        // The day plays no part in this test, so the moment is handed back as it came.
        getNextSunday: (t) => t,
        getNextSundaysHymns: () => Promise.resolve(calendar),
      },
      findHymn,
      now: () => wednesday,
      apply: (r) => results.push(r),
    });
    await loader.load();
    await loader.load();
    calendar = [5];
    downloads[0].resolve();
    await settle();
    // The first download belongs to showing 1 while the loader is at showing 2; had its pass been
    // applied, a [5] would stand here.
    expect(results.map(numbersOf)).toEqual([[1], [1]]);
    calendar = [2, 3];
    downloads[1].resolve();
    await settle();
    expect(results.map(numbersOf).at(-1)).toEqual([2, 3]);
  });

  it('applies a download that two showings share once, for the newer one', async () => {
    const { loader, results, replies } = setUp([{ date: comingSunday, hym: [1] }]);
    await loader.load();
    await loader.load();
    // The second showing joins the download already under way instead of sending a request of its
    // own.
    expect(replies).toHaveLength(1);
    replies[0].resolve({ hosDates: [{ date: comingSunday, hym: [2, 3] }] });
    await settle();
    // The shared answer starts a pass for each showing, but the one for showing 1 is dropped, so
    // [2, 3] appears once.
    expect(results.map(numbersOf)).toEqual([[1], [1], [2, 3]]);
  });

  it('drops a first pass that answers after the second has been applied', async () => {
    const stored = deferred<number[]>();
    const results: SundayHymns[] = [];
    let reads = 0;
    const loader = new SundayHymnsLoader({
      sundays: {
        downloadHOSIntoStorage: async () => undefined,
        getNextSunday: (t) => t,
        // The first read belongs to the first pass and stays pending; the second answers at once,
        // so pass 2 is applied before pass 1 has its numbers.
        getNextSundaysHymns: () => (++reads === 1 ? stored.promise : Promise.resolve([2])),
      },
      findHymn,
      now: () => wednesday,
      apply: (r) => results.push(r),
    });
    // Not awaited yet: load() waits for the first pass, which hangs until stored is resolved
    // below.
    const first = loader.load();
    await settle();
    stored.resolve([1]);
    await first;
    // Pass 1 compares its order 1 with the applied 2 and gives up.
    expect(results.map(numbersOf)).toEqual([[2]]);
  });
});
