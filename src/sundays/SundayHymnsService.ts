import { addDays, format, getDay } from 'date-fns';
import type { PersonalStore } from '../personal/PersonalStore';
import type { HttpClient } from '../platform/httpClient';
import type { Logger } from '../platform/Logger';

/**
 * The headers of the calendar request. Only the device's own HTTP client sends them; in a
 * browser they would force a CORS preflight, so the browser client leaves them out.
 */
export const calendarRequestHeaders: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  Origin: '*',
  'Cache-Control': 'no-cache',
};

export interface SundayHymnsServiceDeps {
  store: PersonalStore;
  http: HttpClient;
  logger: Logger;
  /** The address of the calendar file `data.json`. */
  calendarUrl: string;
  /** How long the download may take before it is given up. */
  timeoutMs: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A hymn number as the calendar may hold it: a whole number, or one written in decimal ("4"). */
function hymnNumberOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined;
}

/** The hymns suggested for the coming Sunday, from a calendar downloaded and kept in the store. */
export class SundayHymnsService {
  private readonly deps: SundayHymnsServiceDeps;
  private downloading: Promise<void> | undefined;
  private aheadOfShowing: Promise<void> | undefined;

  constructor(deps: SundayHymnsServiceDeps) {
    this.deps = deps;
  }

  /**
   * Downloads the calendar and stores its `hosDates`. Never rejects: any failure, a timeout
   * included, is logged as "error" and the calendar stored before stays. A call while a
   * download is under way shares it, so that the app can start one before the home screen
   * asks without the file coming twice.
   */
  downloadHOSIntoStorage(): Promise<void> {
    // A download started ahead of the first showing stands for that showing's, even once it
    // has ended: fetching the file again at once would only make the card wait for it twice.
    const ahead = this.aheadOfShowing;
    this.aheadOfShowing = undefined;
    if (ahead) return ahead;
    this.downloading ??= this.download().finally(() => (this.downloading = undefined));
    return this.downloading;
  }

  /**
   * Starts a download before the home screen is drawn. The next `downloadHOSIntoStorage` call
   * takes it over instead of starting one of its own; the calls after that download afresh.
   */
  downloadAheadOfShowing(): Promise<void> {
    this.aheadOfShowing = this.downloadHOSIntoStorage();
    return this.aheadOfShowing;
  }

  private async download(): Promise<void> {
    const { store, http, logger, calendarUrl, timeoutMs } = this.deps;
    logger.log('Downloading hosDates and updating DataController...');
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The client has its own timeout; this one holds even for a client that ignores it.
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`Calendar download timed out after ${timeoutMs} ms`)),
          timeoutMs,
        );
      });
      const reply = await Promise.race([
        http.getJson(calendarUrl, { headers: { ...calendarRequestHeaders }, timeoutMs }),
        deadline,
      ]);
      clearTimeout(timer);
      const hosDates = isRecord(reply) ? reply.hosDates : undefined;
      if (!Array.isArray(hosDates)) {
        // Storing this would replace a good calendar with one that gives no Sunday any hymns.
        throw new Error('The calendar reply has no hosDates list');
      }
      logger.log('hosDates', hosDates);
      await store.setValue('hosDates', hosDates);
    } catch (error) {
      clearTimeout(timer);
      logger.log('error', error);
    }
  }

  /** The coming Sunday in local time: t itself on a Sunday, else the next Sunday at t's local time of day. */
  getNextSunday(t: Date): Date {
    const weekday = getDay(t);
    return weekday === 0 ? new Date(t.getTime()) : addDays(t, 7 - weekday);
  }

  /** The hymn numbers of the coming Sunday from the stored calendar; [] when there are none. */
  async getNextSundaysHymns(t: Date): Promise<number[]> {
    const calendar = await this.deps.store.getValue('hosDates');
    if (!Array.isArray(calendar)) return [];
    const key = format(this.getNextSunday(t), 'yyyy-MM-dd');
    for (const entry of calendar) {
      // Entries without a date text or a hymn list cannot be this Sunday's.
      if (!isRecord(entry) || typeof entry.date !== 'string' || !Array.isArray(entry.hym)) continue;
      if (entry.date.slice(0, 10) === key)
        return entry.hym.map(hymnNumberOf).filter((number) => number !== undefined);
    }
    return [];
  }
}
