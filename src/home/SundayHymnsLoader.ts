import type { HymnRecord } from '../data/types';
import type { SundayHymnsService } from '../sundays/SundayHymnsService';

/** The Sunday card's text when the coming Sunday has no hymns to show. */
export const NO_SUNDAY_HYMNS =
  'Unable to load upcoming Sundays, please check your internet connection or try again later.';

/** What the Sunday card shows: the coming Sunday and its hymns in calendar order. */
export interface SundayHymns {
  sunday: Date;
  hymns: HymnRecord[];
}

export interface SundayHymnsLoaderDeps {
  sundays: Pick<
    SundayHymnsService,
    'downloadHOSIntoStorage' | 'getNextSunday' | 'getNextSundaysHymns'
  >;
  /** The catalogue's hymn of that number, or undefined when it has none. */
  findHymn: (hymnNo: number) => HymnRecord | undefined;
  now: () => Date;
  /** Receives each pass's result that is still the newest. */
  apply: (result: SundayHymns) => void;
}

/**
 * The Sunday card's two passes on each showing of the home screen: one at once from the
 * calendar stored before, one after the download has stored the new calendar.
 *
 * A pass whose result comes late never overwrites a newer one: a showing's passes are dropped
 * once a later showing has begun, and a pass is dropped when one started after it has already
 * been applied.
 */
export class SundayHymnsLoader {
  private showing = 0;
  private started = 0;
  private applied = 0;

  constructor(private readonly deps: SundayHymnsLoaderDeps) {}

  /** Begins a showing: starts the download and resolves once the first pass is applied or dropped. */
  async load(): Promise<void> {
    const showing = ++this.showing;
    // The download never rejects; the catch only keeps a broken one from leaving a pass unrun.
    void this.deps.sundays
      .downloadHOSIntoStorage()
      .catch(() => undefined)
      .then(() => this.pass(showing));
    await this.pass(showing);
  }

  private async pass(showing: number): Promise<void> {
    const order = ++this.started;
    const { sundays, findHymn, now, apply } = this.deps;
    const sunday = sundays.getNextSunday(now());
    let numbers: number[] = [];
    try {
      numbers = (await sundays.getNextSundaysHymns(sunday)) ?? [];
    } catch {
      // An unreadable calendar counts as no hymns, like a missing one.
    }
    const hymns = numbers.map(findHymn).filter((hymn): hymn is HymnRecord => hymn !== undefined);
    if (showing !== this.showing || order < this.applied) return;
    this.applied = order;
    apply({ sunday, hymns });
  }
}
