/** One entry of the Sunday calendar as the calendar file gives it. */
export interface SundayEntry {
  /** An ISO 8601 date-time; only its first ten characters, YYYY-MM-DD, are read. */
  date: string;
  /** The hymns of that Sunday in the order they are shown. */
  hym: number[];
}
