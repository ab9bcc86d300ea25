// The backup file of the lists and bookmarks: how it is written, how a picked file is checked
// before anything is changed, and what restoring it does to what the device holds.
import { format } from 'date-fns';
import { inStoredOrder, sameHymn, sortByCreationDate, storedCreationDate } from './listRules';
import type { HymnList, ListedHymn } from './types';

export const BACKUP_FORMAT = 'quirelle-backup';
export const BACKUP_VERSION = 1;
/** No backup of lists and bookmarks comes near this; a larger file is not read at all. */
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;
export const BACKUP_MEDIA_TYPE = 'application/json';

/** What a backup carries of the device: every stored list as stored, and the bookmarks. */
export interface BackupContents {
  myLists: HymnList[];
  bookmarks: ListedHymn[];
}

/** The backup file's document, members in this order. */
export interface Backup extends BackupContents {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** The moment of export, as a timestamp text. */
  exportedAt: string;
}

/** `quirelle-backup-YYYY-MM-DD.json`, the day of the export in local time. */
export function backupFileName(moment: Date): string {
  return `quirelle-backup-${format(moment, 'yyyy-MM-dd')}.json`;
}

export function buildBackup(contents: BackupContents, exportedAt: Date): Backup {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    myLists: contents.myLists,
    bookmarks: contents.bookmarks,
  };
}

/** The file's text: indented, so that a person can read it; characters written as themselves. */
export function backupText(backup: Backup): string {
  return `${JSON.stringify(backup, null, 2)}\n`;
}

export type BackupReading = { ok: true; backup: Backup } | { ok: false; problem: string };

export const TOO_LARGE =
  'The file is larger than 5 MB, far larger than a backup of lists and bookmarks.';
export const NOT_JSON = 'The file is not a Quirelle backup: it is not JSON text.';
export const OTHER_FORMAT = 'The file is not a Quirelle backup: it holds other data.';

export function newerVersion(version: number): string {
  return `The backup was made by a newer version of Quirelle (format version ${version}). Update the app, then restore it.`;
}

/** Refuses a file by its size alone, before it is read. */
export function checkBackupSize(bytes: number): string | undefined {
  return bytes > MAX_BACKUP_BYTES ? TOO_LARGE : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What is wrong with one hymn entry, or undefined when it is sound. */
function entryProblem(value: unknown): string | undefined {
  if (!isRecord(value)) return 'is not a hymn';
  const { hymnNo, firstLine } = value;
  if (typeof hymnNo !== 'number' && typeof hymnNo !== 'string') return 'has no hymn number';
  if (typeof firstLine !== 'string') return 'has no first line';
  return undefined;
}

function listProblem(value: unknown): string | undefined {
  if (!isRecord(value)) return 'it is not a list';
  if (typeof value.creationDate !== 'string' || value.creationDate === '')
    return 'it has no creation date';
  if (typeof value.name !== 'string') return 'its title is not text';
  if (typeof value.date !== 'string') return 'its day is not text';
  if (value.isOpen !== undefined && typeof value.isOpen !== 'boolean')
    return 'its open state is neither true nor false';
  if (!Array.isArray(value.hymnsAdded)) return 'its hymns are missing';
  for (const [index, entry] of value.hymnsAdded.entries()) {
    const problem = entryProblem(entry);
    if (problem) return `its hymn ${index + 1} ${problem}`;
  }
  return undefined;
}

/**
 * Reads a picked file's text as a backup, or says what keeps it from being one. Every list and
 * entry is checked here, so that a restore never starts on a file it would stop halfway through.
 */
export function readBackup(text: string): BackupReading {
  const refuse = (problem: string): BackupReading => ({ ok: false, problem });
  const tooLarge = checkBackupSize(new TextEncoder().encode(text).length);
  if (tooLarge) return refuse(tooLarge);

  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse(NOT_JSON);
  }
  if (!isRecord(value) || value.format !== BACKUP_FORMAT) return refuse(OTHER_FORMAT);

  const { version, exportedAt, myLists, bookmarks } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    return refuse('The backup is damaged: its format version is missing or unreadable.');
  if (version > BACKUP_VERSION) return refuse(newerVersion(version));
  if (typeof exportedAt !== 'string' || Number.isNaN(Date.parse(exportedAt)))
    return refuse('The backup is damaged: the moment it was made is missing or unreadable.');

  if (!Array.isArray(myLists)) return refuse('The backup is damaged: its lists are missing.');
  const seen = new Map<string, number>();
  for (const [index, list] of myLists.entries()) {
    const problem = listProblem(list);
    if (problem) return refuse(`The backup is damaged: in list ${index + 1}, ${problem}.`);
    const creationDate = (list as HymnList).creationDate as string;
    const earlier = seen.get(creationDate);
    if (earlier !== undefined)
      return refuse(
        `The backup is damaged: lists ${earlier + 1} and ${index + 1} have the same creation date.`,
      );
    seen.set(creationDate, index);
  }

  if (!Array.isArray(bookmarks)) return refuse('The backup is damaged: its bookmarks are missing.');
  for (const [index, entry] of bookmarks.entries()) {
    const problem = entryProblem(entry);
    if (problem) return refuse(`The backup is damaged: bookmark ${index + 1} ${problem}.`);
  }

  return {
    ok: true,
    backup: {
      format: BACKUP_FORMAT,
      version,
      exportedAt,
      myLists: myLists as HymnList[],
      bookmarks: bookmarks as ListedHymn[],
    },
  };
}

/** What restoring does with one list of the backup. */
export type ListFate =
  /** No list of the device has its creation date: it is added. */
  | 'new'
  /** The device holds the same list, member for member: nothing to do. */
  | 'same'
  /** The device holds a list of that creation date that differs: kept unless replaced. */
  | 'differs';

export interface PlannedList {
  list: HymnList;
  fate: ListFate;
}

export interface RestorePlan {
  lists: PlannedList[];
  /** The bookmarks of the backup not yet on the device, in the backup's order. */
  newBookmarks: ListedHymn[];
  /** How many of the backup's bookmarks the device has already. */
  presentBookmarks: number;
}

/** A stored list as it is written: members in their order, never open. */
function storedForm(list: HymnList): HymnList {
  return inStoredOrder({ ...list, isOpen: false });
}

const sameList = (a: HymnList, b: HymnList) =>
  JSON.stringify(storedForm(a)) === JSON.stringify(storedForm(b));

/** What restoring `backup` onto what the device holds would do, before anything is changed. */
export function planRestore(backup: BackupContents, device: BackupContents): RestorePlan {
  const stored = new Map(device.myLists.map((list) => [list.creationDate, list]));
  const lists = backup.myLists.map((list): PlannedList => {
    const existing = stored.get(list.creationDate);
    return {
      list,
      fate: existing === undefined ? 'new' : sameList(existing, list) ? 'same' : 'differs',
    };
  });
  const newBookmarks: ListedHymn[] = [];
  let presentBookmarks = 0;
  for (const entry of backup.bookmarks) {
    const present = [...device.bookmarks, ...newBookmarks].some((b) =>
      sameHymn(b.hymnNo, entry.hymnNo),
    );
    if (present) presentBookmarks += 1;
    else newBookmarks.push(entry);
  }
  return { lists, newBookmarks, presentBookmarks };
}

/** What a restore did. */
export interface RestoreResult {
  listsAdded: number;
  listsReplaced: number;
  bookmarksAdded: number;
}

/** What a restore did; the bookmarks may fail to be written after the lists were. */
export interface RestoreOutcome extends RestoreResult {
  bookmarksWritten: boolean;
}

export interface MergedContents<L = HymnList, B = ListedHymn> {
  myLists: (HymnList | L)[];
  bookmarks: (ListedHymn | B)[];
  result: RestoreResult;
}

/**
 * The device's lists and bookmarks with the backup restored onto them. New lists go in at their
 * place by creation date; a list the device has is replaced only when its creation date is in
 * `replace`; bookmarks not yet present are appended in the backup's order. Nothing is removed.
 * The plan is made on the device's lists as drawn; the changes are made on `stored`, the values
 * as they stand in the store (the drawn ones by default), so that every list and bookmark the
 * restore does not touch is written back exactly as it was.
 */
export function mergeBackup<L = HymnList, B = ListedHymn>(
  device: BackupContents,
  backup: BackupContents,
  replace: ReadonlySet<string>,
  stored: { myLists: readonly (HymnList | L)[]; bookmarks: readonly (ListedHymn | B)[] } = device,
): MergedContents<L, B> {
  const plan = planRestore(backup, device);
  const myLists = [...stored.myLists];
  let listsAdded = 0;
  let listsReplaced = 0;
  for (const { list, fate } of plan.lists) {
    const creationDate = list.creationDate as string;
    if (fate === 'new') {
      myLists.push(storedForm(list));
      listsAdded += 1;
    } else if (fate === 'differs' && replace.has(creationDate)) {
      const index = myLists.findIndex((entry) => storedCreationDate(entry) === creationDate);
      if (index >= 0) myLists[index] = storedForm(list);
      else myLists.push(storedForm(list));
      listsReplaced += 1;
    }
  }
  const appended = plan.newBookmarks.map(({ hymnNo, firstLine, ...extra }) => ({
    hymnNo,
    firstLine,
    ...extra,
  }));
  return {
    myLists: sortByCreationDate(myLists),
    bookmarks: [...stored.bookmarks, ...appended],
    result: { listsAdded, listsReplaced, bookmarksAdded: appended.length },
  };
}
