/*
 * Checks the whole way of a backup: made from one device's store, examined against another's, then
 * restored there. The devices are real `PersonalStore` objects over in-memory key-value stores, so
 * the tests can compare the stored texts themselves and list the calls that reached the store.
 * Most restores start from a file written by the backup code, while damaged files are built by
 * hand. A restore takes two steps in order: examining gives the plan and the parsed backup, and
 * only then is that backup restored.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeFileSaver,
  MemoryKeyValueStore,
  MemoryLogger,
  pickedFile,
  SteppingClock,
  type MemoryStoreOptions,
} from '../platform/fakes';
import type { PickedFile } from '../platform/FileSaver';
import {
  backUpListsAndBookmarks,
  examineBackupFile,
  pickBackupFile,
  RESTORE_FAILED,
  restoreFromBackup,
  restoreSummary,
  UNREADABLE_DEVICE,
  UNREADABLE_DEVICE_FOR_RESTORE,
  UNREADABLE_FILE,
  UNWRITABLE_FILE,
  type PickedBackup,
} from './backupActions';
import { NOT_JSON, OTHER_FORMAT, TOO_LARGE, newerVersion } from './backupFile';
import { advent, deviceBookmarks, everything, storedTexts, untitled } from './backupFixtures';
import { PersonalStore } from './PersonalStore';
import type { HymnList } from './types';

/**
 * Builds one device with its own store, clock and logger, sharing nothing with other devices. The
 * seed holds raw stored texts by key, so a test can also plant text that does not parse.
 */
function device(seed: Record<string, string> = {}, options: MemoryStoreOptions = {}) {
  const kv = new MemoryKeyValueStore(seed, options);
  const logger = new MemoryLogger();
  // Devices start at the same fixed moment, which is why the tests can spell out the export moment
  // and the creation date of a new list.
  const clock = new SteppingClock('2026-03-08T10:00:00.000Z');
  const store = new PersonalStore({ store: kv, clock, logger });
  return { kv, logger, clock, store };
}

/**
 * Counts as a write whatever does not begin with 'get', so a removal would show up as well.
 * `since` is a position in the call log; calls before it are left out.
 */
const writes = (kv: MemoryKeyValueStore, since = 0) =>
  kv.calls.slice(since).filter((call) => !call.startsWith('get'));

/** Backs up a device holding these lists and bookmarks and gives the file. */
async function backupOf(seed: Record<string, string>) {
  // The file comes from the real backup code, so what the restore tests read is what the app
  // writes. The source device is handed back for the test that restores onto it.
  const source = device(seed);
  const fileSaver = new FakeFileSaver();
  const outcome = await backUpListsAndBookmarks({ ...source, fileSaver });
  expect(outcome.outcome).toBe('saved');
  expect(fileSaver.files).toHaveLength(1);
  const [file] = fileSaver.files;
  return { file: pickedFile(file.text, file.name), saved: file, source };
}

/**
 * Throws with the refusal in its message, so a test that needs a good file stops here with the
 * reason, not later on a missing plan. It also narrows the type, which lets callers use `plan` and
 * `backup` directly.
 */
async function ready(file: PickedFile, store: PersonalStore) {
  const picked = await examineBackupFile(file, store, new MemoryLogger());
  if (picked.status !== 'ready') throw new Error(`not ready: ${JSON.stringify(picked)}`);
  return picked;
}

describe('a backup', () => {
  it('is one file named by the day, holding the format, the moment and every list as stored', async () => {
    const seed = storedTexts([advent, untitled, everything], deviceBookmarks);
    const { saved } = await backupOf(seed);
    // 10:00 UTC on 8 March is 23:00 on 7 March at UTC−11, so the pattern accepts either day.
    expect(saved.name).toMatch(/^quirelle-backup-2026-03-0[78]\.json$/);
    expect(saved.type).toBe('application/json');
    const document = JSON.parse(saved.text) as Record<string, unknown>;
    // The order of the keys is checked on its own, because `toEqual` ignores it when comparing
    // objects.
    expect(Object.keys(document)).toEqual([
      'format',
      'version',
      'exportedAt',
      'myLists',
      'bookmarks',
    ]);
    expect(document).toEqual({
      format: 'quirelle-backup',
      version: 1,
      exportedAt: '2026-03-08T10:00:00.000Z',
      myLists: [advent, untitled, everything],
      bookmarks: deviceBookmarks,
    });
    // Curly quotes are written as themselves, so the file reads as the lists do.
    expect(saved.text).toContain('“Emmanuel”');
  });

  // The two cases break different things: the first text is cut-off JSON, the second is sound JSON
  // of the wrong shape. Either one stops the whole backup, so a file never goes out with only the
  // readable half.
  it.each([
    ['the lists cannot be read', { myLists: '[{"name":' }],
    ['the bookmarks cannot be read', { bookmarks: '{"oops":1}' }],
  ])('is not made when %s', async (_, seed) => {
    // The broken text is spread last and so replaces one good text, while the other key stays
    // readable.
    const { store, clock, logger, kv } = device({ ...storedTexts([advent], []), ...seed });
    const fileSaver = new FakeFileSaver();
    expect(await backUpListsAndBookmarks({ store, clock, logger, fileSaver })).toEqual({
      outcome: 'failed',
      problem: UNREADABLE_DEVICE,
    });
    // No file was offered, and the unreadable text was left as it stood, not replaced by an empty
    // value.
    expect(fileSaver.files).toEqual([]);
    expect(writes(kv)).toEqual([]);
  });

  it('reports a file that could not be written, and a share sheet closed without saving', async () => {
    const { store, clock, logger } = device(storedTexts([advent], []));
    const fileSaver = new FakeFileSaver();
    // An Error as the outcome makes the fake saver fail, while a plain string is the result it
    // reports.
    fileSaver.outcome = new Error('disk full');
    expect(await backUpListsAndBookmarks({ store, clock, logger, fileSaver })).toEqual({
      outcome: 'failed',
      problem: UNWRITABLE_FILE,
    });
    // Checked before the second attempt, so this one message belongs to the failed write.
    expect(logger.messages()).toEqual(['Error:']);
    fileSaver.outcome = 'cancelled';
    expect(await backUpListsAndBookmarks({ store, clock, logger, fileSaver })).toEqual({
      outcome: 'cancelled',
    });
  });
});

describe('restoring a backup', () => {
  // Kept as stored texts, not objects, so that a restored device can be compared with them
  // character by character.
  const seed = storedTexts([advent, untitled, everything], deviceBookmarks);

  it('into an empty device gives back the stored texts byte for byte', async () => {
    const { file } = await backupOf(seed);
    const target = device();
    const picked = await ready(file, target.store);
    expect(picked.plan.lists.map((p) => p.fate)).toEqual(['new', 'new', 'new']);
    const report = await restoreFromBackup(target.store, picked.backup, []);
    expect(report).toEqual({
      ok: true,
      outcome: { listsAdded: 3, listsReplaced: 0, bookmarksAdded: 2, bookmarksWritten: true },
    });
    // Comparing raw text is stricter than comparing parsed values: a change in key order or
    // spacing would fail here.
    expect(target.kv.raw('myLists')).toBe(seed.myLists);
    expect(target.kv.raw('bookmarks')).toBe(seed.bookmarks);
    // Restoring lists does not make one of them the active list.
    expect(target.kv.raw('activeList')).toBeUndefined();
  });

  it('onto the device it came from writes nothing at all', async () => {
    const { file, source } = await backupOf(seed);
    const before = source.kv.snapshot();
    const picked = await ready(file, source.store);
    expect(picked.plan.lists.map((p) => p.fate)).toEqual(['same', 'same', 'same']);
    expect(picked.plan.newBookmarks).toEqual([]);
    // The position is taken after the backup and the examination, so only calls made by the
    // restore are counted below.
    const calls = source.kv.calls.length;
    // All three lists are marked for replacement on purpose. Being identical, they must still
    // cause no write.
    const report = await restoreFromBackup(
      source.store,
      picked.backup,
      [advent, untitled, everything].map((l) => l.creationDate as string),
    );
    // A failed report makes the left side `false`, which cannot equal the text, so this line
    // checks success and wording together.
    expect(report.ok && restoreSummary(report.outcome)).toBe(
      'Nothing to restore: this device already holds it all.',
    );
    expect(writes(source.kv, calls)).toEqual([]);
    expect(source.kv.snapshot()).toEqual(before);
  });

  describe('into a device holding some of the same lists', () => {
    // Has the creation date of `advent` but another name. Lists are matched by creation date, so
    // the plan must call it differing, not new.
    const changedAdvent: HymnList = { ...advent, name: 'Advent, edited on the new phone' };
    // Its creation date is not in the backup, so a restore must neither mention nor move it.
    const onlyHere: HymnList = {
      name: 'Made on the new phone',
      date: '',
      hymnsAdded: [{ hymnNo: 1, firstLine: 'One' }],
      creationDate: '2025-06-15T08:00:00.000Z',
      isOpen: false,
    };
    // Together with the backup this covers each case at once: one differing list, one found only
    // here, one identical, and `untitled` missing. Hymn 5 is also in the backup's bookmarks, under
    // another first line.
    const targetSeed = storedTexts(
      [changedAdvent, onlyHere, everything],
      [{ hymnNo: 5, firstLine: 'already here' }],
    );

    it('shows first what will happen, and changes nothing until asked', async () => {
      const { file } = await backupOf(seed);
      const target = device(targetSeed);
      const picked = await ready(file, target.store);
      // The plan follows the order of the backup and covers only its lists, so `onlyHere` does not
      // appear.
      expect(picked.plan.lists.map(({ list, fate }) => [list.name, fate])).toEqual([
        [advent.name, 'differs'],
        ['', 'new'],
        [everything.name, 'same'],
      ]);
      expect(picked.plan.newBookmarks).toEqual([deviceBookmarks[0]]);
      expect(picked.plan.presentBookmarks).toBe(1);
      // Examining may read the store but must not write to it, since the person has not yet agreed
      // to anything.
      expect(writes(target.kv)).toEqual([]);
    });

    it('adds new lists at their place by creation date and keeps a differing list', async () => {
      const { file } = await backupOf(seed);
      const target = device(targetSeed);
      const picked = await ready(file, target.store);
      const report = await restoreFromBackup(target.store, picked.backup, []);
      expect(report.ok && restoreSummary(report.outcome)).toBe(
        'Restored: 1 list added, 1 bookmark added.',
      );
      // The new list sits between the two it falls between; the others are untouched.
      expect(target.kv.raw('myLists')).toBe(
        JSON.stringify([changedAdvent, untitled, onlyHere, everything]),
      );
      // The device's own entry for hymn 5 keeps its first line and its place; only the bookmark it
      // lacked is appended.
      expect(target.kv.raw('bookmarks')).toBe(
        JSON.stringify([{ hymnNo: 5, firstLine: 'already here' }, deviceBookmarks[0]]),
      );
    });

    it('replaces a differing list only when the person chose to', async () => {
      const { file } = await backupOf(seed);
      const target = device(targetSeed);
      const picked = await ready(file, target.store);
      const report = await restoreFromBackup(target.store, picked.backup, [
        advent.creationDate as string,
        // Choosing "Replace" for an identical list changes nothing.
        everything.creationDate as string,
      ]);
      // `untitled` is the one added and `advent` the one replaced. `everything` was chosen too but
      // is identical, so it is not counted.
      expect(report.ok && report.outcome).toMatchObject({ listsAdded: 1, listsReplaced: 1 });
      expect(target.kv.raw('myLists')).toBe(
        JSON.stringify([advent, untitled, onlyHere, everything]),
      );
    });
  });

  it('appends bookmarks in the file’s order, each number once, and deletes none', async () => {
    // Written by hand to hold a number given as text and a repeated hymn. Of the four entries two
    // are added: '300' matches the bookmark already here despite being text, and the second 9 is
    // dropped along with its other first line.
    const file = pickedFile(
      JSON.stringify({
        format: 'quirelle-backup',
        version: 1,
        exportedAt: '2026-03-01T00:00:00.000Z',
        myLists: [],
        bookmarks: [
          { hymnNo: 9, firstLine: 'nine' },
          { hymnNo: '300', firstLine: 'present as a number' },
          { hymnNo: 7, firstLine: 'seven' },
          { hymnNo: 9, firstLine: 'nine again' },
        ],
      }),
    );
    const target = device(storedTexts([advent], deviceBookmarks));
    const picked = await ready(file, target.store);
    await restoreFromBackup(target.store, picked.backup, []);
    expect(JSON.parse(target.kv.raw('bookmarks') as string)).toEqual([
      ...deviceBookmarks,
      { hymnNo: 9, firstLine: 'nine' },
      { hymnNo: 7, firstLine: 'seven' },
    ]);
    // An empty set of lists in the backup leaves the device's lists alone; restoring adds and does
    // not mirror.
    expect(target.kv.raw('myLists')).toBe(JSON.stringify([advent]));
  });
});

describe('a file that is not a backup', () => {
  // A sound backup. Most cases below change one thing in it, so the refusal can be laid to that
  // change.
  const valid = {
    format: 'quirelle-backup',
    version: 1,
    exportedAt: '2026-03-01T00:00:00.000Z',
    myLists: [advent],
    bookmarks: deviceBookmarks,
  };
  // The bad list comes second, after a good one, which is why the messages say "list 2": they
  // count from 1. A field set to undefined is left out by `JSON.stringify`, so that case really
  // lacks its creation date.
  const withList = (list: unknown) => JSON.stringify({ ...valid, myLists: [advent, list] });
  const damaged = (what: string) => `The backup is damaged: ${what}.`;

  // Size is checked in two ways. The first file holds just `{}` but claims 5 × 1024 × 1024 + 1 =
  // 5242881 bytes; the second claims 10, yet its padding alone has 5242880 characters and the rest
  // takes it over. Neither the claimed size nor the text may pass the limit.
  it.each<[string, PickedFile, string]>([
    ['over 5 MB, by its size alone', pickedFile('{}', 'big.json', 5 * 1024 * 1024 + 1), TOO_LARGE],
    [
      'over 5 MB, by its text',
      pickedFile(`{"format":"quirelle-backup","pad":"${'x'.repeat(5 * 1024 * 1024)}"}`, 'b', 10),
      TOO_LARGE,
    ],
    ['not JSON', pickedFile('name,hymns\nAdvent,12'), NOT_JSON],
    ['empty', pickedFile(''), NOT_JSON],
    ['JSON of another kind', pickedFile('[1,2,3]'), OTHER_FORMAT],
    ['another format', pickedFile(JSON.stringify({ ...valid, format: 'notes' })), OTHER_FORMAT],
    ['without a format', pickedFile(JSON.stringify({ myLists: [], bookmarks: [] })), OTHER_FORMAT],
    ['a newer version', pickedFile(JSON.stringify({ ...valid, version: 2 })), newerVersion(2)],
    [
      'a version that is not a number',
      pickedFile(JSON.stringify({ ...valid, version: '1' })),
      damaged('its format version is missing or unreadable'),
    ],
    [
      'no export moment',
      pickedFile(JSON.stringify({ ...valid, exportedAt: 'yesterday' })),
      damaged('the moment it was made is missing or unreadable'),
    ],
    [
      'lists that are not an array',
      pickedFile(JSON.stringify({ ...valid, myLists: { advent } })),
      damaged('its lists are missing'),
    ],
    [
      'a list without a creation date',
      pickedFile(withList({ ...untitled, creationDate: undefined })),
      damaged('in list 2, it has no creation date'),
    ],
    [
      'a list whose title is not text',
      pickedFile(withList({ ...untitled, name: 7 })),
      damaged('in list 2, its title is not text'),
    ],
    [
      'a list whose day is not text',
      pickedFile(withList({ ...untitled, date: null })),
      damaged('in list 2, its day is not text'),
    ],
    [
      'a list without hymns',
      pickedFile(withList({ ...untitled, hymnsAdded: 'none' })),
      damaged('in list 2, its hymns are missing'),
    ],
    [
      'a hymn without a number',
      pickedFile(withList({ ...untitled, hymnsAdded: [{ firstLine: 'x' }] })),
      damaged('in list 2, its hymn 1 has no hymn number'),
    ],
    [
      'a hymn without a first line',
      pickedFile(
        withList({ ...untitled, hymnsAdded: [{ hymnNo: 3, firstLine: 'x' }, { hymnNo: 4 }] }),
      ),
      damaged('in list 2, its hymn 2 has no first line'),
    ],
    [
      'a list that is not an object',
      pickedFile(withList('Advent')),
      damaged('in list 2, it is not a list'),
    ],
    [
      'two lists with one creation date',
      pickedFile(withList({ ...untitled, creationDate: advent.creationDate })),
      damaged('lists 1 and 2 have the same creation date'),
    ],
    [
      'bookmarks that are not an array',
      pickedFile(JSON.stringify({ ...valid, bookmarks: null })),
      damaged('its bookmarks are missing'),
    ],
    [
      'a bookmark that is not a hymn',
      pickedFile(JSON.stringify({ ...valid, bookmarks: [deviceBookmarks[0], 5] })),
      damaged('bookmark 2 is not a hymn'),
    ],
  ])('%s is refused with its reason, and nothing is written', async (_, file, problem) => {
    // The device's own data is sound, so the refusal can come only from the file.
    const target = device(storedTexts([untitled], deviceBookmarks));
    const before = target.kv.snapshot();
    expect(await examineBackupFile(file, target.store, target.logger)).toEqual({
      status: 'refused',
      problem,
    });
    // Both checks are needed: the call log would show a write of unchanged text, and the snapshot
    // shows that the content is the same.
    expect(writes(target.kv)).toEqual([]);
    expect(target.kv.snapshot()).toEqual(before);
  });

  it('is refused when it cannot be read, or the device’s own lists cannot', async () => {
    const unreadable: PickedFile = {
      name: 'gone.json',
      size: 10,
      // The rejection must come back as a refusal with its reason, not as a rejected promise.
      readText: () => Promise.reject(new Error('removed')),
    };
    // The device's lists are broken for both calls. The first still names the file, so a file that
    // cannot be read is reported ahead of the device; the second has a good file, which leaves the
    // device as the only cause.
    const target = device({ myLists: 'not json' });
    expect(await examineBackupFile(unreadable, target.store, target.logger)).toEqual({
      status: 'refused',
      problem: UNREADABLE_FILE,
    });
    expect(
      await examineBackupFile(pickedFile(JSON.stringify(valid)), target.store, target.logger),
    ).toEqual({ status: 'refused', problem: UNREADABLE_DEVICE_FOR_RESTORE });
    expect(target.kv.raw('myLists')).toBe('not json');
    expect(writes(target.kv)).toEqual([]);
  });

  it('picking nothing does nothing', async () => {
    const target = device();
    const picked: PickedBackup = await pickBackupFile(
      { pick: () => Promise.resolve(undefined) },
      target.store,
      target.logger,
    );
    expect(picked).toEqual({ status: 'none' });
    // Not even a read is logged, so the store is left alone until a file has been picked.
    expect(target.kv.calls).toEqual([]);
  });
});

describe('a restore that meets a failing store', () => {
  it('writes nothing when the stored lists cannot be read at restore time', async () => {
    const { file } = await backupOf(storedTexts([advent, everything], deviceBookmarks));
    const target = device(storedTexts([untitled], []));
    const picked = await ready(file, target.store);
    // The text is broken after the plan was made, so the restore has to read the lists again and
    // cannot lean on the earlier examination. It must then stop, as writing would overwrite lists
    // it failed to read.
    target.kv.seedRaw({ myLists: '[{"broken"' });
    expect(await restoreFromBackup(target.store, picked.backup, [])).toEqual({
      ok: false,
      problem: RESTORE_FAILED,
    });
    expect(writes(target.kv)).toEqual([]);
    expect(target.kv.raw('myLists')).toBe('[{"broken"');
  });

  it('reports a failed write of the lists as a failure, and then writes no bookmarks', async () => {
    const { file } = await backupOf(storedTexts([advent], deviceBookmarks));
    const target = device(storedTexts([untitled], []));
    const picked = await ready(file, target.store);
    target.kv.failOn('set', 'myLists');
    expect(await restoreFromBackup(target.store, picked.backup, [])).toEqual({
      ok: false,
      problem: RESTORE_FAILED,
    });
    // The bookmarks still hold their seeded empty array, though the backup had some to add. The
    // lists are written first, and a failure there ends the restore.
    expect(target.kv.raw('bookmarks')).toBe('[]');
    expect(target.kv.raw('myLists')).toBe(JSON.stringify([untitled]));
  });

  // A half-done restore still reports `ok`, because the lists are in place; the summary carries
  // the bad news about the bookmarks and asks for another run.
  it('says so when the lists were written but the bookmarks were not', async () => {
    const { file } = await backupOf(storedTexts([advent], deviceBookmarks));
    const target = device(storedTexts([untitled], []));
    const picked = await ready(file, target.store);
    target.kv.failOn('set', 'bookmarks');
    const report = await restoreFromBackup(target.store, picked.backup, []);
    expect(report.ok && restoreSummary(report.outcome)).toBe(
      'Restored: 1 list added. The bookmarks could not be written; restore again to add them.',
    );
    // `advent` goes before `untitled` by creation date, although it was the one added.
    expect(target.kv.raw('myLists')).toBe(JSON.stringify([advent, untitled]));
    expect(target.kv.raw('bookmarks')).toBe('[]');
  });
});

describe('a burst of list edits during a restore', () => {
  it('ends as if every operation had run alone, in call order', async () => {
    const { file } = await backupOf(storedTexts([advent, untitled, everything], deviceBookmarks));
    // Shares its creation date with `advent`, so the edits before the restore and the replacement
    // during it work on the same list.
    const edited: HymnList = { ...advent, name: 'Old name' };
    // Slow reads with a varying rhythm: interleaved operations would write over each other.
    const jittery = (): MemoryStoreOptions => {
      // The counter adds 0, 1, 2 and then 0 again, so reads take 3 to 5 and other calls 0 to 2.
      // For instance, two reads and then a write take 3, 4 and 2.
      let n = 0;
      return { latency: (operation) => (operation === 'get' ? 3 : 0) + (n++ % 3) };
    };
    // Only the parsed backup is needed here, so it is examined against an empty device and the
    // plan is thrown away.
    const backup = (await ready(file, device().store)).backup;
    // The order carries the test. The first three steps edit the list that the restore then
    // replaces, the steps after it work on a newly made list, and a bookmark is added on either
    // side of the restore.
    const steps: ((s: PersonalStore) => Promise<unknown>)[] = [
      (s) => s.setActiveList(edited),
      (s) => s.updateAttributeInActiveList('name', 'E'),
      (s) => s.pushHymnToActiveList(99, 'Ninety-nine'),
      (s) => s.pushHymnToBookmarks(2, 'Two'),
      (s) => restoreFromBackup(s, backup, [advent.creationDate as string]),
      (s) => s.pushHymnToBookmarks(1, 'One'),
      (s) => s.createNewActiveList(),
      (s) => s.updateAttributeInActiveList('name', 'N'),
      (s) => s.updateAttributeInActiveList('name', 'New during restore'),
      (s) => s.pushHymnToActiveList(3, 'Three'),
    ];

    // The reference run: each step is awaited before the next begins, so nothing can overlap.
    const sequential = device(storedTexts([edited], []), jittery());
    const sequentialResults: unknown[] = [];
    for (const step of steps) sequentialResults.push(await step(sequential.store));
    const burst = device(storedTexts([edited], []), jittery());
    // `map` starts all the steps without waiting between them. `Promise.all` returns results in
    // the order of the steps, not of finishing, so they can be compared one by one with the
    // reference.
    const burstResults = await Promise.all(steps.map((step) => step(burst.store)));

    expect(burstResults).toEqual(sequentialResults);
    expect(burst.kv.snapshot()).toEqual(sequential.kv.snapshot());
    // Index 4 is the restore. It adds `untitled` and `everything`, replaces the edited `advent`,
    // and adds both bookmarks of the backup.
    expect(burstResults[4]).toEqual({
      ok: true,
      outcome: { listsAdded: 2, listsReplaced: 1, bookmarksAdded: 2, bookmarksWritten: true },
    });
    // The restore replaced the list edited before it, and the list made after it came last.
    // No list was lost or doubled; the bookmarks keep the order of the calls.
    expect(burst.kv.raw('myLists')).toBe(
      JSON.stringify([
        advent,
        untitled,
        everything,
        {
          name: 'New during restore',
          date: '',
          hymnsAdded: [{ hymnNo: 3, firstLine: 'Three' }],
          creationDate: '2026-03-08T10:00:00.000Z',
          isOpen: false,
        },
      ]),
    );
    // Hymn 2 was added before the restore and hymn 1 after it, so the restored bookmarks must lie
    // between them.
    expect(JSON.parse(burst.kv.raw('bookmarks') as string)).toEqual([
      { hymnNo: 2, firstLine: 'Two' },
      ...deviceBookmarks,
      { hymnNo: 1, firstLine: 'One' },
    ]);
    // An empty log shows that no step met a problem that its result failed to tell.
    expect(burst.logger.lines).toEqual([]);
  });
});
