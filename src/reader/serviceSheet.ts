// The service sheet's navigation record as read back from a history entry.
import { parseHymnNumber, type ServiceSheetRecord } from '../config/paths';

/** The record a service sheet was opened with, or undefined when it carries none. */
export function readServiceSheet(state: unknown): ServiceSheetRecord | undefined {
  if (state === null || typeof state !== 'object' || Array.isArray(state)) return undefined;
  const { title, day, hymns } = state as Partial<Record<keyof ServiceSheetRecord, unknown>>;
  if (!Array.isArray(hymns)) return undefined;
  return {
    title: typeof title === 'string' ? title : '',
    day: typeof day === 'string' ? day : '',
    hymns: hymns.flatMap((n: unknown) => {
      const hymnNo =
        typeof n === 'number' || typeof n === 'string' ? parseHymnNumber(String(n)) : undefined;
      return hymnNo === undefined ? [] : [hymnNo];
    }),
  };
}
