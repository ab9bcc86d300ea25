// The bookmarks screen in Chromium on the production build: the stored order, Reorder/Done,
// dragging, removing by swipe and from the keyboard, opening a bookmark, the home card after
// each change, and a store that fails to write.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';
import { failStore, prepareStorage, storedValue } from './support/storage';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

/**
 * Ionic can leave earlier pages in the document. Leaving out the hidden ones matters here because
 * the tests move between the bookmarks, hymn and home screens.
 */
const visiblePage = (page: Page, className: string) =>
  page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
const screen = (page: Page) => visiblePage(page, 'bookmarks-screen');
const rows = (page: Page) => screen(page).locator('.bookmark-row');
const reorderControl = (page: Page) => screen(page).locator('.bookmarks-card__reorder');
/**
 * Reads at once and gives an empty array when there are no rows, so callers first wait for a row
 * or poll.
 */
const shownNumbers = async (page: Page) =>
  (await rows(page).locator('.number-box').allTextContents()).map(Number);

/**
 * 44, 3, 120 is neither rising nor falling, so a screen that sorted by number would fail. The
 * first lines are made up, which shows that the rows print the stored text and not the
 * catalogue's.
 */
const A = { hymnNo: 44, firstLine: 'Forty-four first' };
const B = { hymnNo: 3, firstLine: 'Three second' };
const C = { hymnNo: 120, firstLine: 'One hundred and twenty third' };

/**
 * Stores the bookmarks before the first load and waits for the Reorder control rather than for a
 * row, since a test may open the screen with none. Tests that need rows wait for them themselves.
 */
async function openBookmarks(
  stored: Record<string, unknown>,
  device: BrowserContextOptions = desktop,
) {
  const opened = await app.open(device);
  await prepareStorage(opened.context, stored);
  await opened.page.goto(app.url('/my-bookmarks'));
  await screen(opened.page).waitFor();
  await reorderControl(opened.page).waitFor();
  return opened;
}

/** The home card's bookmarks, in order. */
async function homeCardNumbers(page: Page) {
  // Loads the home page anew, so the card shows what was stored and not what was left in memory.
  // It also leaves the bookmarks screen, so tests call it last.
  await page.goto(app.url('/home'));
  const card = visiblePage(page, 'home-screen').locator('section.home-card--bookmarks');
  await card.waitFor();
  // A fixed wait, because the right answer may be no bookmarks at all and then there is no row to
  // wait for.
  await page.waitForTimeout(300);
  return (await card.locator('.number-box').allTextContents()).map(Number);
}

/**
 * What axe finds on the shown screen.
 */
const screenFindings = (page: Page) => axeViolations(page);

/** Whether the element, or the control whose shadow it is drawn in, has the focus. */
const hasFocus = (el: Element) =>
  el === document.activeElement || (el.getRootNode() as ShadowRoot).host === document.activeElement;

const opacity = (page: Page) => reorderControl(page).evaluate((el) => getComputedStyle(el).opacity);

/** Drags a row by its handle onto the place of another. */
async function drag(page: Page, from: number, to: number) {
  // The handle is there only while reordering, so that has to be switched on first. `boundingBox`
  // gives null for an element that is not visible, hence the need to wait for the rows before
  // calling this.
  const handle = (await rows(page).nth(from).locator('ion-reorder').boundingBox())!;
  const target = (await rows(page).nth(to).boundingBox())!;
  const x = handle.x + handle.width / 2;
  const startY = handle.y + handle.height / 2;
  // Aims 8 pixels past the middle of the target row in the direction of travel, so the pointer
  // clearly crosses into its place whether the row goes down or up.
  const endY = target.y + target.height / 2 + (to > from ? 8 : -8);
  await page.mouse.move(x, startY);
  await page.mouse.down();
  // Moves in twelve equal steps, because a drag is recognised from a run of pointer moves. From
  // 100 to 220 that gives 110, 120 and so on to exactly 220.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, startY + ((endY - startY) * i) / 12);
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** Draws a row towards its start, uncovering its action. */
async function swipeOpen(page: Page, index: number) {
  const box = (await rows(page).nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 pixels inside the right edge; ten moves of 18 then draw the row 180 pixels to the
  // left.
  const startX = box.x + box.width - 30;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(startX - 18 * i, y);
  await page.mouse.up();
  await rows(page).nth(index).locator('ion-item-option', { hasText: 'Remove' }).waitFor();
  // The action is already visible while the row is still sliding; the pause lets it come to rest
  // before a test presses it.
  await page.waitForTimeout(300);
}

describe('the bookmarks screen', () => {
  it('with none: the empty text and a half-opaque Reorder that still flips; an empty array is stored', async () => {
    const { page, errors } = await openBookmarks({});
    await screen(page).getByText('No bookmarks have been added yet', { exact: true }).waitFor();
    expect(await rows(page).count()).toBe(0);
    expect(await reorderControl(page).textContent()).toBe('Reorder');
    expect(await opacity(page)).toBe('0.5');
    // Nothing was seeded, so this array was written by the app itself on opening.
    expect(await storedValue(page, 'bookmarks')).toEqual([]);
    expect(await screenFindings(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/bookmarks-empty-1280.png' });
    // The half opacity is a look and not a disabled state: the control still takes the press and
    // changes its label.
    await reorderControl(page).click();
    expect(await reorderControl(page).textContent()).toBe('Done');
    await reorderControl(page).click();
    expect(await reorderControl(page).textContent()).toBe('Reorder');
    expect(errors).toEqual([]);
  });

  it('with one: Reorder is half-opaque, and on shows Done and the handle on the single row', async () => {
    const { page } = await openBookmarks({ bookmarks: [A] });
    await rows(page).first().waitFor();
    expect(await opacity(page)).toBe('0.5');
    await reorderControl(page).click();
    expect(await reorderControl(page).textContent()).toBe('Done');
    // With a single bookmark the control is dimmed only while reordering is off; once on, "Done"
    // has to be plain to see.
    expect(await opacity(page)).toBe('1');
    await rows(page).first().locator('ion-reorder').waitFor();
  });

  it('shows the stored order; moving the first of three to the end is stored and shown on the home card', async () => {
    const { page, errors } = await openBookmarks({ bookmarks: [A, B, C] });
    await rows(page).nth(2).waitFor();
    expect(await shownNumbers(page)).toEqual([44, 3, 120]);
    expect(await rows(page).locator('ion-label').allTextContents()).toEqual([
      A.firstLine,
      B.firstLine,
      C.firstLine,
    ]);
    expect(await opacity(page)).toBe('1');
    expect(await rows(page).locator('ion-reorder').count()).toBe(0);

    await reorderControl(page).click();
    // The handles are added by Reorder, as the count of 0 just before shows. `drag` measures one,
    // so they have to be there first.
    await expect.poll(() => rows(page).locator('ion-reorder').count()).toBe(3);
    expect(await screenFindings(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/bookmarks-reorder-1280.png' });
    await drag(page, 0, 2);
    // Taking the first row to the last place moves the other two up by one: A, B, C becomes B, C,
    // A. The store and the screen are polled separately, as either may follow later.
    await expect.poll(() => storedValue(page, 'bookmarks')).toEqual([B, C, A]);
    await expect.poll(() => shownNumbers(page)).toEqual([3, 120, 44]);
    expect(await homeCardNumbers(page)).toEqual([3, 120, 44]);
    expect(errors).toEqual([]);
  });

  it('removing by swipe takes the row away after it closes, and the home card follows; the last one leaves the empty text', async () => {
    // The third bookmark repeats the number of the second with another first line, which shows
    // that removal goes by hymn number and not by row.
    const { page } = await openBookmarks(
      { bookmarks: [A, B, { ...B, firstLine: 'again' }] },
      phone,
    );
    await rows(page).nth(2).waitFor();
    await swipeOpen(page, 1);
    await page.screenshot({ path: '.e2e-out/bookmarks-swipe-375.png' });
    await rows(page).nth(1).locator('ion-item-option', { hasText: 'Remove' }).click();
    // Every bookmark of that number goes.
    await expect.poll(() => shownNumbers(page)).toEqual([44]);
    expect(await storedValue(page, 'bookmarks')).toEqual([A]);

    await swipeOpen(page, 0);
    await rows(page).first().locator('ion-item-option', { hasText: 'Remove' }).click();
    await screen(page).getByText('No bookmarks have been added yet').waitFor();
    expect(await homeCardNumbers(page)).toEqual([]);
  });

  it('while reordering, each row has a labelled remove control the keyboard reaches', async () => {
    const { page } = await openBookmarks({ bookmarks: [A, B, C] });
    await rows(page).nth(2).waitFor();
    // Starting from the Reorder control gives the Tab presses below a known place to count from.
    await reorderControl(page).focus();
    await page.keyboard.press('Enter');
    const remove3 = screen(page).getByRole('button', {
      name: 'Remove hymn 3 from bookmarks',
      exact: true,
    });
    await remove3.waitFor();
    // Two Tabs have to land on the control of the second row, hymn 3; a further tab stop in the
    // rows would break this count.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await remove3.evaluate(hasFocus)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => shownNumbers(page)).toEqual([44, 120]);
    expect(await storedValue(page, 'bookmarks')).toEqual([A, C]);
    // The focus moves on to the row that took its place.
    const remove120 = screen(page).getByRole('button', {
      name: 'Remove hymn 120 from bookmarks',
      exact: true,
    });
    // The focused button disappears with its row, and the browser would then drop the focus to the
    // body. Moving it on lets a person remove several bookmarks in a row from the keyboard.
    await expect.poll(() => remove120.evaluate(hasFocus)).toBe(true);
    expect(await homeCardNumbers(page)).toEqual([44, 120]);
  });

  it('opening a bookmark pages through the bookmarks', async () => {
    const { page } = await openBookmarks({ bookmarks: [A, B, C] }, phone);
    await rows(page).nth(1).click();
    await page.waitForURL(/\/hymn\/3$/);
    // The hymn page receives the bookmarks in their stored order together with the one pressed.
    // Hymn 3 is the second of the three, hence the "2 / 3" in its bar.
    expect(await page.evaluate(() => (history.state as { usr?: unknown }).usr)).toEqual({
      title: 'Bookmarks',
      hymnList: [44, 3, 120],
      selectedHymn: 3,
    });
    await visiblePage(page, 'hymn-screen')
      .locator('.hymn-bar__position', { hasText: '2 / 3' })
      .waitFor();
    // While reordering, a tap on a row opens nothing.
    await page.goBack();
    await rows(page).nth(2).waitFor();
    await reorderControl(page).click();
    await rows(page).nth(0).locator('ion-label').click();
    // Leaves time for an unwanted navigation to happen; checking the address straight after the
    // press would prove nothing.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/my-bookmarks');
  });

  it('a move or removal that cannot be written shows the stored bookmarks and loses none', async () => {
    const { page } = await openBookmarks({ bookmarks: [A, B, C] });
    await rows(page).nth(2).waitFor();
    await reorderControl(page).click();
    // Switched on after the rows are loaded and reordering has begun, so just the writes that
    // follow fail.
    await failStore(page, { set: ['bookmarks'] });
    await drag(page, 0, 2);
    // The row may sit in its new place until the write has failed, so the order is read after a
    // pause, when the stored one should be back.
    await page.waitForTimeout(500);
    expect(await shownNumbers(page)).toEqual([44, 3, 120]);
    await screen(page)
      .getByRole('button', { name: 'Remove hymn 3 from bookmarks', exact: true })
      .click();
    await page.waitForTimeout(500);
    expect(await shownNumbers(page)).toEqual([44, 3, 120]);
    expect(await storedValue(page, 'bookmarks')).toEqual([A, B, C]);

    // Once the store writes again, so does the screen.
    await failStore(page, {});
    // Reordering is still on from before, so the row's own remove control is there and no swipe is
    // needed.
    await screen(page)
      .getByRole('button', { name: 'Remove hymn 3 from bookmarks', exact: true })
      .click();
    await expect.poll(() => shownNumbers(page)).toEqual([44, 120]);
    expect(await storedValue(page, 'bookmarks')).toEqual([A, C]);
  });

  it.each([
    ['phone', phone, 375],
    ['tablet', { viewport: { width: 768, height: 1024 } }, 768],
    ['desktop', desktop, 1280],
  ])('%s: the card and its rows', async (_case, device, width) => {
    const { page } = await openBookmarks({ bookmarks: [A, B, C] }, device);
    await rows(page).nth(2).waitFor();
    await page.evaluate(() => document.fonts.ready);
    const card = (await screen(page).locator('.bookmarks-card').boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(0);
    // The left and right edges together show that the card fits the screen at this width and
    // causes no sideways scrolling of its own.
    expect(card.x + card.width).toBeLessThanOrEqual(width);
    await page.screenshot({ path: `.e2e-out/bookmarks-${width}.png` });
  });
});
