/*
 * Checks the coming Sunday and its hymns in zones ahead of, at and behind UTC, and across
 * daylight-saving changes. Each block sets `TZ` before its cases and restores it afterwards,
 * because the setting belongs to the whole process. Dates are built from local parts inside the
 * cases, and the results are compared as local clock readings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PersonalStore } from '../personal/PersonalStore';
import {
  FakeHttpClient,
  MemoryKeyValueStore,
  MemoryLogger,
  SteppingClock,
} from '../platform/fakes';
import { SundayHymnsService } from './SundayHymnsService';

// Node takes a new TZ into effect as soon as it is assigned, so each block below runs in its
// own zone; every block first checks that the zone really changed.
declare const process: { env: Record<string, string | undefined> };

/**
 * The hymn number mirrors the date, so 308 stands under 8 March and a wrong day shows at once. 3
 * January is a Saturday, there to catch a key that slips back a day. The dates are midnight UTC,
 * which is still the previous evening in New York, so matching must use the date text and not a
 * converted moment.
 */
const calendar = [
  { date: '2026-01-03T00:00:00.000Z', hym: [3] },
  { date: '2026-01-04T00:00:00.000Z', hym: [4] },
  { date: '2026-03-08T00:00:00.000Z', hym: [308] },
  { date: '2026-03-29T00:00:00.000Z', hym: [329] },
  { date: '2026-10-25T00:00:00.000Z', hym: [1025] },
];

function service() {
  const store = new PersonalStore({
    store: new MemoryKeyValueStore({ hosDates: JSON.stringify(calendar) }),
    clock: new SteppingClock(),
    logger: new MemoryLogger(),
  });
  return new SundayHymnsService({
    store,
    http: new FakeHttpClient(() => undefined),
    logger: new MemoryLogger(),
    calendarUrl: 'https://calendar.test/data.json',
    timeoutMs: 1000,
  });
}

const local = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
    .map((n) => String(n).padStart(2, '0'))
    .join(' ');

/**
 * `getTimezoneOffset` counts minutes from local time to UTC, so zones east of UTC are negative:
 * Berlin in winter is one hour ahead, giving -60.
 */
const zones = [
  { tz: 'Europe/Berlin', januaryOffset: -60 },
  { tz: 'UTC', januaryOffset: 0 },
  { tz: 'America/New_York', januaryOffset: 300 },
];
/**
 * Read while the module loads, before any `beforeAll` has changed it.
 */
const originalTz = process.env.TZ;

describe.each(zones)('in $tz', ({ tz, januaryOffset }) => {
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable in Node would store the text 'undefined', so
    // an unset variable has to be deleted.
    if (originalTz === undefined) delete process.env.TZ;
    else process.env.TZ = originalTz;
  });

  it('runs in that zone', () => {
    expect(new Date('2026-01-15T12:00:00Z').getTimezoneOffset()).toBe(januaryOffset);
  });

  // The cases hold number parts instead of dates, since this table is built before `beforeAll`
  // sets the zone.
  it.each([
    ['a Sunday gives itself', [2026, 0, 4, 0, 30], '2026 01 04 00 30'],
    ['a Monday at 09:00 gives six days later at 09:00', [2026, 0, 5, 9, 0], '2026 01 11 09 00'],
    ['a Saturday at 21:00 gives the next day at 21:00', [2026, 0, 3, 21, 0], '2026 01 04 21 00'],
    ['a Saturday at 23:59', [2026, 0, 3, 23, 59], '2026 01 04 23 59'],
  ])('%s', (_, parts, expected) => {
    const [y, m, d, h, min] = parts;
    const t = new Date(y, m, d, h, min);
    const sunday = service().getNextSunday(t);
    expect(local(sunday)).toBe(expected);
    expect(sunday.getDay()).toBe(0);
  });

  it('returns the same moment on a Sunday', () => {
    const t = new Date(2026, 0, 4, 10, 15, 20, 345);
    expect(service().getNextSunday(t).getTime()).toBe(t.getTime());
  });

  it('at 00:30 local time on a Sunday finds that Sunday', async () => {
    // In Berlin this moment is 23:30 UTC on Saturday, so a key taken from the UTC date would find
    // [3].
    expect(await service().getNextSundaysHymns(new Date(2026, 0, 4, 0, 30))).toEqual([4]);
  });

  it('at 21:00 local time on a Saturday finds the next day', async () => {
    // In New York the resulting Sunday at 21:00 is already Monday 02:00 UTC, so a UTC key would
    // match no entry.
    expect(await service().getNextSundaysHymns(new Date(2026, 0, 3, 21, 0))).toEqual([4]);
  });

  it.each([
    // Europe goes to summer time on 29 March 2026, the United States on 8 March.
    [
      'the Saturday before the spring change in Europe',
      [2026, 2, 28, 9, 0],
      '2026 03 29 09 00',
      [329],
    ],
    [
      'the Monday before the spring change in the United States',
      [2026, 2, 2, 9, 0],
      '2026 03 08 09 00',
      [308],
    ],
    [
      'the Monday before the autumn change in Europe',
      [2026, 9, 19, 9, 0],
      '2026 10 25 09 00',
      [1025],
    ],
  ])('keeps the local time of day across %s', async (_, parts, expected, hymns) => {
    const [y, m, d, h, min] = parts;
    const t = new Date(y, m, d, h, min);
    const s = service();
    expect(local(s.getNextSunday(t))).toBe(expected);
    expect(await s.getNextSundaysHymns(t)).toEqual(hymns);
  });
});

describe('daylight-saving change in Europe/Berlin', () => {
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    if (originalTz === undefined) delete process.env.TZ;
    else process.env.TZ = originalTz;
  });

  it('moves by calendar days, not by multiples of 24 hours', () => {
    const saturday = new Date(2026, 2, 28, 9, 0);
    const sunday = service().getNextSunday(saturday);
    // 09:00 on Saturday is 08:00 UTC, but 09:00 on Sunday in summer time is 07:00 UTC, 23 hours
    // later. Adding 24 hours would land on 10:00.
    expect(sunday.getTime() - saturday.getTime()).toBe(23 * 3600_000);
    expect(sunday.toISOString()).toBe('2026-03-29T07:00:00.000Z');
  });
});
