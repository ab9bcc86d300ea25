/*
 * Drives backup and restore through the home menu in a browser: lists and bookmarks seeded into
 * localStorage are downloaded as a JSON file, whose bytes then go through the file chooser of a
 * second device. `openDevice` gives a test its seeded page, `backUp` and `pickForRestore` work the
 * menu, and `stored` reads back the raw text of a key. The tests share the running app and the
 * sample values, which must not be changed in place. Each restore follows the same order: pick the
 * file, check what the window announces, then act on it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

/**
 * Carries no zone, so `new Date` reads it in the zone of the test process. The expected
 * `exportedAt` goes through the same conversion and agrees with the page's clock for that reason.
 */
const NOW = '2026-03-11T09:00:00';
const ZONE = 'Europe/London';

/**
 * The curly quotes and the dash lie outside ASCII, so a wrong text encoding on the way through the
 * file would show in the comparisons.
 */
const advent = {
  name: 'Advent ‘waiting’ — “Come”',
  date: '2026-11-29T00:00:00.000Z',
  hymnsAdded: [
    { hymnNo: 12, firstLine: 'Twelve' },
    { hymnNo: 45, firstLine: 'Forty-five' },
  ],
  creationDate: '2025-05-01T08:00:00.000Z',
  isOpen: false,
};
/**
 * An empty name is a valid stored value: the restore window shows "Untitled list" for it, while
 * the home card shows an empty text.
 */
const untitled = {
  name: '',
  date: '',
  hymnsAdded: [{ hymnNo: 7, firstLine: 'Seven' }],
  creationDate: '2025-06-01T08:00:00.000Z',
  isOpen: false,
};
/**
 * Hymns 500 to 599, enough to show that a long list travels uncut.
 */
const long = {
  name: 'A hundred',
  date: '',
  hymnsAdded: Array.from({ length: 100 }, (_, i) => ({ hymnNo: 500 + i, firstLine: `L${i}` })),
  creationDate: '2025-07-01T08:00:00.000Z',
  isOpen: false,
};
/**
 * Deliberately not in number order, so that sorting them anywhere along the way would be noticed.
 */
const bookmarks = [
  { hymnNo: 300, firstLine: 'Three hundred' },
  { hymnNo: 5, firstLine: 'Five' },
];

/**
 * Capacitor's Preferences plugin keeps its values in localStorage under this prefix when it runs
 * on the web.
 */
const storageKey = (key: string) => `CapacitorStorage.${key}`;

/** A fresh device at a fixed moment holding these values. */
async function openDevice(stored: Record<string, unknown>, device: BrowserContextOptions = phone) {
  const opened = await app.open({ ...device, timezoneId: ZONE });
  const { page, context } = opened;
  // Set before the first load so that the app's dates come from it. Playwright's fixed time stops
  // the date but lets timers run, so animations and waits still finish.
  await page.clock.setFixedTime(new Date(NOW));
  // The function is sent to the page as text and cannot reach `storageKey`, which is why it spells
  // out the prefix itself. The values are passed as an argument, already turned into JSON text.
  await context.addInitScript(
    (values: Record<string, string>) => {
      // An init script runs again at each page load. The mark in sessionStorage lasts as long as
      // the tab, so a reload does not overwrite what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  await page.goto(app.url('/home'));
  await home(page).waitFor();
  return opened;
}

const home = (page: Page) => page.locator('.ion-page.home-screen:not(.ion-page-hidden)');
const restoreWindow = (page: Page) => page.locator('ion-modal.restore-window');
/**
 * Gives the raw text, or null for a missing key. Comparing it with `JSON.stringify` therefore also
 * checks the order of the fields. Inside `openDevice` the parameter of the same name hides this
 * function.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), storageKey(key));

async function openMenu(page: Page) {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Restore from a backup' }).waitFor();
}

/** Backs up through the menu and gives the downloaded file. */
async function backUp(page: Page) {
  await openMenu(page);
  // The wait for the download starts together with the press; started afterwards, it could miss
  // the event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Back up lists and bookmarks' }).click(),
  ]);
  const name = download.suggestedFilename();
  // `path()` resolves once the download has finished, so the file is complete when it is read. The
  // bytes go on unchanged to the restore.
  const buffer = readFileSync(await download.path());
  return { name, text: buffer.toString('utf8'), file: { name, buffer } };
}

async function pickForRestore(page: Page, file: { name: string; buffer: Buffer }) {
  await openMenu(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Restore from a backup' }).click(),
  ]);
  await chooser.setFiles({ ...file, mimeType: 'application/json' });
  await restoreWindow(page).locator('.restore-window__body').waitFor();
  // The menu is a modal as well; it has to be gone before the window behind it is pressed or
  // checked by axe.
  await page.locator('ion-modal.home-menu-modal').waitFor({ state: 'hidden' });
}

describe('backing up and restoring through the menu', () => {
  it('moves every list and bookmark to a new device, and a second restore changes nothing', async () => {
    const source = await openDevice({ myLists: [advent, untitled, long], bookmarks });
    const file = await backUp(source.page);
    expect(file.name).toBe('quirelle-backup-2026-03-11.json');
    expect(JSON.parse(file.text)).toEqual({
      format: 'quirelle-backup',
      version: 1,
      exportedAt: new Date(NOW).toISOString(),
      myLists: [advent, untitled, long],
      bookmarks,
    });
    await source.page
      .getByText('Backed up to quirelle-backup-2026-03-11.json', { exact: true })
      .waitFor();

    const target = await openDevice({});
    const { page } = target;
    await pickForRestore(page, file.file);
    const window = restoreWindow(page);
    await expect(window.locator('.restore-window__lead').textContent()).resolves.toBe(
      'quirelle-backup-2026-03-11.json was made on 11 March 2026 and holds 3 lists and 2 bookmarks.',
    );
    await expect(window.locator('.restore-list__fate').allTextContents()).resolves.toEqual([
      'New: it will be added.',
      'New: it will be added.',
      'New: it will be added.',
    ]);
    await expect(window.locator('.restore-list__name').allTextContents()).resolves.toEqual([
      advent.name,
      'Untitled list',
      'A hundred',
    ]);
    // Nothing is written before the person says so.
    await expect(stored(page, 'myLists')).resolves.toBeNull();
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/restore-window-375.png' });

    await window.getByRole('button', { name: 'Restore' }).click();
    await window
      .getByText('Restored: 3 lists added, 2 bookmarks added.', { exact: true })
      .waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await expect(stored(page, 'myLists')).resolves.toBe(JSON.stringify([advent, untitled, long]));
    await expect(stored(page, 'bookmarks')).resolves.toBe(JSON.stringify(bookmarks));
    await window.getByRole('button', { name: 'Done' }).click();
    await window.waitFor({ state: 'hidden' });
    // The home screen shows what was restored at once.
    const lists = home(page).locator('section.home-card--lists .list-block__name');
    // Polled without a reload, so the home screen has to pick up the new lists by itself.
    await expect.poll(() => lists.allTextContents()).toEqual([advent.name, '', 'A hundred']);
    expect(target.errors).toEqual([]);

    // `window` is a locator, looked up afresh at each use, so it also finds the window opened this
    // second time.
    await pickForRestore(page, file.file);
    await expect(window.locator('.restore-list__fate').allTextContents()).resolves.toEqual([
      'Already on this device.',
      'Already on this device.',
      'Already on this device.',
    ]);
    await window
      .getByText('Everything in this backup is already on this device.', { exact: true })
      .waitFor();
    expect(await window.getByRole('button', { name: 'Restore' }).isDisabled()).toBe(true);
  });

  it('onto a device holding some of the same lists, replaces only what the person ticks', async () => {
    const source = await openDevice({ myLists: [advent, untitled, long], bookmarks });
    const file = await backUp(source.page);

    // Keeps the creation date of `advent` under another name, so it counts as the same list in
    // another form. `onlyHere` has a date of its own, which leaves `untitled` from the backup a
    // new list.
    const edited = { ...advent, name: 'Advent, changed here' };
    const onlyHere = { ...untitled, name: 'Only here', creationDate: '2025-06-15T08:00:00.000Z' };
    const { page } = await openDevice(
      { myLists: [edited, onlyHere], bookmarks: [bookmarks[1]] },
      desktop,
    );
    await pickForRestore(page, file.file);
    const window = restoreWindow(page);
    await expect(window.locator('.restore-list__fate').allTextContents()).resolves.toEqual([
      'On this device in another form: the copy on this device is kept.',
      'New: it will be added.',
      'New: it will be added.',
    ]);
    await window
      .getByText(
        '1 bookmark will be added at the end of your bookmarks. 1 bookmark is already on this device.',
      )
      .waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/restore-window-1280.png' });

    await window.getByRole('checkbox', { name: `Replace ${advent.name}` }).click();
    await window
      .getByText('On this device in another form: it will be replaced by this copy.')
      .waitFor();
    await window.getByRole('button', { name: 'Restore' }).click();
    await window
      .getByText('Restored: 2 lists added, 1 list replaced, 1 bookmark added.', { exact: true })
      .waitFor();
    // The restored lists are sorted in by creation date, not put at the end: 1 May (replaced), 1
    // June (added), 15 June (found here alone), 1 July (added).
    await expect(stored(page, 'myLists')).resolves.toBe(
      JSON.stringify([advent, untitled, onlyHere, long]),
    );
    // Hymn 5 was here already and keeps its place; 300 follows it, although the backup has them
    // the other way round.
    await expect(stored(page, 'bookmarks')).resolves.toBe(
      JSON.stringify([bookmarks[1], bookmarks[0]]),
    );
  });

  // One case for each stage of reading: text that does not parse, a format version that is too
  // new, and a list with a missing field. The last message counts from 1, so "list 1, its hymn 1"
  // is the first entry, the one with number 3.
  it.each([
    [
      'not JSON',
      'name,hymns\nAdvent,12',
      'The file is not a Quirelle backup: it is not JSON text.',
    ],
    [
      'a newer version',
      JSON.stringify({
        format: 'quirelle-backup',
        version: 3,
        exportedAt: '2026-01-01T00:00:00.000Z',
        myLists: [],
        bookmarks: [],
      }),
      'The backup was made by a newer version of Quirelle (format version 3). Update the app, then restore it.',
    ],
    [
      'a damaged list',
      JSON.stringify({
        format: 'quirelle-backup',
        version: 1,
        exportedAt: '2026-01-01T00:00:00.000Z',
        myLists: [{ ...untitled, hymnsAdded: [{ hymnNo: 3 }] }],
        bookmarks: [],
      }),
      'The backup is damaged: in list 1, its hymn 1 has no first line.',
    ],
  ])('refuses a file that is %s, says why, and changes nothing', async (_, text, problem) => {
    const { page } = await openDevice({ myLists: [advent], bookmarks });
    // The device holds a list and bookmarks from the start, so an unwanted write or removal would
    // show in this comparison.
    const before = [await stored(page, 'myLists'), await stored(page, 'bookmarks')];
    await pickForRestore(page, { name: 'file.json', buffer: Buffer.from(text) });
    const window = restoreWindow(page);
    await window.getByText('This file cannot be restored', { exact: true }).waitFor();
    await window.getByText(problem, { exact: true }).waitFor();
    await window.getByText('Nothing was changed.', { exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/restore-refused-375.png' });
    // `first()` settles the case where more than one control in the window answers to "Close";
    // Playwright would otherwise refuse the click.
    await window.getByRole('button', { name: 'Close' }).first().click();
    await window.waitFor({ state: 'hidden' });
    expect([await stored(page, 'myLists'), await stored(page, 'bookmarks')]).toEqual(before);
  });
});
