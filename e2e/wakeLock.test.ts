// The screen kept on while the hymn page is read: the browser's wake lock, watched in the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { desktop, phone, startTestApp, type TestApp } from './support/app';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// If the start failed, app is still undefined and there is nothing to close.
afterAll(async () => app?.close());

/**
 * Records every lock the page takes, and lets the test hide and show the page as switching to
 * another tab or app would.
 */
async function open(device: BrowserContextOptions = phone) {
  const opened = await app.open(device);
  // Has to be added before the test's first goto, because an init script runs in documents loaded
  // afterwards, ahead of their own scripts.
  await opened.context.addInitScript(() => {
    const w = window as unknown as {
      __locks: { released: boolean }[];
      __setHidden: (hidden: boolean) => void;
    };
    // Each full load starts a new list, so counts begin again at zero after page.goto but add up
    // while the app moves between its screens.
    w.__locks = [];
    const wakeLock = (
      navigator as unknown as {
        wakeLock: { request: (t: string) => Promise<{ released: boolean }> };
      }
    ).wakeLock;
    // The browser's method needs its WakeLock object as `this`, so it is bound before being
    // replaced.
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      const sentinel = await request(type);
      // The sentinel itself is kept, not a copy, so its `released` reads true later once the lock
      // has been let go. A refused request throws above and is not counted.
      w.__locks.push(sentinel);
      return sentinel;
    };
    let hidden = false;
    // An own property on document hides the browser's getter. The page really stays visible, so
    // the browser does not drop the lock by itself: a release seen in these tests comes from the
    // app's answer to the event.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    w.__setHidden = (value) => {
      // The value changes before the event goes out, so listeners already read the new state.
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  return opened;
}

/** How many locks were taken, and how many of them are still held. */
const locks = (page: Page) =>
  page.evaluate(() => {
    const taken = (window as unknown as { __locks: { released: boolean }[] }).__locks;
    return { taken: taken.length, held: taken.filter((lock) => !lock.released).length };
  });
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) => (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(value),
    hidden,
  );

/**
 * Ionic keeps covered pages in the document and marks them ion-page-hidden; without the exclusion
 * a locator could match a screen that was left.
 */
const shown = (page: Page, className: string) =>
  page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
const position = (page: Page) => shown(page, 'hymn-screen').locator('.hymn-bar__position');

describe.each([
  ['phone', phone],
  ['desktop', desktop],
])('on a %s', (_device, device) => {
  it('holds the lock on the hymn page, lets it go on leaving and takes one again on coming back', async () => {
    const { page, errors } = await open(device);
    await page.goto(app.url('/home'));
    await shown(page, 'home-screen').waitFor();
    // Zero locks holds from the first moment, so polling would pass at once; the pause gives an
    // unwanted request time to show up.
    await page.waitForTimeout(300);
    expect(await locks(page)).toEqual({ taken: 0, held: 0 });

    await shown(page, 'home-screen').getByText('Search for hymns numbers or keywords').click();
    const list = shown(page, 'hymn-list-screen');
    await list.locator('.index-list-item').first().click();
    await position(page).filter({ hasText: '1 / 847' }).waitFor();
    // The request is asynchronous and may finish after the position is drawn, hence the poll.
    await expect.poll(() => locks(page)).toEqual({ taken: 1, held: 1 });

    // Moving within the page keeps the same lock.
    await shown(page, 'hymn-screen').locator('.hymn-bar__next').click();
    await position(page).filter({ hasText: '2 / 847' }).waitFor();
    // Releasing and asking again would give taken 2, even with one still held.
    expect(await locks(page)).toEqual({ taken: 1, held: 1 });

    await shown(page, 'hymn-screen').getByRole('button', { name: 'Back' }).click();
    await list.waitFor();
    await expect.poll(() => locks(page)).toEqual({ taken: 1, held: 0 });

    // nth counts from zero, so this is the third row, shown as 3 / 847.
    await list.locator('.index-list-item').nth(2).click();
    await position(page).filter({ hasText: '3 / 847' }).waitFor();
    await expect.poll(() => locks(page)).toEqual({ taken: 2, held: 1 });

    // A hymn page opened over this one: the screen stays on, with one lock held.
    await page.keyboard.type('9');
    await page.keyboard.press('Enter');
    await position(page).filter({ hasText: '9 / 847' }).waitFor();
    // Just the held count matters here; how many requests the change of pages costs is left open.
    await expect.poll(async () => (await locks(page)).held).toBe(1);
    // The poll can pass before the covered page has reacted, so a second look catches a late
    // release or a second lock.
    await page.waitForTimeout(500);
    expect((await locks(page)).held).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('hidden and shown again', () => {
  it('lets the lock go while the page is hidden and takes it again when it comes back', async () => {
    const { page } = await open();
    await page.goto(app.url('/hymn/40'));
    await position(page).filter({ hasText: '40 / 847' }).waitFor();
    await expect.poll(() => locks(page)).toEqual({ taken: 1, held: 1 });
    await setHidden(page, true);
    await expect.poll(() => locks(page)).toEqual({ taken: 1, held: 0 });
    await setHidden(page, false);
    // A released sentinel cannot be revived, so coming back takes a second lock: taken goes from 1
    // to 2.
    await expect.poll(() => locks(page)).toEqual({ taken: 2, held: 1 });
  });

  it('takes none when the app comes back on another screen', async () => {
    const { page } = await open();
    await page.goto(app.url('/browse'));
    await shown(page, 'browse-screen').waitFor();
    await setHidden(page, true);
    await setHidden(page, false);
    await page.waitForTimeout(300);
    expect(await locks(page)).toEqual({ taken: 0, held: 0 });
  });
});

describe('the setting', () => {
  const menu = (page: Page) => page.locator('ion-modal.home-menu-modal');
  const toggle = (page: Page) =>
    menu(page).getByRole('switch', { name: 'Keep screen on while reading' });

  it('is on at first; turned off in the menu, the hymn page keeps no lock, after a reload too', async () => {
    const { page } = await open();
    await page.goto(app.url('/home'));
    await shown(page, 'home-screen').getByRole('button', { name: 'Menu' }).click();
    await expect
      .poll(() => toggle(page).evaluate((t) => (t as unknown as { checked: boolean }).checked))
      .toBe(true);
    await expect
      .poll(() => toggle(page).evaluate((t) => (t as unknown as { disabled: boolean }).disabled))
      .toBe(false);
    await toggle(page).click();
    // The goto below loads a new document, so the choice must have reached localStorage first.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.keepScreenOn')))
      .toBe('false');
    await menu(page).getByText('Close').click();
    await menu(page).waitFor({ state: 'hidden' });

    await page.goto(app.url('/hymn/12'));
    await position(page).filter({ hasText: '12 / 847' }).waitFor();
    // Time for a request to appear, as the expected count is zero from the start.
    await page.waitForTimeout(400);
    expect(await locks(page)).toEqual({ taken: 0, held: 0 });

    await page.goto(app.url('/home'));
    await shown(page, 'home-screen').getByRole('button', { name: 'Menu' }).click();
    // The toggle has to be enabled before `checked` is read, since that is read once, without
    // polling.
    await expect
      .poll(() => toggle(page).evaluate((t) => (t as unknown as { disabled: boolean }).disabled))
      .toBe(false);
    expect(await toggle(page).evaluate((t) => (t as unknown as { checked: boolean }).checked)).toBe(
      false,
    );

    // Turned on again, the next hymn page keeps the screen on.
    await toggle(page).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.keepScreenOn')))
      .toBe('true');
    await page.goto(app.url('/hymn/13'));
    await position(page).filter({ hasText: '13 / 847' }).waitFor();
    // One taken, not more, because the goto began a new list.
    await expect.poll(() => locks(page)).toEqual({ taken: 1, held: 1 });
  });
});
