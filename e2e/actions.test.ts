// The hymn page's actions in Chromium on the production build: bookmark, add to a list, start
// a list with the hymn, share and copy, the toasts that answer them, and store failures.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { DataQuerying } from '../src/catalogue/DataQuerying';
import { toHymnDatabase } from '../src/catalogue/loadCatalogue';
import { resolveBuildSettings } from '../src/config/buildSettings';
import type { CatalogueDocument } from '../src/data/types';
import type { HymnList } from '../src/personal/types';
import { hymnClipboardText } from '../src/reader/hymnTexts';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';
import { failStore, prepareStorage, storedValue } from './support/storage';

/**
 * The fallback uses `||`, so an empty variable counts as unset too. A relative path is resolved
 * from the working directory, which therefore has to be the project root. The first lines expected
 * below come from this file and are compared with what the page stores, so the build under test
 * has to carry the same catalogue.
 */
const catalogueFile = process.env.QUIRELLE_CATALOGUE || 'src/data/catalogue.json';
const database = toHymnDatabase(
  JSON.parse(readFileSync(catalogueFile, 'utf8')) as CatalogueDocument,
);
const queries = new DataQuerying();
/**
 * The `!` is not checked at run time: for a number without a hymn, the property reads that follow
 * would throw instead of giving an empty text.
 */
const record = (n: number) => queries.findHymn(database, n)!;
const firstLine = (n: number) => record(n)['Name/First Line'];
/**
 * Resolved from the environment of the test process, so the address expected in the shared text
 * follows the settings of the run.
 */
const { downloadPageAddress } = resolveBuildSettings(process.env).app;

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// If the start-up fails, `app` is still undefined when this runs; the `?.` keeps a second error
// from being added to the real one.
afterAll(async () => app?.close());

/**
 * The day line of a list depends on the zone. London is still on GMT in mid-March, so the midnight
 * UTC stored for 15 March is the 15th there too; in a zone west of it, the same moment falls on
 * the 14th.
 */
const ZONE = 'Europe/London';
/**
 * Ionic can keep a page that was left in the document, marked `ion-page-hidden`. Without the
 * `:not`, a locator could match the controls of two pages, and Playwright refuses to click an
 * ambiguous one.
 */
const hymnPage = (page: Page) => page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');
const bookmarkIcon = (page: Page) => hymnPage(page).locator('[data-bookmark-toggle]');
const bookmarkBox = (page: Page) => hymnPage(page).locator('.bookmark-box');
/**
 * The entry keeps this name whether or not the hymn is bookmarked; the state is read from
 * `aria-pressed`.
 */
const bookmarkEntry = (page: Page) =>
  bookmarkBox(page).getByRole('button', { name: 'Bookmark this hymn' });
const listWindow = (page: Page) => page.locator('ion-modal.add-to-list-window');
/**
 * Finds a list by its heading. The exact match keeps a list whose name merely contains the wanted
 * one from being picked up, and the scope is needed because the "Add 12" button has the same name
 * in different blocks.
 */
const block = (page: Page, name: string) =>
  listWindow(page).locator('.add-to-list__block', {
    has: page.getByRole('heading', { name, exact: true }),
  });
/** The toast shown last (one it replaced may still be going). */
const toast = (page: Page) => page.locator('ion-toast.page-toast').last();
/**
 * Counts toasts that are not marked hidden, for the checks that nothing was announced; an element
 * left in the document after its toast has closed must not count there.
 */
const toastsShown = (page: Page) => page.locator('ion-toast.page-toast:not(.overlay-hidden)');

const actionFindings = (page: Page) => axeViolations(page);

/**
 * Opens the app at one hymn. Permissions and stored values are put in place before the first
 * navigation, so that the app finds them as it starts. It returns once the slide and the address
 * both show the hymn, so a test can act at once.
 */
async function openHymn(
  n: number,
  {
    device = phone,
    stored = {},
  }: { device?: BrowserContextOptions; stored?: Record<string, unknown> } = {},
) {
  // The zone comes after the spread, so it wins over one a device description might carry.
  const opened = await app.open({ ...device, timezoneId: ZONE });
  // Reading is granted as well as writing, because `clipboardText` reads the clipboard from inside
  // the page.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.origin,
  });
  await prepareStorage(opened.context, stored);
  await opened.page.goto(app.url(`/hymn/${n}`));
  await shows(opened.page, n);
  return opened;
}

/**
 * Waits until hymn `n` is the one in view. Both patterns are anchored, so waiting for 12 is not
 * satisfied by 112 or 120.
 */
async function shows(page: Page, n: number) {
  // Swiper holds neighbouring slides in the document too, so the number is looked for in the
  // active one.
  await hymnPage(page)
    .locator('.swiper-slide-active .hymn-number', { hasText: new RegExp(`^${n}$`) })
    .waitFor();
  // The address is a separate condition from the slide; tests that go on to read the path or the
  // history need both settled.
  await page.waitForURL(new RegExp(`/hymn/${n}$`));
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Both checks poll, since a toast arrives some time after the press. The whole message has to
 * match, and the colour is read from the class Ionic derives from a toast's colour.
 */
async function expectToast(page: Page, message: string, color: 'success' | 'danger') {
  await expect.poll(() => toast(page).locator('.toast-message').textContent()).toBe(message);
  await expect.poll(() => toast(page).getAttribute('class')).toContain(`ion-color-${color}`);
}

/**
 * The state is read from the label a screen reader gets. Any other label counts as not bookmarked,
 * so a change of wording has to be made here as well.
 */
const isBookmarkedShown = async (page: Page) =>
  (await bookmarkIcon(page).getAttribute('aria-label')) === 'Bookmark and lists, bookmarked';

describe('bookmarking', () => {
  it('bookmarks from the box, which stays open; the hymn is still bookmarked after moving on and back', async () => {
    const { page, errors } = await openHymn(12, {
      stored: { bookmarks: [{ hymnNo: 5, firstLine: 'Five' }] },
    });
    expect(await isBookmarkedShown(page)).toBe(false);
    await bookmarkIcon(page).click();
    await bookmarkBox(page).waitFor();
    // The icon is dimmed while its box is open; the check after the box has closed expects full
    // opacity again.
    expect(await bookmarkIcon(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    expect(await bookmarkEntry(page).getAttribute('aria-pressed')).toBe('false');
    expect(await actionFindings(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/bookmark-box-375.png' });

    await bookmarkEntry(page).click();
    await expect.poll(() => bookmarkEntry(page).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => isBookmarkedShown(page)).toBe(true);
    expect(await bookmarkBox(page).isVisible()).toBe(true);
    // Read once, without polling: by the time the icon shows the bookmark, the write has to be
    // done. The new entry goes behind the one already stored, with its first line from the
    // catalogue.
    expect(await storedValue(page, 'bookmarks')).toEqual([
      { hymnNo: 5, firstLine: 'Five' },
      { hymnNo: 12, firstLine: firstLine(12) },
    ]);

    // A press outside closes the box.
    await hymnPage(page).locator('.hymn-bar__position').click();
    await expect.poll(() => bookmarkBox(page).count()).toBe(0);
    expect(await bookmarkIcon(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    // Paging to 13 and back shows that the icon follows the hymn in view: off for 13, which is not
    // stored, and on again for 12.
    await hymnPage(page).locator('.hymn-bar__next').click();
    await shows(page, 13);
    await expect.poll(() => isBookmarkedShown(page)).toBe(false);
    await hymnPage(page).locator('.hymn-bar__prev').click();
    await shows(page, 12);
    await expect.poll(() => isBookmarkedShown(page)).toBe(true);

    // And off again: every bookmark of the hymn goes.
    await bookmarkIcon(page).click();
    await bookmarkEntry(page).click();
    await expect.poll(() => isBookmarkedShown(page)).toBe(false);
    expect(await storedValue(page, 'bookmarks')).toEqual([{ hymnNo: 5, firstLine: 'Five' }]);
    expect(errors).toEqual([]);
  });

  it('the keyboard opens the box, reaches its entries and closes it with Escape', async () => {
    const { page } = await openHymn(12, { device: desktop });
    await bookmarkIcon(page).focus();
    await page.keyboard.press('Enter');
    await bookmarkBox(page).waitFor();
    // The focus moves into the box after it has appeared, hence the poll. The Space press below
    // acts on whatever has the focus, so it has to wait for this.
    await expect
      .poll(() => bookmarkEntry(page).evaluate((el) => el === document.activeElement))
      .toBe(true);
    await page.keyboard.press('Space');
    await expect.poll(() => isBookmarkedShown(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => bookmarkBox(page).count()).toBe(0);
    // Checked without polling, so the focus has to be back on the icon by the time the box has
    // left the document.
    expect(await bookmarkIcon(page).evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('the add-to-list window gives the focus back to the bookmark icon when it closes', async () => {
    const { page } = await openHymn(12, { device: desktop, stored: twoLists });
    await bookmarkIcon(page).focus();
    await page.keyboard.press('Enter');
    await bookmarkBox(page).waitFor();
    // The first entry takes the focus when the box opens, so one Tab reaches "Add to My lists".
    // Another stop between the two would make the Enter below press the wrong control.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await listWindow(page).locator('.add-to-list__block').first().waitFor();
    // `document.activeElement` gives the host when the focus is inside its shadow root, so this
    // holds for the modal itself and for parts drawn in its shadow.
    await expect
      .poll(() => listWindow(page).evaluate((el) => el === document.activeElement))
      .toBe(true);
    // The arrow keys stay with the window; the page behind keeps its hymn.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await expect.poll(() => listWindow(page).isVisible()).toBe(false);
    await expect
      .poll(() => bookmarkIcon(page).evaluate((el) => el === document.activeElement))
      .toBe(true);
    expect(new URL(page.url()).pathname).toBe('/hymn/12');
  });

  it('a bookmark that cannot be written does not show as made, and the page goes on', async () => {
    const { page } = await openHymn(12, {
      stored: { bookmarks: [{ hymnNo: 5, firstLine: 'Five' }] },
    });
    // Set after the page has loaded, so the stored bookmark was readable at the start and just the
    // later write of this key fails.
    await failStore(page, { set: ['bookmarks'] });
    await bookmarkIcon(page).click();
    await bookmarkEntry(page).click();
    // A fixed wait, because a failed write gives no sign to wait for. A poll for "not bookmarked"
    // would pass at once, before the press had taken effect.
    await page.waitForTimeout(300);
    expect(await isBookmarkedShown(page)).toBe(false);
    expect(await storedValue(page, 'bookmarks')).toEqual([{ hymnNo: 5, firstLine: 'Five' }]);

    // An empty object lifts the failure. The same entry is then pressed without opening the box
    // again, which also shows that the failure left it open.
    await failStore(page, {});
    await bookmarkEntry(page).click();
    await expect.poll(() => isBookmarkedShown(page)).toBe(true);
    await hymnPage(page).locator('.hymn-bar__next').click();
    await shows(page, 13);
  });
});

// Two lists: one holding 12, one without it and with a day.
const holding12: HymnList = {
  name: 'Advent Sunday',
  date: '',
  hymnsAdded: [
    { hymnNo: 12, firstLine: firstLine(12) },
    { hymnNo: 40, firstLine: firstLine(40) },
  ],
  creationDate: '2026-01-10T09:00:00.000Z',
  isOpen: false,
};
/**
 * Created after the Advent list but placed before it in `twoLists`, so a window that kept the
 * stored order would fail the oldest-first check.
 */
const without12: HymnList = {
  name: 'Mothering Sunday',
  date: '2026-03-15T00:00:00.000Z',
  hymnsAdded: [{ hymnNo: 7, firstLine: firstLine(7) }],
  creationDate: '2026-02-01T09:00:00.000Z',
  isOpen: false,
};
/**
 * The active list starts as the one that already holds 12, so adding to the other has to change
 * it. Tests further up can use this constant because their bodies run after the whole module has
 * been evaluated.
 */
const twoLists = { myLists: [without12, holding12], activeList: holding12 };

/**
 * Goes through the bookmark box, as a person would. It waits for a first list block, so it needs
 * at least one stored list; without one it would time out.
 */
async function openWindow(page: Page) {
  await bookmarkIcon(page).click();
  await bookmarkBox(page).getByRole('button', { name: 'Add to My lists' }).click();
  await listWindow(page).locator('.add-to-list__block').first().waitFor();
}

/**
 * `allTextContents` does not wait and gives an empty array when nothing matches, so the block has
 * to be on screen before this is called.
 */
const numbersOf = async (page: Page, name: string) =>
  (await block(page, name).locator('.number-box').allTextContents()).map(Number);

describe('adding to a list', () => {
  it('a list holding the hymn answers in red and the window stays; another takes it, in green, and the window closes', async () => {
    const { page, errors } = await openHymn(12, { stored: twoLists });
    await openWindow(page);
    expect(await bookmarkBox(page).count()).toBe(0);
    // Oldest first, each with its hymns, the day line only where there is a day.
    expect(await listWindow(page).locator('.add-to-list__name').allTextContents()).toEqual([
      'Advent Sunday',
      'Mothering Sunday',
    ]);
    expect(await numbersOf(page, 'Advent Sunday')).toEqual([12, 40]);
    expect(await numbersOf(page, 'Mothering Sunday')).toEqual([7]);
    expect(await block(page, 'Advent Sunday').locator('.add-to-list__date').count()).toBe(0);
    expect(await block(page, 'Mothering Sunday').locator('.add-to-list__date').textContent()).toBe(
      '15 March 2026',
    );
    // The leading space is part of the expected text. Role names are matched with white space
    // normalised, which is why the button can be found elsewhere without it.
    expect(await listWindow(page).locator('.add-to-list__create').textContent()).toBe(
      ' Create new list',
    );
    expect(await actionFindings(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/add-to-list-375.png' });

    await block(page, 'Advent Sunday').getByRole('button', { name: 'Add 12' }).click();
    await expectToast(page, 'Hymn number 12 already exists in this list', 'danger');
    expect(await listWindow(page).isVisible()).toBe(true);
    // Still in the stored order, Mothering Sunday first: opening the window sorts what is shown,
    // and a refused add writes nothing.
    expect(await storedValue(page, 'myLists')).toEqual(twoLists.myLists);

    await block(page, 'Mothering Sunday').getByRole('button', { name: 'Add 12' }).click();
    await expectToast(page, "Hymn 12 was successfully added to list 'Mothering Sunday'", 'success');
    await expect.poll(() => listWindow(page).isVisible()).toBe(false);
    const added = {
      ...without12,
      hymnsAdded: [...without12.hymnsAdded, { hymnNo: 12, firstLine: firstLine(12) }],
    };
    // The successful add also writes the lists in order of creation: the January list now comes
    // before the February one.
    expect(await storedValue(page, 'myLists')).toEqual([holding12, added]);
    // The list added to becomes the active one, and the copy stored there already holds the new
    // hymn.
    expect(await storedValue(page, 'activeList')).toEqual(added);

    // Opened again, the window shows the number added.
    await openWindow(page);
    expect(await numbersOf(page, 'Mothering Sunday')).toEqual([7, 12]);
    expect(await actionFindings(page)).toEqual([]);
    await listWindow(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => listWindow(page).isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('the toast shows for three seconds', async () => {
    const { page } = await openHymn(12, { stored: twoLists });
    await openWindow(page);
    await block(page, 'Advent Sunday').getByRole('button', { name: 'Add 12' }).click();
    await expectToast(page, 'Hymn number 12 already exists in this list', 'danger');
    // Taken when the poll first sees the toast, slightly after it came in, so the measured time
    // can fall short of three seconds. A toast seen 60 ms late and gone at 3000 ms measures 2940
    // ms, which the lower bound of 2900 lets through.
    const shownAt = Date.now();
    await page.waitForTimeout(2500);
    expect(await toast(page).isVisible()).toBe(true);
    await expect.poll(() => toast(page).isVisible(), { timeout: 3000 }).toBe(false);
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2900);
  });

  it('a list that cannot be written claims no success, keeps the window open, and a later try goes through', async () => {
    const { page } = await openHymn(12, { stored: twoLists });
    await openWindow(page);
    await failStore(page, { set: ['myLists'] });
    await block(page, 'Mothering Sunday').getByRole('button', { name: 'Add 12' }).click();
    // Gives a wrong success message time to appear before the toasts are counted; there is no
    // event to wait for when nothing should happen.
    await page.waitForTimeout(500);
    expect(await toastsShown(page).count()).toBe(0);
    expect(await listWindow(page).isVisible()).toBe(true);
    expect(await storedValue(page, 'myLists')).toEqual(twoLists.myLists);

    await failStore(page, {});
    await block(page, 'Mothering Sunday').getByRole('button', { name: 'Add 12' }).click();
    await expectToast(page, "Hymn 12 was successfully added to list 'Mothering Sunday'", 'success');
  });

  it('" Create new list" closes the window and opens the list editor with the hymn preselected', async () => {
    const { page } = await openHymn(12, { stored: twoLists });
    await openWindow(page);
    // Taken with the window open and before the press, so the later comparison covers closing the
    // window and opening the editor together: one new entry in all, which lets a single step back
    // reach the hymn.
    const length = await page.evaluate(() => history.length);
    await listWindow(page).getByRole('button', { name: 'Create new list' }).click();
    await page.waitForURL(/\/create-or-modify-list$/);
    // React Router keeps the state passed to a navigation under `usr` in `history.state`.
    expect(await page.evaluate(() => (history.state as { usr?: unknown }).usr)).toEqual({
      preselectedHymns: [{ hymnNo: 12, firstLine: firstLine(12) }],
    });
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
    await expect.poll(() => listWindow(page).isVisible()).toBe(false);

    // Stored at once, with the hymn and an empty title, even when the person leaves at once.
    await page.goBack();
    await page.waitForURL(/\/hymn\/12$/);
    await expect
      .poll(async () => ((await storedValue(page, 'myLists')) as HymnList[]).length)
      .toBe(twoLists.myLists.length + 1);
    // The new list gets its creation date during the run, so it is recognised as the one whose
    // date matches neither known list.
    const added = ((await storedValue(page, 'myLists')) as HymnList[]).filter(
      (list) => !twoLists.myLists.some((kept) => kept.creationDate === list.creationDate),
    );
    // `toMatchObject` ignores the fields not named, such as the creation date, but still requires
    // the array to hold exactly one list.
    expect(added).toMatchObject([
      { name: '', hymnsAdded: [{ hymnNo: 12, firstLine: firstLine(12) }] },
    ]);
  });
});

describe('sharing and copying', () => {
  it('shares through the clipboard where there is no share sheet, with the exact text', async () => {
    const { page, errors } = await openHymn(3, { device: desktop });
    await hymnPage(page).getByRole('button', { name: 'Share hymn' }).click();
    await expectToast(page, 'Copied to clipboard', 'success');
    expect(await clipboardText(page)).toBe(
      `I've been looking at hymn 3, ${firstLine(3)} in the Quirelle app. Download the app from - ${downloadPageAddress}`,
    );
    expect(errors).toEqual([]);
  });

  it('copies words holding "&amp;" with "&" in their place, as printed', async () => {
    // Tries the numbers from 1 upwards and stops at the first hymn whose HTML holds the entity, so
    // the test does not depend on a particular number. `record` has to find a hymn for each number
    // tried on the way.
    const n = Array.from({ length: 847 }, (_, i) => i + 1).find((k) =>
      record(k)['Hymn HTML'].includes('&amp;'),
    )!;
    const { page } = await openHymn(n, { device: desktop });
    // The copy button sits in the box this opens, so it has to come first.
    await hymnPage(page).getByRole('button', { name: 'Text size' }).click();
    const copy = hymnPage(page).getByRole('button', { name: 'Copy hymn to clipboard' });
    await copy.click();
    await expectToast(page, 'Copied to clipboard', 'success');
    const copied = await clipboardText(page);
    // Equality alone would also hold if `hymnClipboardText` itself left entities or tags in, so
    // the next two checks look at the text directly.
    expect(copied).toBe(hymnClipboardText(record(n)['Hymn HTML']));
    expect(copied).toContain(' & ');
    expect(copied).not.toMatch(/&amp;|<p|<\/p>/);
    // Once the toast has come in: axe reads its colours half-way otherwise.
    await page.waitForTimeout(600);
    expect(await actionFindings(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/copy-toast-1280.png' });
    // The box stays open for more.
    expect(await copy.isVisible()).toBe(true);
  });

  it('a refused clipboard says nothing and leaves the page usable', async () => {
    const { page, context } = await openHymn(12, { device: desktop });
    await context.clearPermissions();
    // Withdrawn permissions could still lead to a prompt, depending on the browser. Replacing
    // `writeText` makes the refusal certain, with the error type browsers use for it.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await hymnPage(page).getByRole('button', { name: 'Share hymn' }).click();
    await hymnPage(page).getByRole('button', { name: 'Text size' }).click();
    await hymnPage(page).getByRole('button', { name: 'Copy hymn to clipboard' }).click();
    await page.waitForTimeout(400);
    expect(await toastsShown(page).count()).toBe(0);
    await hymnPage(page).locator('.hymn-bar__next').click();
    await shows(page, 13);
  });
});

describe('the look', () => {
  // The last value repeats the screen's width: it bounds the box on the right and names the
  // screenshots, so it has to agree with the device beside it.
  it.each([
    ['phone', phone, 375],
    ['tablet', { viewport: { width: 768, height: 1024 } }, 768],
    ['desktop', desktop, 1280],
  ])('%s: the toolbar, the bookmark box and the window', async (_case, device, width) => {
    const { page } = await openHymn(12, { device, stored: twoLists });
    // Text changes size when a web font replaces its fallback; waiting keeps the measured boxes
    // and the screenshots steady.
    await page.evaluate(() => document.fonts.ready);
    await bookmarkIcon(page).click();
    await bookmarkBox(page).waitFor();
    // The box sits under the toolbar, inside the screen.
    const box = (await bookmarkBox(page).boundingBox())!;
    const header = (await hymnPage(page).locator('ion-header').boundingBox())!;
    // One pixel of slack allows for fractional layout positions.
    expect(box.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    await page.screenshot({ path: `.e2e-out/bookmark-box-${width}.png` });
    await bookmarkBox(page).getByRole('button', { name: 'Add to My lists' }).click();
    await listWindow(page).locator('.add-to-list__block').first().waitFor();
    // Lets the window's opening animation finish before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `.e2e-out/add-to-list-${width}.png` });
  });
});
