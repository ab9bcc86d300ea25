import type { Clock } from '../platform/Clock';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { Logger } from '../platform/Logger';
import {
  blankList,
  inStoredOrder,
  listedHymn,
  moveEntry,
  readHymnList,
  readListedHymn,
  readListedHymns,
  sameHymn,
  sortByCreationDate,
  storedCreationDate,
} from './listRules';
import { mergeBackup, type BackupContents, type RestoreOutcome } from './backupFile';
import { readRecentlyViewed, withRecentlyViewed } from './recentlyViewed';
import { clampFontSizeMultiplier, fontSizesFor } from './textSize';
import { APPEARANCES } from './types';
import type { Appearance, FontSizes, HymnList, HymnNumber, ListedHymn, StoreKey } from './types';

export interface PersonalStoreDeps {
  store: KeyValueStore;
  clock: Clock;
  logger: Logger;
}

/**
 * A stored value that could not be read: the platform store failed, or the text is not JSON
 * of the expected kind (an array of lists or bookmarks, one list). The text stays as it was.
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
    return this.queued(async () => {
      await this.write(key, value);
    });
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
    return this.queued(async () => {
      await this.write('activeList', inStoredOrder(list));
    });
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
      const stored = await this.readStoredLists();
      if (list.creationDate === undefined) {
        await this.doCreateNewActiveList();
        return handOut(stored, false);
      }
      const kept = stored.filter((value) => storedCreationDate(value) !== list.creationDate);
      await this.writeLists(kept);
      await this.doCreateNewActiveList();
      return handOut(kept, false);
    });
  }

  // Bookmarks.

  /** The bookmarks; an empty array when none are stored, or when they cannot be read. */
  getBookmarks(): Promise<ListedHymn[]> {
    return this.queued(async () => readListedHymns((await this.doGetBookmarks()) ?? []));
  }

  /** Appends a bookmark (no duplicate check). Unreadable bookmarks are left alone: the answer is []. */
  pushHymnToBookmarks(hymnNo: HymnNumber, firstLine: string): Promise<ListedHymn[]> {
    return this.changeBookmarks((stored) => [...stored, listedHymn(hymnNo, firstLine)]);
  }

  /** Removes every bookmark of that number. */
  removeHymnFromBookmarks(hymnNo: HymnNumber): Promise<ListedHymn[]> {
    return this.changeBookmarks((stored) =>
      stored.filter((value) => {
        const entry = readListedHymn(value);
        return entry === undefined || !sameHymn(entry.hymnNo, hymnNo);
      }),
    );
  }

  /** Moves a bookmark; positions count among the bookmarks as drawn. */
  moveHymnInBookmarks(from: number, to: number): Promise<ListedHymn[]> {
    return this.changeBookmarks((stored) => {
      // Entries that cannot be drawn keep their places; the drawn ones move among theirs.
      const places = stored.flatMap((value, index) =>
        readListedHymn(value) === undefined ? [] : [index],
      );
      const moved = moveEntry(
        places.map((index) => stored[index]),
        from,
        to,
      );
      const result = [...stored];
      places.forEach((place, i) => (result[place] = moved[i]));
      return result;
    });
  }

  checkHymnIsBookmarked(hymnNo: HymnNumber): Promise<boolean> {
    return this.queued(async () => {
      const bookmarks = readListedHymns((await this.doGetBookmarks()) ?? []);
      return bookmarks.some((entry) => sameHymn(entry.hymnNo, hymnNo));
    });
  }

  // Text size.

  /** The six named sizes for a multiplier; touches no storage. */
  getFontSizes(multiplier: number): FontSizes {
    return fontSizesFor(multiplier);
  }

  /**
   * The stored multiplier; 1 (written) when none is stored, 1 (not written) when it is
   * unreadable. A stored number outside the page's range is taken as the nearest bound and
   * left as it is until the reader changes the size.
   */
  getFontSizeMultiplier(): Promise<number> {
    return this.queued(async () => {
      const read = await this.read('multiplier');
      if (read.status === 'absent') {
        await this.write('multiplier', 1);
        return 1;
      }
      if (read.status === 'present') {
        if (typeof read.value === 'number') return clampFontSizeMultiplier(read.value);
        this.logger.log('Error:', new StoreReadError('multiplier', new TypeError('not a number')));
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

  /** Writes the JSON text of `value`; true when the write went through. */
  private async write(key: StoreKey, value: unknown): Promise<boolean> {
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

  /**
   * Reads a value that must be there in a known kind, or undefined when the key has none.
   * An unreadable value rejects, so that nothing is built on it and written over it.
   */
  private async readChecked<T>(
    key: StoreKey,
    convert: (value: unknown) => T | undefined,
  ): Promise<T | undefined> {
    const read = await this.read(key);
    if (read.status === 'absent') return undefined;
    if (read.status === 'unreadable') throw new StoreReadError(key, read.error);
    const value = convert(read.value);
    if (value === undefined) {
      const error = new StoreReadError(key, new TypeError(`unexpected kind of value of ${key}`));
      this.logger.log('Error:', error);
      throw error;
    }
    return value;
  }

  /**
   * The stored lists exactly as they stand, [] when none are stored. Changes are made to this
   * array, so that every list a change does not touch is written back as it was.
   */
  private async readStoredLists(): Promise<unknown[]> {
    return (await this.readChecked('myLists', asArray)) ?? [];
  }

  private writeLists(stored: readonly unknown[]): Promise<boolean> {
    return this.write('myLists', sortByCreationDate(stored));
  }

  private async doGetAllMyLists(openFirst: boolean): Promise<HymnList[]> {
    return handOut(await this.readStoredLists(), openFirst);
  }

  private readActiveList(): Promise<HymnList | undefined> {
    return this.readChecked('activeList', readHymnList);
  }

  private async doGetActiveList(): Promise<HymnList> {
    return (await this.readActiveList()) ?? (await this.doCreateNewActiveList());
  }

  private async doCreateNewActiveList(): Promise<HymnList> {
    const list = blankList();
    await this.write('activeList', list);
    return list;
  }

  /**
   * Writes the working copy back and gives the copy as written.
   *
   * A new list takes its creation date in the working copy before it goes into myLists. If
   * that write fails, myLists is left alone and the next change saves the list afresh; if the
   * myLists write fails, the next change finds the creation date missing there and adds the
   * list then. Either way a first save that failed is made by the next change, and a list is
   * never stored twice.
   */
  private async doSaveActiveList(): Promise<HymnList> {
    const list = await this.doGetActiveList();
    const stored = await this.readStoredLists();
    if (list.creationDate !== undefined) {
      const index = stored.findIndex((value) => storedCreationDate(value) === list.creationDate);
      if (index === -1) stored.push(inStoredOrder(list));
      else stored[index] = inStoredOrder(list);
      await this.writeLists(stored);
      await this.write('activeList', inStoredOrder(list));
      return list;
    }
    const saved = inStoredOrder({
      ...list,
      creationDate: this.newCreationDate(stored),
      isOpen: false,
    });
    if (!(await this.write('activeList', saved))) return list;
    await this.writeLists([...stored, saved]);
    return saved;
  }

  /**
   * The present moment as a timestamp text. Creation dates are identities, so two lists made
   * within one millisecond, or at a moment met again after the device clock was set back, must
   * not share one: a moment already taken moves on by a millisecond.
   */
  private newCreationDate(stored: readonly unknown[]): string {
    const taken = new Set(stored.map(storedCreationDate));
    let moment = this.clock.now().getTime();
    while (taken.has(new Date(moment).toISOString())) moment += 1;
    return new Date(moment).toISOString();
  }

  private async doUpdateListInMyLists(creationDate: string, list: HymnList): Promise<void> {
    const stored = await this.readStoredLists();
    const index = stored.findIndex((value) => storedCreationDate(value) === creationDate);
    if (index === -1) return;
    stored[index] = inStoredOrder(list);
    await this.writeLists(stored);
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
    // A change the working copy did not take is not saved: saving would store the copy as it
    // was, which for a new list is a blank list the person never made.
    if (!(await this.write('activeList', inStoredOrder(change(list))))) return list;
    return this.doSaveActiveList();
  }

  /**
   * The stored bookmarks exactly as they stand; [] written for a key with no value; undefined
   * when unreadable.
   */
  private async doGetBookmarks(): Promise<unknown[] | undefined> {
    try {
      const bookmarks = await this.readChecked('bookmarks', asArray);
      if (bookmarks !== undefined) return bookmarks;
    } catch {
      // Already logged; the stored text is kept for a later read that may succeed.
      return undefined;
    }
    await this.write('bookmarks', []);
    return [];
  }

  /** Changes the stored bookmarks as they stand and gives them as drawn. */
  private changeBookmarks(change: (stored: unknown[]) => unknown[]): Promise<ListedHymn[]> {
    return this.queued(async () => {
      const stored = await this.doGetBookmarks();
      // Building on bookmarks that could not be read would write over the user's real ones.
      if (stored === undefined) return [];
      const changed = change(stored);
      await this.write('bookmarks', changed);
      return readListedHymns(changed);
    });
  }

  // Backup, restore and lists that arrive whole.

  /**
   * Every stored list and bookmark as the screens draw them (unknown members kept), for a backup;
   * rejects when either cannot be read. Stored entries the screens cannot draw are left out, so
   * that the file restores anywhere.
   */
  getBackupContents(): Promise<BackupContents> {
    return this.queued(async () => {
      const myLists = await this.doGetAllMyLists(false);
      const bookmarks = await this.doGetBookmarks();
      if (bookmarks === undefined)
        throw new StoreReadError('bookmarks', new TypeError('unreadable bookmarks'));
      return { myLists, bookmarks: readListedHymns(bookmarks) };
    });
  }

  /**
   * Restores a backup onto the stored lists and bookmarks as one operation, so that no other
   * operation can interleave with it. Lists whose creation date is in `replace` and that differ
   * are replaced; nothing stored is removed, and what the restore does not touch is written back
   * as it stood. Rejects, having written nothing, when the stored lists or bookmarks cannot be
   * read or the lists cannot be written.
   */
  restoreBackup(backup: BackupContents, replace: readonly string[]): Promise<RestoreOutcome> {
    return this.queued(async () => {
      const storedLists = await this.readStoredLists();
      const storedBookmarks = await this.doGetBookmarks();
      if (storedBookmarks === undefined)
        throw new StoreReadError('bookmarks', new TypeError('unreadable bookmarks'));
      const device = {
        myLists: handOut(storedLists, false),
        bookmarks: readListedHymns(storedBookmarks),
      };
      const merged = mergeBackup<unknown, unknown>(device, backup, new Set(replace), {
        myLists: storedLists,
        bookmarks: storedBookmarks,
      });
      const { listsAdded, listsReplaced, bookmarksAdded } = merged.result;
      if (listsAdded + listsReplaced > 0) await this.writeOrThrow('myLists', merged.myLists);
      let bookmarksWritten = true;
      if (bookmarksAdded > 0) {
        try {
          await this.writeOrThrow('bookmarks', merged.bookmarks);
        } catch {
          bookmarksWritten = false;
        }
      }
      return { ...merged.result, bookmarksWritten };
    });
  }

  /** Stores a list as a new one, with a creation date of its own; the working copy is left alone. */
  addNewList(list: Pick<HymnList, 'name' | 'date' | 'hymnsAdded'>): Promise<HymnList> {
    return this.queued(async () => {
      const stored = await this.readStoredLists();
      const lists = handOut(stored, false);
      const saved = inStoredOrder({
        name: list.name,
        date: list.date,
        hymnsAdded: list.hymnsAdded.map(({ hymnNo, firstLine }) => listedHymn(hymnNo, firstLine)),
        creationDate: this.newCreationDate(lists),
        isOpen: false,
      });
      await this.writeOrThrow('myLists', sortByCreationDate([...stored, saved]));
      return saved;
    });
  }

  /** A write whose failure the caller must hear of: logged, then rejected. */
  private async writeOrThrow(key: StoreKey, value: unknown): Promise<void> {
    try {
      await this.store.set(key, JSON.stringify(value));
    } catch (error) {
      this.logger.log('Error:', error);
      throw error;
    }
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
      let storedLists: unknown[];
      try {
        list = await this.doGetActiveList();
        storedLists = await this.readStoredLists();
      } catch {
        // Already logged; nothing was written.
        return { deleted: false };
      }
      const { creationDate } = list;
      const index =
        creationDate === undefined
          ? -1
          : storedLists.findIndex((entry) => storedCreationDate(entry) === creationDate);
      const stored = index >= 0 ? readHymnList(storedLists[index]) : undefined;
      if (index >= 0) {
        // The other lists go back exactly as they stood.
        const kept = storedLists.filter((_, i) => i !== index);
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
      let storedLists: unknown[];
      try {
        storedLists = await this.readStoredLists();
      } catch {
        return false;
      }
      if (storedLists.some((entry) => storedCreationDate(entry) === creationDate)) return true;
      const restored = inStoredOrder({ ...list, isOpen: false });
      if (!(await this.writeReporting('myLists', sortByCreationDate([...storedLists, restored]))))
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

  // Recently viewed hymns.

  /** The hymns last shown, newest first; [] when none are stored or they cannot be read. */
  getRecentlyViewed(): Promise<number[]> {
    return this.queued(async () => {
      const read = await this.readLeniently('recentlyViewed');
      return read.failed ? [] : readRecentlyViewed(read.value);
    });
  }

  /**
   * Puts a hymn at the front of the recently viewed ones and gives the list. While the platform
   * store fails nothing is written, so a passing failure cannot replace the list; a stored text
   * that is not a list of hymns holds nothing to keep and is replaced.
   */
  pushRecentlyViewed(hymnNo: number): Promise<number[]> {
    return this.queued(async () => {
      const read = await this.readLeniently('recentlyViewed');
      if (read.failed) return [];
      const list = withRecentlyViewed(readRecentlyViewed(read.value), hymnNo);
      if (read.text !== JSON.stringify(list)) await this.write('recentlyViewed', list);
      return list;
    });
  }

  clearRecentlyViewed(): Promise<void> {
    return this.queued(async () => {
      await this.write('recentlyViewed', []);
    });
  }

  // Settings.

  /** "Keep screen on while reading": on unless turned off; on when the value cannot be read. */
  getKeepScreenOn(): Promise<boolean> {
    return this.queued(async () => {
      const read = await this.readLeniently('keepScreenOn');
      return read.failed || read.value !== false;
    });
  }

  setKeepScreenOn(on: boolean): Promise<void> {
    return this.queued(async () => {
      await this.write('keepScreenOn', on);
    });
  }

  /** "Appearance": the stored choice; the device's ("system") when none or unreadable. */
  getAppearance(): Promise<Appearance> {
    return this.queued(async () => {
      const read = await this.readLeniently('appearance');
      if (read.failed) return 'system';
      return APPEARANCES.find((appearance) => appearance === read.value) ?? 'system';
    });
  }

  setAppearance(appearance: Appearance): Promise<void> {
    return this.queued(async () => {
      await this.write('appearance', appearance);
    });
  }

  /**
   * A value read for a key whose default serves as well as a lost value: `failed` when the
   * platform store failed, otherwise the parsed value, undefined when absent or not JSON.
   */
  private async readLeniently(
    key: StoreKey,
  ): Promise<{ failed: true } | { failed: false; text: string | null; value: unknown }> {
    let text: string | null;
    try {
      text = await this.store.get(key);
    } catch (error) {
      this.logger.log('Error:', error);
      return { failed: true };
    }
    if (text === null) return { failed: false, text, value: undefined };
    try {
      return { failed: false, text, value: JSON.parse(text) as unknown };
    } catch (error) {
      this.logger.log('Error:', new StoreReadError(key, error));
      return { failed: false, text, value: undefined };
    }
  }
}

const asArray = (value: unknown): unknown[] | undefined =>
  Array.isArray(value) ? (value as unknown[]) : undefined;

/** Stored lists as the screens draw them, oldest first, the oldest open when `openFirst`. */
function handOut(stored: readonly unknown[], openFirst: boolean): HymnList[] {
  const lists = sortByCreationDate(stored)
    .map(readHymnList)
    .filter((list) => list !== undefined);
  if (lists.length > 0) lists[0] = { ...lists[0], isOpen: openFirst };
  return lists;
}
