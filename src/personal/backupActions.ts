// Backing up and restoring as a person does it: the steps between the store, the file and the
// words the screen shows. Failures end here as a text to show; nothing is thrown at a screen.
import type { Clock } from '../platform/Clock';
import type { FilePicker, FileSaver, PickedFile } from '../platform/FileSaver';
import type { Logger } from '../platform/Logger';
import {
  BACKUP_MEDIA_TYPE,
  backupFileName,
  backupText,
  buildBackup,
  checkBackupSize,
  planRestore,
  readBackup,
  type Backup,
  type RestoreOutcome,
  type RestorePlan,
} from './backupFile';
import { BACKUP_FILE_TYPES } from './backupFileTypes';
import type { PersonalStore } from './PersonalStore';

export interface BackupParts {
  store: PersonalStore;
  fileSaver: FileSaver;
  clock: Clock;
  logger: Logger;
}

export type BackupOutcome =
  | { outcome: 'saved'; fileName: string }
  | { outcome: 'cancelled' }
  | { outcome: 'failed'; problem: string };

export const UNREADABLE_DEVICE =
  'The lists and bookmarks on this device could not be read, so nothing was backed up.';
export const UNWRITABLE_FILE = 'The backup file could not be written.';

/** Writes the backup file of every list and the bookmarks and hands it to the person. */
export async function backUpListsAndBookmarks({
  store,
  fileSaver,
  clock,
  logger,
}: BackupParts): Promise<BackupOutcome> {
  let contents;
  try {
    contents = await store.getBackupContents();
  } catch {
    // The store has logged what it could not read.
    return { outcome: 'failed', problem: UNREADABLE_DEVICE };
  }
  const moment = clock.now();
  const fileName = backupFileName(moment);
  try {
    const saved = await fileSaver.save({
      name: fileName,
      text: backupText(buildBackup(contents, moment)),
      type: BACKUP_MEDIA_TYPE,
    });
    return saved === 'saved' ? { outcome: 'saved', fileName } : { outcome: 'cancelled' };
  } catch (error) {
    logger.log('Error:', error);
    return { outcome: 'failed', problem: UNWRITABLE_FILE };
  }
}

export { BACKUP_FILE_TYPES };

export type PickedBackup =
  | { status: 'none' }
  | { status: 'refused'; problem: string }
  | { status: 'ready'; fileName: string; backup: Backup; plan: RestorePlan };

export const UNREADABLE_FILE = 'The file could not be read.';
export const UNREADABLE_DEVICE_FOR_RESTORE =
  'The lists and bookmarks already on this device could not be read, so nothing can be restored now.';

/** Checks a picked file and, when it is a backup, works out what restoring it would do. */
export async function examineBackupFile(
  file: PickedFile,
  store: PersonalStore,
  logger: Logger,
): Promise<PickedBackup> {
  const tooLarge = checkBackupSize(file.size);
  if (tooLarge) return { status: 'refused', problem: tooLarge };
  let text: string;
  try {
    text = await file.readText();
  } catch (error) {
    logger.log('Error:', error);
    return { status: 'refused', problem: UNREADABLE_FILE };
  }
  const reading = readBackup(text);
  if (!reading.ok) return { status: 'refused', problem: reading.problem };
  try {
    const device = await store.getBackupContents();
    return {
      status: 'ready',
      fileName: file.name,
      backup: reading.backup,
      plan: planRestore(reading.backup, device),
    };
  } catch {
    return { status: 'refused', problem: UNREADABLE_DEVICE_FOR_RESTORE };
  }
}

/** Lets the person pick a backup file and examines it. */
export async function pickBackupFile(
  picker: FilePicker,
  store: PersonalStore,
  logger: Logger,
): Promise<PickedBackup> {
  let file: PickedFile | undefined;
  try {
    file = await picker.pick(BACKUP_FILE_TYPES);
  } catch (error) {
    logger.log('Error:', error);
    return { status: 'refused', problem: UNREADABLE_FILE };
  }
  return file ? examineBackupFile(file, store, logger) : { status: 'none' };
}

export type RestoreReport = { ok: true; outcome: RestoreOutcome } | { ok: false; problem: string };

export const RESTORE_FAILED =
  'The lists on this device could not be read or written, so nothing was restored.';

/** Restores the backup, replacing the lists whose creation dates are in `replace`. */
export async function restoreFromBackup(
  store: PersonalStore,
  backup: Backup,
  replace: readonly string[],
): Promise<RestoreReport> {
  try {
    return { ok: true, outcome: await store.restoreBackup(backup, replace) };
  } catch {
    // The store has logged the failure; it wrote nothing.
    return { ok: false, problem: RESTORE_FAILED };
  }
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The sentence that tells what a restore did. */
export function restoreSummary(outcome: RestoreOutcome): string {
  const { listsAdded, listsReplaced, bookmarksAdded, bookmarksWritten } = outcome;
  const done = [
    listsAdded > 0 && `${count(listsAdded, 'list', 'lists')} added`,
    listsReplaced > 0 && `${count(listsReplaced, 'list', 'lists')} replaced`,
    bookmarksAdded > 0 &&
      bookmarksWritten &&
      `${count(bookmarksAdded, 'bookmark', 'bookmarks')} added`,
  ].filter((part): part is string => typeof part === 'string');
  const failed = bookmarksAdded > 0 && !bookmarksWritten;
  const parts: string[] = [];
  if (done.length > 0) parts.push(`Restored: ${done.join(', ')}.`);
  else if (!failed) parts.push('Nothing to restore: this device already holds it all.');
  if (failed) parts.push('The bookmarks could not be written; restore again to add them.');
  return parts.join(' ');
}
