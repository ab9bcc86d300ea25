/*
 * Runs the same day conversions in zones far east of, at and far west of UTC, following a picked
 * day through its stored UTC text and back to the displayed day. Each block sets the process-wide
 * zone before its tests and puts it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDayLine, formatPickerDay } from '../ui/dateLines';
import { pickedDay, pickerBounds, pickerValue } from './listDays';

// Node takes a new TZ into effect as soon as it is assigned, so each block runs in its own zone;
// every block first checks that the zone really changed.
declare const process: { env: Record<string, string | undefined> };

/**
 * Offsets are minutes from local time to UTC, so zones east of it are negative: 14 hours ahead
 * gives -840.
 */
const zones = [
  { tz: 'Pacific/Kiritimati', januaryOffset: -840 },
  { tz: 'UTC', januaryOffset: 0 },
  { tz: 'America/Los_Angeles', januaryOffset: 480 },
];
const originalTz = process.env.TZ;

describe.each(zones)('in $tz', ({ tz, januaryOffset }) => {
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // zone has to be deleted instead.
    if (originalTz === undefined) delete process.env.TZ;
    else process.env.TZ = originalTz;
  });

  it('runs in that zone', () => {
    expect(new Date('2026-01-15T12:00:00Z').getTimezoneOffset()).toBe(januaryOffset);
  });

  it.each([
    ['a winter day', '2026-01-04', '4 January 2026', '04-01-2026'],
    ['a summer day', '2026-07-31', '31 July 2026', '31-07-2026'],
    ['the last day of a year', '2026-12-31', '31 December 2026', '31-12-2026'],
    ['a leap day', '2028-02-29', '29 February 2028', '29-02-2028'],
    ['a value with a time', '2026-03-08T15:45:00', '8 March 2026', '08-03-2026'],
  ])('%s picked is stored at local midnight and shown as that day', (_, value, line, field) => {
    const day = pickedDay(value);
    expect(day && [day.getHours(), day.getMinutes(), day.getSeconds()]).toEqual([0, 0, 0]);
    // The UTC text can name another day: in Kiritimati, midnight on 4 January is stored as
    // 2026-01-03T10:00:00.000Z, and reading it in local time brings the 4th back.
    const stored = day!.toISOString();
    expect(formatDayLine(stored)).toBe(line);
    expect(formatPickerDay(stored)).toBe(field);
    expect(pickerValue(stored)).toBe(value.slice(0, 10));
  });

  it.each(['', 'tomorrow', '2026-02-30', '2026-13-01', '26-01-04'])(
    'reads %j as no day',
    (value) => {
      expect(pickedDay(value)).toBeUndefined();
    },
  );

  it('has no picker value for no day or an unreadable one', () => {
    expect(pickerValue('')).toBeUndefined();
    expect(pickerValue('not a date')).toBeUndefined();
  });

  // Date parts are listed rather than Date objects because this table is built before `beforeAll`
  // sets the zone. Two years after 29 February 2028 has no 29th, so the bound falls on 28 February
  // 2030.
  it.each([
    ['in the morning', [2026, 2, 11, 0, 5], { min: '2026-03-11', max: '2028-03-11' }],
    ['late in the evening', [2026, 2, 11, 23, 55], { min: '2026-03-11', max: '2028-03-11' }],
    ['on a leap day', [2028, 1, 29, 12, 0], { min: '2028-02-29', max: '2030-02-28' }],
  ])('offers today to two years on, %s', (_, [y, m, d, h, min], bounds) => {
    expect(pickerBounds(new Date(y, m, d, h, min))).toEqual(bounds);
  });
});
