import { describe, expect, it } from 'vitest';
import { formatDayLine, formatPickerDay } from './dateLines';

describe('day lines', () => {
  it.each([
    ['a local date', new Date(2021, 2, 7, 9, 30), '7 March 2021', '07-03-2021'],
    // A list's day is stored as the UTC text of its local midnight; it must read as that day.
    [
      'the stored text of a local midnight',
      new Date(2022, 5, 5).toISOString(),
      '5 June 2022',
      '05-06-2022',
    ],
    ['the last moment of a year', new Date(2023, 11, 31, 23, 59), '31 December 2023', '31-12-2023'],
    ['an unreadable text', 'not a date', '', ''],
    ['an invalid date', new Date(Number.NaN), '', ''],
  ])('%s', (_, moment, dayLine, pickerDay) => {
    expect(formatDayLine(moment)).toBe(dayLine);
    expect(formatPickerDay(moment)).toBe(pickerDay);
  });
});
