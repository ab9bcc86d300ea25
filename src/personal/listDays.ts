// The list editor's day: the days its picker offers, and the moment a picked day is stored as.
// All in the device's local time, so a day is shown as the calendar day it was chosen for.
import { addYears, format, isValid, parseISO } from 'date-fns';

const pickerForm = 'yyyy-MM-dd';

/** The first and last day the picker offers: today, and the same day two years on. */
export function pickerBounds(now: Date): { min: string; max: string } {
  return { min: format(now, pickerForm), max: format(addYears(now, 2), pickerForm) };
}

/** A stored day as the picker's value, in local time; undefined when there is none to read. */
export function pickerValue(stored: string): string | undefined {
  if (!stored) return undefined;
  const date = parseISO(stored);
  return isValid(date) ? format(date, pickerForm) : undefined;
}

/** The picker's value (a day, perhaps with a time) as that day's local midnight. */
export function pickedDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-30 would roll over into March: not a day.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}
