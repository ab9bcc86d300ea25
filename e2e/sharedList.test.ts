/*
 * Opens the address that carries a shared list and checks, in Chromium against the built app, what
 * the reader sees and what gets stored. The list is held in the part of the address after the `#`,
 * so a test either makes that fragment with the app's own functions or gives a damaged one by
 * hand. `openShared` gives each test a new browser context, so storage starts empty and the saved
 * lists can be compared exactly. A damaged address must still show whatever could be read, with
 * notes on what was dropped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { listShareText } from '../src/personal/listShare';
import { sharedListFragment } from '../src/personal/sharedList';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

const ZONE = 'Europe/London';
const NOW = '2026-03-11T09:00:00';

const screen = (page: Page) => page.locator('.ion-page.shared-list-screen:not(.ion-page-hidden)');
/**
 * With nothing stored the text 'null' is parsed, so the result is null and a test can tell an
 * untouched store from an empty list.
 */
const storedLists = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.myLists') ?? 'null'));

const screenViolations = (page: Page) => axeViolations(page);

/**
 * The clock is fixed before the page loads, so that a saved list's `creationDate` is exactly
 * `NOW`. Waiting for the card means the screen is drawn before a test reads from it.
 */
async function openShared(fragment: string, device: BrowserContextOptions = phone) {
  const opened = await app.open({ ...device, timezoneId: ZONE });
  await opened.page.clock.setFixedTime(new Date(NOW));
  await opened.page.goto(app.url(`/shared-list#${fragment}`));
  await screen(opened.page).locator('.shared-list__card').waitFor();
  return opened;
}

describe('a shared list opened in a fresh browser', () => {
  it('shows the list read-only, opens its hymns one after another, and saves it', async () => {
    // The address as the share text carries it, moved to this test's host.
    const text = listShareText(
      {
        name: 'Evening “Songs” — ‘Café’',
        date: new Date(2026, 2, 8).toISOString(),
        hymnsAdded: [
          { hymnNo: 12, firstLine: 'sent' },
          { hymnNo: 300, firstLine: 'sent' },
          { hymnNo: 45, firstLine: 'sent' },
        ],
      },
      'https://app.quirelle.example',
    );
    // The address is the last line of the share text. Only its hash is used, without the `#`, so
    // the host given above plays no part.
    const address = new URL(text.slice(text.lastIndexOf('\n') + 1));
    const { page, errors } = await openShared(address.hash.slice(1));
    const shown = screen(page);

    await expect(shown.locator('.shared-list__title').textContent()).resolves.toBe(
      'Evening “Songs” — ‘Café’',
    );
    await expect(shown.locator('.shared-list__day').textContent()).resolves.toBe('8 March 2026');
    await expect(shown.locator('.hymn-row .number-box').allTextContents()).resolves.toEqual([
      '12',
      '300',
      '45',
    ]);
    // First lines come from this device's book, not from the sender.
    for (const line of await shown.locator('.hymn-row__text').allTextContents())
      expect(line).not.toBe('sent');
    await expect(shown.locator('.shared-list__notes').count()).resolves.toBe(0);
    expect(await screenViolations(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/shared-list-375.png' });

    // Index 1 is the second row, hymn 300, hence 2 / 3. The next hymn is then 45 at 3 / 3: the
    // order of the shared list counts, not the order of the numbers.
    await shown.locator('.hymn-row').nth(1).click();
    await page.waitForURL(/\/hymn\/300$/);
    const hymnPage = page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');
    const position = hymnPage.locator('.hymn-bar__position');
    await expect.poll(() => position.textContent()).toBe('2 / 3');
    await hymnPage.getByRole('button', { name: 'Next hymn' }).click();
    await expect.poll(() => position.textContent()).toBe('3 / 3');
    // A single step back must reach the list although two hymns were shown, so going on to the
    // next hymn may not add a history entry.
    await page.goBack();
    await shown.waitFor();
    // Nothing is stored by looking.
    await expect(storedLists(page)).resolves.toBeNull();

    await shown.getByRole('button', { name: 'Save to My Lists' }).click();
    await shown.getByText('Saved to My Lists.', { exact: true }).waitFor();
    expect(await screenViolations(page)).toEqual([]);
    // The saved first lines must be the ones on the screen, so the expected values are read from
    // there instead of from the 'sent' placeholders.
    const firstLines = await shown.locator('.hymn-row__text').allTextContents();
    await expect(storedLists(page)).resolves.toEqual([
      {
        name: 'Evening “Songs” — ‘Café’',
        date: new Date(2026, 2, 8).toISOString(),
        hymnsAdded: [12, 300, 45].map((hymnNo, i) => ({ hymnNo, firstLine: firstLines[i] })),
        creationDate: new Date(NOW).toISOString(),
        isOpen: false,
      },
    ]);
    await expect(shown.getByRole('button', { name: 'Save to My Lists' }).count()).resolves.toBe(0);

    // This is a full page load, so the name on the home screen has to come from storage and not
    // from what the shared list left in memory.
    await page.goto(app.url('/home'));
    const lists = page.locator('.home-screen section.home-card--lists .list-block__name');
    await expect.poll(() => lists.allTextContents()).toEqual(['Evening “Songs” — ‘Café’']);
    expect(errors).toEqual([]);
  });

  it('fits a wide screen', async () => {
    const fragment = sharedListFragment({ title: 'Wide', day: '', hymns: [1, 2, 3, 4, 5] });
    const { page } = await openShared(fragment, desktop);
    const card = screen(page).locator('.shared-list__card');
    // The window is 1280 wide; the card has to stay a column of at most 640 instead of filling it.
    const width = await card.evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(640);
    expect(await screenViolations(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/shared-list-1280.png' });
  });
});

describe('a damaged shared address', () => {
  it('the good address these are made from reads whole', () => {
    // The damaged fragments below are variations on this one. If the encoding changes, this test
    // fails too and shows that they need rewriting.
    expect(sharedListFragment({ title: 'Lent', day: '2026-03-08', hymns: [12, 300] })).toBe(
      '1.20260308.AMEs.TGVudA',
    );
  });

  // Each row gives the case's name and fragment, then the title, numbers and notes expected. In
  // the last row 20260230 would be 30 February, so the day is dropped. Its title part is missing
  // altogether, which gives 'Untitled list' without a note, whereas a title cut short gets one.
  it.each([
    [
      'numbers outside 1–847',
      '1.20260308.AMNQ__Es.TGVudA',
      'Lent',
      ['12', '300'],
      ['Numbers outside 1–847 were left out: 848, 4095.'],
    ],
    [
      'a title cut short',
      '1.20260308.AMEs.TGVud',
      'Untitled list',
      ['12', '300'],
      ['The list’s title could not be read and was left out.'],
    ],
    [
      'an impossible day and a hymn cut in half',
      `1.20260230.AMEsA`,
      'Untitled list',
      ['12', '300'],
      [
        'The list’s day could not be read and was left out.',
        'One hymn number could not be read and was left out.',
      ],
    ],
  ])(
    'with %s shows what it can and says what it dropped',
    async (_, fragment, title, numbers, notes) => {
      const { page } = await openShared(fragment);
      const shown = screen(page);
      await expect(shown.locator('.shared-list__title').textContent()).resolves.toBe(title);
      await expect(shown.locator('.hymn-row .number-box').allTextContents()).resolves.toEqual(
        numbers,
      );
      await expect(shown.locator('.shared-list__notes li').allTextContents()).resolves.toEqual(
        notes,
      );
      expect(await screenViolations(page)).toEqual([]);
      // Only the last row expects two notes, so the picture is taken once.
      if (notes.length > 1) await page.screenshot({ path: '.e2e-out/shared-list-damaged.png' });
      await expect(
        shown.getByRole('button', { name: 'Save to My Lists' }).isEnabled(),
      ).resolves.toBe(true);
    },
  );

  it('that holds no list says so and offers nothing to save', async () => {
    // `openShared` waits for the card, so even an address that holds no list has to draw one.
    const { page } = await openShared('hello');
    const shown = screen(page);
    await shown.getByText('No list to show', { exact: true }).waitFor();
    await shown
      .getByText('This address does not hold a list that Quirelle can read.', { exact: true })
      .waitFor();
    await expect(shown.getByRole('button', { name: 'Save to My Lists' }).count()).resolves.toBe(0);
    expect(await screenViolations(page)).toEqual([]);
  });
});
