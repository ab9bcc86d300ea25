// The hymns last shown on the hymn page, on the home screen's "Recently viewed" card.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { axeViolations } from './support/axe';
import { desktop, phone, startTestApp, type TestApp } from './support/app';

/**
 * One app serves the whole file: it is started once, and the tests open their pages through it.
 */
let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// `app` is still undefined if the start failed, hence the `?.`.
afterAll(async () => app?.close());

/**
 * Ionic can keep a page it has left in the document, marked `ion-page-hidden`. Leaving those out
 * keeps the locators below on the screen in view.
 */
const shown = (page: Page, className: string) =>
  page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
const home = (page: Page) => shown(page, 'home-screen');
const card = (page: Page) =>
  home(page).locator('section.home-card', {
    has: page.locator('h2', { hasText: 'Recently viewed' }),
  });
const cardNumbers = async (page: Page) =>
  (await card(page).locator('.number-box').allTextContents()).map(Number);
const hymnPage = (page: Page) => shown(page, 'hymn-screen');
const position = (page: Page) => hymnPage(page).locator('.hymn-bar__position');
/**
 * The raw text in storage, or null when the key was never written.
 */
const stored = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.recentlyViewed'));

async function open(device: BrowserContextOptions, seed?: string) {
  const opened = await app.open(device);
  if (seed !== undefined) {
    // An init script runs on every document load, reloads included. The `sessionStorage` mark
    // outlives a reload in the same tab, so the seed is written once and can't overwrite what the
    // app has stored since.
    await opened.context.addInitScript((text: string) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.recentlyViewed', text);
    }, seed);
  }
  return opened;
}

/**
 * Waits for both the position in the bar and the number on the active slide. The patterns are
 * anchored so that "2 / 847" can't match inside "12 / 847". `text` goes into the pattern
 * unescaped, so it must hold no special characters.
 */
async function showsHymn(page: Page, text: string, hymnNo: number) {
  await position(page)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor();
  await hymnPage(page)
    .locator('.swiper-slide-active .hymn-number', { hasText: new RegExp(`^${hymnNo}$`) })
    .waitFor();
}

async function goHome(page: Page) {
  await page.goto(app.url('/home'));
  await home(page).waitFor();
}

describe.each([
  ['phone', phone],
  ['desktop', desktop],
])('on a %s', (_device, device) => {
  it('lists the hymns shown, newest first and each once, and pages through them from the card', async () => {
    const { page, errors } = await open(device);
    await goHome(page);
    // A count of 0 is also true before the card has had time to appear, so the check waits first.
    await page.waitForTimeout(500);
    expect(await card(page).count()).toBe(0);

    await page.goto(app.url('/hymn/12'));
    await showsHymn(page, '12 / 847', 12);
    await hymnPage(page).locator('.hymn-bar__next').click();
    await showsHymn(page, '13 / 847', 13);
    await hymnPage(page).locator('.hymn-bar__next').click();
    await showsHymn(page, '14 / 847', 14);
    await hymnPage(page).locator('.hymn-bar__prev').click();
    await showsHymn(page, '13 / 847', 13);
    await hymnPage(page).getByRole('button', { name: 'Back' }).click();
    await home(page).waitFor();
    // Shown in the order 12, 13, 14, 13: the second showing moves 13 to the front instead of
    // adding it again.
    await expect.poll(() => cardNumbers(page)).toEqual([13, 14, 12]);
    // The hymn page has gone from the document, not only from sight.
    await expect.poll(() => page.locator('.ion-page.hymn-screen').count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);

    await card(page).getByRole('button', { name: 'Hymn 14' }).click();
    // Opened from the card, the hymn pages through [13, 14, 12]: 14 is second of three, and the
    // next is 12.
    await showsHymn(page, '2 / 3', 14);
    await hymnPage(page).locator('.hymn-bar__next').click();
    await showsHymn(page, '3 / 3', 12);
    expect(errors).toEqual([]);
  });
});

describe('what is kept', () => {
  it('keeps the twenty latest', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => 100 + i);
    const { page } = await open(phone, JSON.stringify(twenty));
    await page.goto(app.url('/hymn/7'));
    await showsHymn(page, '7 / 847', 7);
    await goHome(page);
    // 7 goes in front of 100 to 119, and the oldest, 119, drops out.
    await expect.poll(() => cardNumbers(page)).toEqual([7, ...twenty.slice(0, 19)]);
  });

  it('"Clear" empties the list and hides the card, after a reload too', async () => {
    const { page } = await open(phone, '[5,6,7]');
    await goHome(page);
    await expect.poll(() => cardNumbers(page)).toEqual([5, 6, 7]);
    await card(page).getByRole('button', { name: 'Clear recently viewed' }).click();
    await expect.poll(() => card(page).count()).toBe(0);
    // Wait for the emptied list to reach storage, as the reload reads it from there.
    await expect.poll(() => stored(page)).toBe('[]');
    await page.reload();
    await home(page).waitFor();
    await page.waitForTimeout(500);
    expect(await card(page).count()).toBe(0);
  });

  it('a stored value that is no list shows no card, and the next hymn shown starts a list', async () => {
    // JSON cut short, which `JSON.parse` rejects.
    const { page, errors } = await open(phone, '{"broken":');
    await goHome(page);
    await page.waitForTimeout(500);
    expect(await card(page).count()).toBe(0);
    await page.goto(app.url('/hymn/30'));
    await showsHymn(page, '30 / 847', 30);
    await goHome(page);
    await expect.poll(() => cardNumbers(page)).toEqual([30]);
    expect(errors).toEqual([]);
  });
});
