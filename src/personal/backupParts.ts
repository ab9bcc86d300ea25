// What backing up and restoring need beyond the menu entries, in a chunk of its own: the
// home screen that offers them is drawn without it, and it comes in at the first tap.
export { backUpListsAndBookmarks, pickBackupFile } from './backupActions';
export { RestoreWindow } from './RestoreWindow';
