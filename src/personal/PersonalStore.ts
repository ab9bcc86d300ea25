import type { Clock } from '../platform/Clock';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { Logger } from '../platform/Logger';
import {
  blankList,
  inStoredOrder,
  isHymnList,
  isListedHymnArray,
  isStoredListArray,
  listedHymn,
  moveEntry,
  sameHymn,
  sortByCreationDate,
} from './listRules';
import { fontSizesFor } from './textSize';
import type { FontSizes, HymnList, HymnNumber, ListedHymn, StoreKey } from './types';

export interface PersonalStoreDeps {
  store: KeyValueStore;
  clock: Clock;
  logger: Logger;
}

/**
 * A stored value that could not be read: the platform store failed, or the text is not JSON
 * of the expected shape. The text stays as it was.
 */
export class StoreReadError extends Error {
  constructor(
    readonly key: StoreKey,
    cause: unknown,
  ) {
    super(`The stored value of ${key} could not be read`, { cause });
    this.name = 'StoreReadError';
  }
}

/** A value read from the store: present, truly absent (never written or removed), or unreadable. */
type Read =
  | { status: 'present'; value: unknown }
  | { status: 'absent' }
  | { status: 'unreadable'; error: unknown };

/** The attributes of the working copy that screens set one at a time. */
export type ListAttribute = 'name' | 'date';

/**
 * What came of deleting the working copy's list: whether `myLists` no longer holds it, and the
 * list as it was stored (undefined when it had never been written back), to put it back with.
 */
export type ListDeletion = { deleted: true; list: HymnList | undefined } | { deleted: false };

/**
 * The one service over the device's key-value store: lists, bookmarks, the text-size factor
 * and the cached Sunday calendar.
 *
 * Every public operation runs in a queue, one at a time in call order, so that operations
 * started without waiting (each keystroke of a title starts one) never interleave their reads
 * and writes. Inside an operation, other operations are called through the unqueued `do…`
 * helpers, which would otherwise wait for themselves.
 *
 * No failure of the platform store loses a stored value: a default is written only for a key
 * that truly has no value, and a text that cannot be read is never overwritten by an operation
 * built on that read.
 */
export class PersonalStore {
  private readonly store: KeyValueStore;
  private readonly clock: Clock;
  private readonly logger: Logger;
  private tail: Promise<unknown> = Promise.resolve();

  constructor({ store, clock, logger }: PersonalStoreDeps) {
    this.store = store;
    this.clock = clock;
    this.logger = logger;
  }

  // Generic values.

  /** The stored value of `key` parsed from JSON, or undefined when it has none or is unreadable. */
  getValue(key: StoreKey): Promise<unknown> {
    return this.queued(async () => {
      const read = await this.read(key);
      return read.status === 'present' ? read.value : undefined;
    });
  }

  /** Writes the JSON text of `value` under `key`; a failure is logged and the old value stays. */
  setValue(key: StoreKey, value: unknown): Promise<void> {
    return this.queued(() => this.write(key, value));
  }

  removeValue(key: StoreKey): Promise<void> {
    return this.queued(async () => {
      try {
        await this.store.remove(key);
      } catch (error) {
        this.logger.log('Error:', error instanceof Error ? error.message : String(error));
      }
    });
  }

  // Lists.

  /** Every stored list, oldest first; with `openFirst` the oldest comes open, otherwise all closed. */
  getAllMyLists(openFirst: boolean): Promise<HymnList[]> {
    return this.queued(() => this.doGetAllMyLists(openFirst));
  }

  /** The stored list with that creation date, or (when none has it) a new blank working copy. */
  getListByCreationDate(creationDate: string): Promise<HymnList> {
    return this.queued(async () => {
      const lists = await this.doGetAllMyLists(false);
      return (
        lists.find((list) => list.creationDate === creationDate) ??
        (await this.doCreateNewActiveList())
      );
    });
  }

  getActiveList(): Promise<HymnList> {
    return this.queued(
      async () => (await this.readActiveList()) ?? (await this.doCreateNewActiveList()),
    );
  }

  setActiveList(list: HymnList): Promise<void> {
    return this.queued(() => this.write('activeList', inStoredOrder(list)));
  }

  createNewActiveList(): Promise<HymnList> {
    return this.queued(() => this.doCreateNewActiveList());
  }

  /** Writes the working copy back into `myLists`, giving it its creation date the first time. */
  saveActiveList(): Promise<void> {
    return this.queued(async () => {
      await this.doSaveActiveList();
    });
  }

  /** Replaces the stored list of that creation date; when none has it, nothing changes. */
  updateListInMyLists(creationDate: string, list: HymnList): Promise<void> {
    return this.queued(() => this.doUpdateListInMyLists(creationDate, list));
  }

  /**
   * Sets one member of the working copy and writes it back. A `date` given as a moment is
   * stored as its timestamp text.
   */
  updateAttributeInActiveList(member: 'name', value: string): Promise<void>;
  updateAttributeInActiveList(member: 'date', value: Date | string): Promise<void>;
  updateAttributeInActiveList(member: ListAttribute, value: Date | string): Promise<void> {
    return this.queued(async () => {
      let text: string;
      if (value instanceof Date) {
        if (Number.isNaN(value.getTime())) {
          this.logger.log('Error:', new RangeError(`Invalid date for ${member}`));
          return;
        }
        text = value.toISOString();
      } else {
        text = value;
      }
      await this.changeActiveList((list) => ({ ...list, [member]: text }));
    });
  }

  /** The changed working copy, or false (and nothing written) when the hymn is already in it. */
  pushHymnToActiveList(hymnNo: HymnNumber, firstLine: string): Promise<HymnList | false> {
    return this.queued(async () => {
      const list = await this.doGetActiveList();
      if (list.hymnsAdded.some((entry) => sameHymn(entry.hymnNo, hymnNo))) return false;
      return this.changeActiveList(
        () => ({ ...list, hymnsAdded: [...list.hymnsAdded, listedHymn(hymnNo, firstLine)] }),
        list,
      );
    });
  }

  removeHymnFromActiveList(hymnNo: HymnNumber): Promise<HymnList> {
    return this.queued(() =>
      this.changeActiveList((list) => ({
        ...list,
        hymnsAdded: list.hymnsAdded.filter((entry) => !sameHymn(entry.hymnNo, hymnNo)),
      })),
    );
  }

  moveHymnInActiveList(from: number, to: number): Promise<HymnList> {
    return this.queued(() =>
      this.changeActiveList((list) => ({
        ...list,
        hymnsAdded: moveEntry(list.hymnsAdded, from, to),
      })),
    );
  }

  /** Takes the working copy out of `myLists` (if it was ever written back); gives the lists left. */
  deleteActiveList(): Promise<HymnList[]> {
    return this.queued(async () => {
      const list = await this.doGetActiveList();
      const lists = await this.doGetAllMyLists(false);
      if (list.creationDate === undefined) {
        await this.doCreateNewActiveList();
        return lists;
      }
      const kept = lists.filter((stored) => stored.creationDate !== list.creationDate);
      await this.write('myLists', kept);
      await this.doCreateNewActiveList();
      return kept;
    });
  }

  // Bookmarks.

  /** The bookmarks; an empty array when none are stored, or when they cannot be read. */
  getBookmarks(): Promise<ListedHymn[]> {
    return this.queued(async () => (await this.doGetBookmarks()) ?? []);
  }

  /** Appends a bookmark (no duplicate check). Unreadable bookmarks are left alone: the answer is []. */
  pushHymnToBookmarks(hymnNo: HymnNumber, firstLine: string): Promise<ListedHymn[]> {
    return this.changeBookmarks((bookmarks) => [...bookmarks, listedHymn(hymnNo, firstLine)]);
  }

  /** Removes every bookmark of that number. */
  removeHymnFromBookmarks(hymnNo: HymnNumber): Promise<ListedHymn[]> {
    return this.changeBookmarks((bookmarks) =>
      bookmarks.filter((entry) => !sameHymn(entry.hymnNo, hymnNo)),
    );
  }

  moveHymnInBookmarks(from: number, to: number): Promise<ListedHymn[]> {
    return this.changeBookmarks((bookmarks) => moveEntry(bookmarks, from, to));
  }

  checkHymnIsBookmarked(hymnNo: HymnNumber): Promise<boolean> {
    return this.queued(async () => {
      const bookmarks = (await this.doGetBookmarks()) ?? [];
      return bookmarks.some((entry) => sameHymn(entry.hymnNo, hymnNo));
    });
  }

  // Text size.

  /** The six named sizes for a multiplier; touches no storage. */
  getFontSizes(multiplier: number): FontSizes {
    return fontSizesFor(multiplier);
  }

  /** The stored multiplier; 1 (written) when none is stored, 1 (not written) when it is unreadable. */
  getFontSizeMultiplier(): Promise<number> {
    return this.queued(async () => {
      const read = await this.read('multiplier');
      if (read.status === 'absent') {
        await this.write('multiplier', 1);
        return 1;
      }
      if (read.status === 'present') {
        if (typeof read.value === 'number' && Number.isFinite(read.value) && read.value > 0)
          return read.value;
        this.logger.log(
          'Error:',
          new StoreReadError('multiplier', new TypeError('not a positive number')),
        );
      }
      return 1;
    });
  }

  setFontSizeMultiplier(multiplier: number): Promise<void> {
    return this.queued(async () => {
      if (!Number.isFinite(multiplier)) {
        // JSON would write NaN and Infinity as null, which no later read could use.
        this.logger.log('Error:', new RangeError(`Not a text-size multiplier: ${multiplier}`));
        return;
      }
      await this.write('multiplier', multiplier);
    });
  }

  // The queue.

  private queued<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not hold up the ones after it.
    this.tail = result.catch(() => undefined);
    return result;
  }

  // Unqueued helpers, for use inside a queued operation only.

  private async read(key: StoreKey): Promise<Read> {
    let text: string | null;
    try {
      text = await this.store.get(key);
    } catch (error) {
      this.logger.log('Error:', error);
      return { status: 'unreadable', error };
    }
    if (text === null) return { status: 'absent' };
    try {
      return { status: 'present', value: JSON.parse(text) as unknown };
    } catch (error) {
      this.logger.log('Error:', error);
      return { status: 'unreadable', error };
    }
  }

  private async write(key: StoreKey, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) {
      this.logger.log('Error:', new TypeError(`No JSON text for the value of ${key}`));
      return;
    }
    try {
      await this.store.set(key, text);
    } catch (error) {
      this.logger.log('Error:', error);
    }
  }

  /**
   * Reads a value that must be there in a known shape, or undefined when the key has none.
   * An unreadable value rejects, so that nothing is built on it and written over it.
   */
  private async readChecked<T>(
    key: StoreKey,
    isValid: (value: unknown) => value is T,
  ): Promise<T | undefined> {
    const read = await this.read(key);
    if (read.status === 'absent') return undefined;
    if (read.status === 'unreadable') throw new StoreReadError(key, read.error);
    if (!isValid(read.value)) {
      const error = new StoreReadError(key, new TypeError(`unexpected shape of ${key}`));
      this.logger.log('Error:', error);
      throw error;
    }
    return read.value;
  }

  private async doGetAllMyLists(openFirst: boolean): Promise<HymnList[]> {
    const lists = (await this.readChecked('myLists', isStoredListArray)) ?? [];
    const sorted = sortByCreationDate(lists);
    if (sorted.length > 0) sorted[0] = { ...sorted[0], isOpen: openFirst };
    return sorted;
  }

  private readActiveList(): Promise<HymnList | undefined> {
    return this.readChecked('activeList', isHymnList);
  }

  private async doGetActiveList(): Promise<HymnList> {
    return (await this.readActiveList()) ?? (await this.doCreateNewActiveList());
  }

  private async doCreateNewActiveList(): Promise<HymnList> {
    const list = blankList();
    await this.write('activeList', list);
    return list;
  }

  /** Writes the working copy back and gives the copy as written. */
  private async doSaveActiveList(): Promise<HymnList> {
    const list = await this.doGetActiveList();
    if (list.creationDate !== undefined) {
      await this.doUpdateListInMyLists(list.creationDate, list);
      await this.write('activeList', inStoredOrder(list));
      return list;
    }
    const lists = await this.doGetAllMyLists(false);
    const saved = inStoredOrder({
      ...list,
      creationDate: this.newCreationDate(lists),
      isOpen: false,
    });
    await this.write('myLists', [...lists, saved]);
    await this.write('activeList', saved);
    return saved;
  }

  /**
   * The present moment as a timestamp text. Creation dates are identities, so two lists made
   * within one millisecond, or at a moment met again after the device clock was set back, must
   * not share one: a moment already taken moves on by a millisecond.
   */
  private newCreationDate(lists: readonly HymnList[]): string {
    const taken = new Set(lists.map((list) => list.creationDate));
    let moment = this.clock.now().getTime();
    while (taken.has(new Date(moment).toISOString())) moment += 1;
    return new Date(moment).toISOString();
  }

  private async doUpdateListInMyLists(creationDate: string, list: HymnList): Promise<void> {
    const lists = await this.doGetAllMyLists(false);
    const index = lists.findIndex((stored) => stored.creationDate === creationDate);
    if (index === -1) return;
    lists[index] = inStoredOrder(list);
    await this.write('myLists', lists);
  }

  /**
   * Changes the working copy, writes it, then writes it back into `myLists`. The result is the
   * copy as written back, which carries its creation date.
   */
  private async changeActiveList(
    change: (list: HymnList) => HymnList,
    current?: HymnList,
  ): Promise<HymnList> {
    const list = current ?? (await this.doGetActiveList());
    await this.write('activeList', inStoredOrder(change(list)));
    return this.doSaveActiveList();
  }

  /** The stored bookmarks; [] written for a key with no value; undefined when unreadable. */
  private async doGetBookmarks(): Promise<ListedHymn[] | undefined> {
    try {
      const bookmarks = await this.readChecked('bookmarks', isListedHymnArray);
      if (bookmarks !== undefined) return bookmarks;
    } catch {
      // Already logged; the stored text is kept for a later read that may succeed.
      return undefined;
    }
    await this.write('bookmarks', []);
    return [];
  }

  private changeBookmarks(
    change: (bookmarks: ListedHymn[]) => ListedHymn[],
  ): Promise<ListedHymn[]> {
    return this.queued(async () => {
      const bookmarks = await this.doGetBookmarks();
      // Building on bookmarks that could not be read would write over the user's real ones.
      if (bookmarks === undefined) return [];
      const changed = change(bookmarks).map(({ hymnNo, firstLine, ...extra }) => ({
        hymnNo,
        firstLine,
        ...extra,
      }));
      await this.write('bookmarks', changed);
      return changed;
    });
  }

  // Deleting with a way back.

  private readonly restoredListeners = new Set<() => void>();

  /**
   * Deletes the working copy's list and says whether that was stored. Unlike `deleteActiveList`,
   * a delete that could not be written leaves the working copy as it was, so that the list can
   * still be edited; only a stored delete leaves a blank working copy.
   */
  deleteActiveListChecked(): Promise<ListDeletion> {
    return this.queued(async (): Promise<ListDeletion> => {
      let list: HymnList;
      let lists: HymnList[];
      try {
        list = await this.doGetActiveList();
        lists = await this.doGetAllMyLists(false);
      } catch {
        // Already logged; nothing was written.
        return { deleted: false };
      }
      const stored =
        list.creationDate === undefined
          ? undefined
          : lists.find((candidate) => candidate.creationDate === list.creationDate);
      if (stored !== undefined) {
        const kept = lists.filter((candidate) => candidate.creationDate !== list.creationDate);
        if (!(await this.writeReporting('myLists', kept))) return { deleted: false };
      }
      await this.doCreateNewActiveList();
      return { deleted: true, list: stored };
    });
  }

  /**
   * Puts a deleted list back into `myLists`, at its place by creation date, with its title, day
   * and hymns. A list whose creation date is stored already is left as it is. The answer says
   * whether `myLists` now holds the list; listeners hear of every list put back.
   */
  restoreList(list: HymnList): Promise<boolean> {
    return this.queued(async () => {
      const { creationDate } = list;
      if (creationDate === undefined) return false;
      let lists: HymnList[];
      try {
        lists = await this.doGetAllMyLists(false);
      } catch {
        return false;
      }
      if (lists.some((stored) => stored.creationDate === creationDate)) return true;
      const restored = inStoredOrder({ ...list, isOpen: false });
      if (!(await this.writeReporting('myLists', sortByCreationDate([...lists, restored]))))
        return false;
      for (const listener of this.restoredListeners) listener();
      return true;
    });
  }

  /** Calls `listener` after each list put back by `restoreList`; gives the way to stop. */
  onListRestored(listener: () => void): () => void {
    this.restoredListeners.add(listener);
    return () => {
      this.restoredListeners.delete(listener);
    };
  }

  /** Like `write`, and tells whether the value was written. */
  private async writeReporting(key: StoreKey, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value);
    if (text === undefined) {
      this.logger.log('Error:', new TypeError(`No JSON text for the value of ${key}`));
      return false;
    }
    try {
      await this.store.set(key, text);
      return true;
    } catch (error) {
      this.logger.log('Error:', error);
      return false;
    }
  }
}
