import { format, isValid, parseISO } from 'date-fns';

/**
 * A day as the home screen writes it, in local time: "7 March 2021". A timestamp text that
 * cannot be read gives the empty text rather than a broken card.
 */
export function formatDateLine(moment: Date | string): string {
  const date = typeof moment === 'string' ? parseISO(moment) : moment;
  return isValid(date) ? format(date, 'd MMMM yyyy') : '';
}
