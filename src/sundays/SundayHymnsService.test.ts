/*
 * Runs the Sunday hymns service against an in-memory store, a recording logger and a fake HTTP
 * client, so no case touches the network. The download cases settle a reply and then look at the
 * raw stored text, the request count and the log messages. The reading cases put a calendar
 * straight into the store and ask for the hymns of one fixed Monday. Every case builds its own
 * service through the shared setup, because the service remembers a running download between
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { PersonalStore } from '../personal/PersonalStore';
import {
  FakeHttpClient,
  MemoryKeyValueStore,
  MemoryLogger,
  SteppingClock,
} from '../platform/fakes';
import { calendarRequestHeaders, SundayHymnsService } from './SundayHymnsService';

const calendarUrl = 'https://calendar.test/data.json';
const storedCalendar = [{ date: '2026-01-04T00:00:00.000Z', hym: [1, 2] }];

/**
 * `seed` holds raw stored text, so a calendar goes in as JSON, and a broken one can go in as it
 * is.
 */
function setup(
  answer: (url: string) => unknown,
  seed: Record<string, string> = {},
  timeoutMs = 1000,
) {
  const kv = new MemoryKeyValueStore(seed);
  const logger = new MemoryLogger();
  const store = new PersonalStore({ store: kv, clock: new SteppingClock(), logger });
  const http = new FakeHttpClient(answer);
  const service = new SundayHymnsService({ store, http, logger, calendarUrl, timeoutMs });
  return { kv, logger, http, service };
}

describe('downloadHOSIntoStorage', () => {
  it('stores the hosDates member as received, with the three request headers', async () => {
    // The extra `note` must survive, since the list is stored unfiltered, while `other` beside it
    // in the reply is dropped.
    const hosDates = [{ date: '2026-01-11T00:00:00.000Z', hym: [12, 45], note: 'kept' }];
    const { kv, logger, http, service } = setup(() => ({ hosDates, other: 1 }), {
      hosDates: JSON.stringify(storedCalendar),
    });
    await service.downloadHOSIntoStorage();
    expect(kv.raw('hosDates')).toBe(JSON.stringify(hosDates));
    expect(http.requests).toEqual([
      { url: calendarUrl, options: { headers: calendarRequestHeaders, timeoutMs: 1000 } },
    ]);
    // Spelled out because the request check above compares with the same constant and would pass
    // whatever it held.
    expect(calendarRequestHeaders).toEqual({
      'Access-Control-Allow-Origin': '*',
      Origin: '*',
      'Cache-Control': 'no-cache',
    });
    expect(logger.lines).toEqual([
      { message: 'Downloading hosDates and updating DataController...', values: [] },
      { message: 'hosDates', values: [hosDates] },
    ]);
  });

  // The rejected and the unanswered request end in the race with the deadline; the other four
  // replies arrive but fail the array check. All meet in the same catch, before anything is
  // written.
  it.each([
    ['the client fails', () => Promise.reject(new Error('offline'))],
    ['the reply has no hosDates', () => ({ dates: [] })],
    ['hosDates is not an array', () => ({ hosDates: { date: '2026-01-04' } })],
    ['the reply is not an object', () => 'hosDates'],
    ['the reply is null', () => null],
    ['the client never answers', () => new Promise(() => undefined)],
  ])('keeps the stored calendar and logs "error" when %s', async (_, answer) => {
    // The unanswered case has to wait out the whole timeout, hence 50 ms.
    const { kv, logger, service } = setup(answer, { hosDates: JSON.stringify(storedCalendar) }, 50);
    await expect(service.downloadHOSIntoStorage()).resolves.toBeUndefined();
    expect(kv.raw('hosDates')).toBe(JSON.stringify(storedCalendar));
    expect(logger.messages()).toEqual([
      'Downloading hosDates and updating DataController...',
      'error',
    ]);
  });

  it('completes normally when the calendar cannot be stored', async () => {
    const { kv, logger, service } = setup(() => ({ hosDates: [] }), { hosDates: '[]' });
    kv.failOn('set', 'hosDates');
    await service.downloadHOSIntoStorage();
    // "Error:" comes from the store. The service's own "error" is absent, which shows that the
    // failed write did not reject.
    expect(logger.messages()).toEqual([
      'Downloading hosDates and updating DataController...',
      'hosDates',
      'Error:',
    ]);
  });

  it('shares a download under way, and downloads afresh once it has ended, a failed one too', async () => {
    // Each request puts its own resolver here, so `reply` settles the latest request only.
    let reply: (value: unknown) => void = () => undefined;
    const { kv, http, service } = setup(() => new Promise((resolve) => (reply = resolve)));
    const first = service.downloadHOSIntoStorage();
    const second = service.downloadHOSIntoStorage();
    expect(http.requests).toHaveLength(1);
    reply({ hosDates: storedCalendar });
    await Promise.all([first, second]);
    expect(kv.raw('hosDates')).toBe(JSON.stringify(storedCalendar));

    // The awaited promise includes the step that clears the running download, so this call starts
    // a new one.
    const third = service.downloadHOSIntoStorage();
    expect(http.requests).toHaveLength(2);
    reply('not a calendar');
    await third;
    const fourth = service.downloadHOSIntoStorage();
    expect(http.requests).toHaveLength(3);
    reply({ hosDates: [] });
    await fourth;
    expect(kv.raw('hosDates')).toBe('[]');
  });
});

describe('downloadAheadOfShowing', () => {
  it('is taken over by the next download, even once it has ended, and only by that one', async () => {
    let reply: (value: unknown) => void = () => undefined;
    const { kv, http, service } = setup(() => new Promise((resolve) => (reply = resolve)));
    service.downloadAheadOfShowing();
    reply({ hosDates: storedCalendar });
    // Waits for the write without calling the service, as a call would already take over the early
    // download.
    await vi.waitFor(() => expect(kv.raw('hosDates')).toBe(JSON.stringify(storedCalendar)));

    await service.downloadHOSIntoStorage();
    expect(http.requests).toHaveLength(1);
    const later = service.downloadHOSIntoStorage();
    expect(http.requests).toHaveLength(2);
    reply({ hosDates: [] });
    await later;
    expect(kv.raw('hosDates')).toBe('[]');
  });

  it('shares a download already under way instead of starting a second', async () => {
    let reply: (value: unknown) => void = () => undefined;
    const { http, service } = setup(() => new Promise((resolve) => (reply = resolve)));
    const showing = service.downloadHOSIntoStorage();
    // This call gets the running promise and keeps it for `next`, so all three calls rest on one
    // request.
    service.downloadAheadOfShowing();
    const next = service.downloadHOSIntoStorage();
    expect(http.requests).toHaveLength(1);
    reply({ hosDates: storedCalendar });
    await Promise.all([showing, next]);
  });
});

describe('getNextSundaysHymns', () => {
  // Local moments, so these cases hold in any zone; the zone-specific ones are in nextSunday.tz.test.ts.
  const monday = new Date(2026, 0, 5, 9, 0);
  // Both arguments are `unknown` so that malformed entries can be built.
  const entry = (date: unknown, hym: unknown) => ({ date, hym });

  // Monday is weekday 1, so 7 - 1 = 6 days lead to 2026-01-11, the key compared with the first ten
  // characters of each date; an offset such as +05:00 is never applied. `Number` would read "1e2"
  // as 100 and "0x10" as 16, but the digits-only pattern refuses both, and "0" passes it only to
  // fail the check for a positive number.
  it.each([
    ['nothing stored', undefined, []],
    ['no entry for the day', [entry('2026-01-04T00:00:00.000Z', [1])], []],
    ['one entry', [entry('2026-01-11T00:00:00.000Z', [12, 45, 300])], [12, 45, 300]],
    [
      'two entries of the same day: the first',
      [entry('2026-01-11', [1]), entry('2026-01-11', [2])],
      [1],
    ],
    ['another time of day and zone suffix', [entry('2026-01-11T23:30:00+05:00', [7])], [7]],
    [
      'entries without a date text are passed over',
      [{ hym: [1] }, entry(20260111, [2]), entry('2026-01-11', [3])],
      [3],
    ],
    [
      'an entry without a hymn list is passed over',
      [entry('2026-01-11', 'x'), entry('2026-01-11', [4])],
      [4],
    ],
    [
      'numbers that are not whole are dropped',
      [entry('2026-01-11', [5, 7.5, null, -1, 0, 8])],
      [5, 8],
    ],
    [
      'numbers written as decimal texts are read by value',
      [entry('2026-01-11', ['4', 12, ' 45 ', '300'])],
      [4, 12, 45, 300],
    ],
    [
      'texts that are no decimal hymn number are dropped',
      [entry('2026-01-11', ['', 'twelve', '7.5', '0x10', '1e2', '-3', '0', '9'])],
      [9],
    ],
    ['a calendar that is not an array', { '2026-01-11': [1] }, []],
    ['entries that are not objects', [null, 'x', entry('2026-01-11', [9])], [9]],
  ])('%s', async (_, calendar, expected) => {
    // `undefined` leaves the key out altogether, unlike a stored empty list.
    const seed: Record<string, string> =
      calendar === undefined ? {} : { hosDates: JSON.stringify(calendar) };
    const { service } = setup(() => undefined, seed);
    expect(await service.getNextSundaysHymns(monday)).toEqual(expected);
  });

  it('gives no hymns when the stored calendar cannot be read', async () => {
    const { kv, logger, service } = setup(() => undefined, { hosDates: '[' });
    expect(await service.getNextSundaysHymns(monday)).toEqual([]);
    expect(logger.messages()).toEqual(['Error:']);
    // The unreadable text stays as it was; reading does not overwrite it.
    expect(kv.raw('hosDates')).toBe('[');
  });
});
