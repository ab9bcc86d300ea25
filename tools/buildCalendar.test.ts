/*
 * Feeds lists of Sundays to parseCalendarSource and checks both its entries and its errors, using
 * calendarFileText to pin the exact bytes of a good result.
 */
import { describe, expect, it } from 'vitest';
import { calendarFileText, parseCalendarSource } from './buildCalendar';

describe('parseCalendarSource', () => {
  it('reads Sundays with their hymns, skipping comments and blank lines, in date order', () => {
    // The later Sunday comes first and the lines end in CRLF, so both the sorting and the line
    // splitting are put to work.
    const source = [
      '# after Christmas',
      '2027-01-03  8, 21',
      '',
      '2026-12-27 12 45 300  # Holy Family',
      '   ',
    ].join('\r\n');
    const { entries, errors } = parseCalendarSource(source);
    expect(errors).toEqual([]);
    expect(calendarFileText(entries)).toBe(
      '{"hosDates":[{"date":"2026-12-27T00:00:00.000Z","hym":[12,45,300]},' +
        '{"date":"2027-01-03T00:00:00.000Z","hym":[8,21]}]}\n',
    );
  });

  it.each([
    ['27/12/2026 12', '"27/12/2026" is not a date written YYYY-MM-DD'],
    ['2026-02-30 12', '2026-02-30 is not a day of the calendar'],
    ['2026-12-26 12', '2026-12-26 is not a Sunday'],
    ['2026-12-27', '2026-12-27 has no hymn numbers'],
    ['2026-12-27 12 0', '"0" is not a hymn number from 1 to 847'],
    ['2026-12-27 848', '"848" is not a hymn number from 1 to 847'],
    ['2026-12-27 12.5', '"12.5" is not a hymn number from 1 to 847'],
    ['2026-12-27 -3', '"-3" is not a hymn number from 1 to 847'],
    ['2026-12-27 12 x', '"x" is not a hymn number from 1 to 847'],
    ['2026-12-27 12 45 12', 'hymn 12 is given twice for 2026-12-27'],
  ])('refuses %j', (line, message) => {
    expect(parseCalendarSource(`2027-01-03 1\n${line}`)).toEqual({
      entries: [{ date: '2027-01-03T00:00:00.000Z', hym: [1] }],
      errors: [{ line: 2, message }],
    });
  });

  it('names the line of a Sunday given twice', () => {
    const { errors } = parseCalendarSource('2026-12-27 1\n\n2026-12-27 2');
    expect(errors).toEqual([{ line: 3, message: '2026-12-27 is already given on line 1' }]);
  });
});
