// The two ways the app writes a day, both in local time.
import { format, isValid, parseISO } from 'date-fns';

function asDate(moment: Date | string): Date | undefined {
  const date = typeof moment === 'string' ? parseISO(moment) : moment;
  return isValid(date) ? date : undefined;
}

/**
 * A day as a line under a card or list heading: "7 March 2021". A timestamp text that cannot be
 * read gives the empty text rather than a broken card.
 */
export function formatDayLine(moment: Date | string): string {
  const date = asDate(moment);
  return date ? format(date, 'd MMMM yyyy') : '';
}

/** A day as the list editor shows and its date picker reads it: "07-03-2021"; '' when unreadable. */
export function formatPickerDay(moment: Date | string): string {
  const date = asDate(moment);
  return date ? format(date, 'dd-MM-yyyy') : '';
}
