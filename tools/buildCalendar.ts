// Builds a Sunday calendar file (data.json) from a plain list of Sundays and hymn numbers,
// one Sunday a line:
//
//   # Sundays after Christmas
//   2026-12-27  12 45 300
//   2027-01-03  8, 21
//
//   tsx tools/buildCalendar.ts <list.txt | -> [--out data.json]
//   tsx tools/buildCalendar.ts --entry "2026-12-27 12 45 300" [--entry …] [--out data.json]
//
// Every line is checked; on any error the lines at fault are listed and nothing is written.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { BOOK_HYMN_COUNT } from '../src/config/paths';
import type { SundayEntry } from '../src/sundays/types';

export interface CalendarLineError {
  line: number;
  message: string;
}

export interface ParsedCalendar {
  /** The Sundays in date order. */
  entries: SundayEntry[];
  errors: CalendarLineError[];
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function checkDate(text: string): string | undefined {
  const match = datePattern.exec(text);
  if (!match) return `"${text}" is not a date written YYYY-MM-DD`;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return `${text} is not a day of the calendar`;
  }
  // The app only ever looks up Sundays; any other day would never be shown.
  if (date.getUTCDay() !== 0) return `${text} is not a Sunday`;
  return undefined;
}

/** Reads the list, one Sunday a line; "#" starts a comment, blank lines are skipped. */
export function parseCalendarSource(text: string): ParsedCalendar {
  const entries: SundayEntry[] = [];
  const errors: CalendarLineError[] = [];
  const lineOfDate = new Map<string, number>();

  text.split(/\r?\n/).forEach((raw, index) => {
    const line = index + 1;
    const content = raw.replace(/#.*/, '').trim();
    if (content === '') return;
    const [day, ...numbers] = content.split(/[\s,]+/).filter((token) => token !== '');
    const fail = (message: string) => errors.push({ line, message });

    const dateError = checkDate(day);
    if (dateError) return fail(dateError);
    const earlier = lineOfDate.get(day);
    if (earlier !== undefined) return fail(`${day} is already given on line ${earlier}`);
    if (numbers.length === 0) return fail(`${day} has no hymn numbers`);

    const hym: number[] = [];
    for (const token of numbers) {
      const n = /^\d+$/.test(token) ? Number(token) : Number.NaN;
      if (!(n >= 1 && n <= BOOK_HYMN_COUNT))
        return fail(`"${token}" is not a hymn number from 1 to ${BOOK_HYMN_COUNT}`);
      if (hym.includes(n)) return fail(`hymn ${n} is given twice for ${day}`);
      hym.push(n);
    }
    lineOfDate.set(day, line);
    entries.push({ date: `${day}T00:00:00.000Z`, hym });
  });

  entries.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return { entries, errors };
}

/** The calendar file's text: the object the app downloads, with its one member `hosDates`. */
export function calendarFileText(entries: readonly SundayEntry[]): string {
  return `${JSON.stringify({ hosDates: entries })}\n`;
}

function main(): number {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      out: { type: 'string', short: 'o' },
      entry: { type: 'string', multiple: true },
    },
  });
  const entryArgs = values.entry ?? [];
  if (positionals.length > 1 || (positionals.length === 0 && entryArgs.length === 0)) {
    console.error(
      'Usage: build-calendar <list.txt | -> [--out data.json]\n       build-calendar --entry "2026-12-27 12 45 300" … [--out data.json]',
    );
    return 2;
  }
  const source = positionals[0];
  const sourceName = source === undefined ? '--entry' : source === '-' ? 'stdin' : source;
  const text =
    source === undefined ? entryArgs.join('\n') : readFileSync(source === '-' ? 0 : source, 'utf8');

  const { entries, errors } = parseCalendarSource(text);
  if (errors.length > 0) {
    for (const { line, message } of errors) console.error(`${sourceName}:${line}: ${message}`);
    console.error(`${errors.length} line(s) at fault; nothing written.`);
    return 1;
  }
  if (entries.length === 0) {
    console.error(`${sourceName}: no Sundays given; nothing written.`);
    return 1;
  }
  const output = calendarFileText(entries);
  if (values.out === undefined) process.stdout.write(output);
  else {
    writeFileSync(values.out, output);
    console.error(`Wrote ${entries.length} Sunday(s) to ${values.out}`);
  }
  return 0;
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href
) {
  process.exitCode = main();
}
