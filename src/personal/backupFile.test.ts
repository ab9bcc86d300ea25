/*
 * Checks the export file name, a write-and-read round trip of a backup, and the sentence shown
 * after a restore. Everything runs on plain values, with no store or file picker involved.
 */
import { describe, expect, it } from 'vitest';
import { restoreSummary } from './backupActions';
import { backupFileName, backupText, buildBackup, readBackup } from './backupFile';
import { advent, deviceBookmarks } from './backupFixtures';

describe('the backup file', () => {
  // These dates are built from local parts with months counted from 0, so 2 is March, and the
  // expected names hold in whatever zone the tests run.
  it.each([
    ['late in the evening', new Date(2026, 2, 8, 23, 59, 59), 'quirelle-backup-2026-03-08.json'],
    ['just after midnight', new Date(2026, 0, 1, 0, 0, 1), 'quirelle-backup-2026-01-01.json'],
  ])('is named by the local day of the export, %s', (_, moment, name) => {
    expect(backupFileName(moment)).toBe(name);
  });

  it('reads back as it was written', () => {
    const backup = buildBackup(
      { myLists: [advent], bookmarks: deviceBookmarks },
      new Date('2026-03-08T10:00:00.000Z'),
    );
    // The fixture holds hymn numbers 12 and '45'; strict types in `toEqual` mean the text must
    // come back as text, not as 45.
    expect(readBackup(backupText(backup))).toEqual({ ok: true, backup });
  });
});

describe('the words after a restore', () => {
  const outcome = { listsAdded: 0, listsReplaced: 0, bookmarksAdded: 0, bookmarksWritten: true };
  it.each([
    [{ listsAdded: 1 }, 'Restored: 1 list added.'],
    [
      { listsAdded: 2, listsReplaced: 1, bookmarksAdded: 3 },
      'Restored: 2 lists added, 1 list replaced, 3 bookmarks added.',
    ],
    [{ bookmarksAdded: 1 }, 'Restored: 1 bookmark added.'],
    [{}, 'Nothing to restore: this device already holds it all.'],
    [
      { bookmarksAdded: 2, bookmarksWritten: false },
      'The bookmarks could not be written; restore again to add them.',
    ],
  ])('%o', (parts, text) => {
    // Each case overrides only the counts it names, so `{}` stays all zero and reaches the
    // "Nothing to restore" sentence.
    expect(restoreSummary({ ...outcome, ...parts })).toBe(text);
  });
});
