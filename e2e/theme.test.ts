// The dark theme: it follows the device's setting until "Appearance" in the home menu chooses
// one, which is kept; every screen passes axe-core (contrast of 4.5:1 included) in both themes.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { headingPath } from '../src/config/paths';
import { axeViolations, type AxeFinding } from './support/axe';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { contrastRatio } from './support/contrast';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// Closing also throws when the Content-Security-Policy refused something on a page opened here.
// The `?.` covers a start that failed before `app` was set.
afterAll(async () => app?.close());

const calendar = JSON.parse(readFileSync('src/data/data.json', 'utf8')).hosDates as unknown;
const advent = {
  name: 'Advent Sunday',
  date: '2026-11-29T00:00:00.000Z',
  hymnsAdded: [
    { hymnNo: 12, firstLine: 'So let the mountains brighten at evening time' },
    { hymnNo: 150, firstLine: 'Till mountains on every shore shall murmur' },
  ],
  creationDate: '2025-08-01T10:00:00.000Z',
  isOpen: false,
};

/** A device with a stored list, bookmarks, recent hymns and calendar, and maybe a theme chosen. */
async function open(device: BrowserContextOptions, appearance?: string) {
  // The page is still blank when `app.open` returns, so the script added below is in place before
  // a test's first `goto`.
  const opened = await app.open(device);
  const stored: Record<string, unknown> = {
    hosDates: calendar,
    myLists: [advent],
    bookmarks: [{ hymnNo: 5, firstLine: 'Five' }],
    recentlyViewed: [12, 400],
  };
  if (appearance) stored.appearance = appearance;
  // The script runs at every page load, before the app's own scripts. The mark in sessionStorage
  // outlives a reload in the same tab, so the values are written once; without it the next load
  // would put the seeded lists and theme back over what the app has stored since. Values are kept
  // as JSON, so dark is stored with its quotation marks.
  await opened.context.addInitScript(
    (values: Record<string, string>) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  return opened;
}

/**
 * Ionic keeps pages that were left in the document and marks them hidden, so a class name alone
 * could match a screen that is no longer in view.
 */
const shown = (page: Page, className: string) =>
  page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('q-theme-dark'));
/**
 * The three signs of the theme are read in one go, so they belong to the same moment. `barColours`
 * is a list, so a second theme-color tag would fail the comparison as well as a wrong colour.
 */
const look = (page: Page) =>
  page.evaluate(() => ({
    dark: document.documentElement.classList.contains('q-theme-dark'),
    paper: getComputedStyle(document.body).backgroundColor,
    barColours: [...document.querySelectorAll('meta[name="theme-color"]')].map((m) =>
      m.getAttribute('content'),
    ),
  }));
/**
 * In the dark theme the browser's bar has the colour of the paper: #171614 is rgb(23, 22, 20). In
 * the light theme the two differ.
 */
const DARK = { dark: true, paper: 'rgb(23, 22, 20)', barColours: ['#171614'] };
const LIGHT = { dark: false, paper: 'rgb(251, 248, 242)', barColours: ['#2f4a6d'] };
const storedAppearance = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.appearance'));
const menu = (page: Page) => page.locator('ion-modal.home-menu-modal');

/**
 * Works from the home screen only, where the menu button is. It waits until the menu is gone, so
 * that the window does not lie over whatever the test presses next.
 */
async function chooseAppearance(page: Page, label: 'System' | 'Light' | 'Dark') {
  await shown(page, 'home-screen').getByRole('button', { name: 'Menu' }).click();
  await menu(page).getByRole('radio', { name: label }).check();
  await menu(page).getByText('Close').click();
  await menu(page).waitFor({ state: 'hidden' });
}

describe('following the device, then the setting', () => {
  it('follows an emulated dark preference, then the setting overrides it and survives a reload', async () => {
    const { page, errors } = await open({ ...phone, colorScheme: 'dark' });
    await page.goto(app.url('/home'));
    await shown(page, 'home-screen').waitFor();
    await expect.poll(() => look(page)).toEqual(DARK);

    // "System" follows the device as it changes.
    await page.emulateMedia({ colorScheme: 'light' });
    // The page turns after the emulated setting changes, not necessarily in the same moment, so
    // the look is polled.
    await expect.poll(() => look(page)).toEqual(LIGHT);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);

    // The device is dark at this point, so a light page can only come from the choice.
    await chooseAppearance(page, 'Light');
    await expect.poll(() => look(page)).toEqual(LIGHT);
    await expect.poll(() => storedAppearance(page)).toBe('"light"');
    await page.reload();
    await shown(page, 'home-screen').waitFor();
    // A poll would pass at the first light moment. The fixed wait and single look also catch a
    // page that starts light and then turns to the device's dark setting, which still holds after
    // the reload.
    await page.waitForTimeout(300);
    expect(await look(page)).toEqual(LIGHT);

    // The device goes light first, so that Dark is again a choice against it.
    await page.emulateMedia({ colorScheme: 'light' });
    await chooseAppearance(page, 'Dark');
    await expect.poll(() => look(page)).toEqual(DARK);
    await page.reload();
    await shown(page, 'home-screen').waitFor();
    await expect.poll(() => look(page)).toEqual(DARK);

    // Back to the device's setting: light now.
    await chooseAppearance(page, 'System');
    await expect.poll(() => look(page)).toEqual(LIGHT);
    // Going back to the device's setting is stored as a choice of its own; the key is not removed.
    expect(await storedAppearance(page)).toBe('"system"');
    await shown(page, 'home-screen').getByRole('button', { name: 'Menu' }).click();
    expect(await menu(page).getByRole('radio', { name: 'System' }).isChecked()).toBe(true);
    expect(errors).toEqual([]);
  });

  // In each row the stored theme and the device disagree, so the first colour of the tab bar tells
  // which one was used. The bar is the theme's paper colour at 0.96 opacity.
  it.each([
    ['Dark', 'light', 'rgba(23, 22, 20, 0.96)'],
    ['Light', 'dark', 'rgba(251, 248, 242, 0.96)'],
  ] as const)(
    'a stored %s on a %s device: the first screen is drawn in it, not turned from the device’s',
    async (choice, device, bar) => {
      const { page, context } = await open(
        { ...phone, colorScheme: device },
        choice === 'Dark' ? 'dark' : 'light',
      );
      // The tab bar's colour as it is put on the page, before anything is painted with it.
      await context.addInitScript(`
        new MutationObserver((changes, observer) => {
          const tabBar = document.querySelector('nav.tab-bar');
          if (!tabBar) return;
          window.__firstTabBar = getComputedStyle(tabBar).backgroundColor;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      `);
      // The observer's callback runs after the document changes and before the next painting. It
      // keeps the first colour it finds and then stops, so a bar that starts wrong and is
      // corrected later still fails. If no tab bar appeared, the value would be undefined and fail
      // too.
      await page.goto(app.url('/home'));
      await shown(page, 'home-screen').locator('.home-card--recent').waitFor();
      expect(await isDark(page)).toBe(choice === 'Dark');
      expect(
        await page.evaluate(() => (window as unknown as { __firstTabBar?: string }).__firstTabBar),
      ).toBe(bar);
    },
  );

  it('a stored choice this version does not know reads as the device’s setting', async () => {
    // The device is dark, so falling back to a fixed light theme would show.
    const { page } = await open({ ...desktop, colorScheme: 'dark' }, 'sepia');
    await page.goto(app.url('/home'));
    await shown(page, 'home-screen').waitFor();
    await expect.poll(() => isDark(page)).toBe(true);
  });

  it('turns the dark ink of pictures in the words light, and prints them as printed', async () => {
    const { page } = await open({ ...phone, colorScheme: 'dark' });
    await page.goto(app.url('/hymn/150'));
    const picture = shown(page, 'hymn-screen').locator('.swiper-slide-active .hymn-words img');
    await picture.waitFor();
    // Inverting turns black ink white but also swaps the hues; turning them by 180 degrees brings
    // colours roughly back to their own.
    expect(await picture.evaluate((img) => getComputedStyle(img).filter)).toBe(
      'invert(1) hue-rotate(180deg)',
    );
    // As the browser does before it prints.
    await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
    // Emulating print media applies the print styles but fires no print event, so the event is
    // sent by hand first. The colour scheme stays dark, which makes the unfiltered picture and
    // black text below a real test of the print styles.
    await page.emulateMedia({ media: 'print' });
    const printed = page.locator('.print-sheet .printed-hymn img');
    expect(await printed.evaluate((img) => getComputedStyle(img).filter)).toBe('none');
    expect(
      await page
        .locator('.print-sheet .printed-hymn')
        .evaluate((sheet) => getComputedStyle(sheet).color),
    ).toBe('rgb(0, 0, 0)');
  });
});

/** Waits until a window has come in: its frame fully drawn, no longer fading or sliding in. */
async function windowIn(page: Page, selector: string) {
  // Ionic draws the window's frame inside the modal's shadow root, out of reach of a plain
  // selector from the document. Until the modal, its shadow root and the frame exist the answer is
  // false, and the wait goes on.
  await page.waitForFunction((selector) => {
    const frame = document.querySelector(selector)?.shadowRoot?.querySelector('.modal-wrapper');
    return !!frame && getComputedStyle(frame).opacity === '1';
  }, selector);
  await page.waitForTimeout(150);
}

/** Every screen and window a person meets, each checked once it has come in. */
async function tourFindings(page: Page, shots?: string): Promise<Record<string, AxeFinding[]>> {
  // Only screens with findings get an entry, so a tour without any returns an empty object, and a
  // failure names the screens concerned.
  const findings: Record<string, AxeFinding[]> = {};
  let shot = 0;
  // `leaveAside` drops the named rules for this one check only. The picture is taken after axe has
  // run, and so after `axeViolations` has waited for running animations.
  const check = async (name: string, leaveAside: string[] = []) => {
    const found = (await axeViolations(page)).filter((f) => !leaveAside.includes(f.id));
    if (found.length > 0) findings[name] = found;
    // Kept for a person to look at: .e2e-out/dark-375-01-home.png and so on.
    if (shots) {
      // Runs of other characters become one hyphen: the seventh check, 'hymn list, words search',
      // gives 07-hymn-list-words-search.
      const file = `${String(++shot).padStart(2, '0')}-${name.replace(/\W+/g, '-')}`;
      await page.screenshot({ path: `.e2e-out/${shots}-${file}.png` });
    }
  };
  // Every visit loads the app anew, so windows and boxes left open by the step before are gone.
  // The extra 400 ms let the screen settle after it is first shown.
  const visit = async (path: string, className: string) => {
    await page.goto(app.url(path));
    await shown(page, className).waitFor();
    await page.waitForTimeout(400);
  };

  await visit('/home', 'home-screen');
  await shown(page, 'home-screen').locator('.home-card--recent').waitFor();
  await check('home');
  await shown(page, 'home-screen').getByRole('button', { name: 'Menu' }).click();
  await windowIn(page, 'ion-modal.home-menu-modal');
  await check('home menu');
  await menu(page).getByText('About the app').click();
  // The menu has to be gone before the check, or its remains would be judged along with the about
  // window.
  await menu(page).waitFor({ state: 'hidden' });
  await windowIn(page, 'ion-modal.about-modal');
  await check('about');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.about-modal').waitFor({ state: 'hidden' });

  // The digits are typed with no field chosen: the keys themselves open the box. 900 is past the
  // last hymn, 847, so the box is checked with its problem message showing. The help window shares
  // the box's class, hence the `:not` in the selectors.
  await page.keyboard.type('900');
  await page.keyboard.press('Enter');
  await page.locator('.key-box__problem').filter({ hasText: 'There is no hymn' }).waitFor();
  await windowIn(page, 'ion-modal.key-box-modal:not(.key-box-modal--help)');
  await check('go to hymn');
  await page.keyboard.press('Escape');
  await page
    .locator('ion-modal.key-box-modal:not(.key-box-modal--help)')
    .waitFor({ state: 'hidden' });
  await page.keyboard.press('?');
  await windowIn(page, 'ion-modal.key-box-modal--help');
  await check('keys');
  await page.keyboard.press('Escape');

  await visit('/browse', 'browse-screen');
  await check('browse');
  await visit('/hymn-number', 'hymn-list-screen');
  // Results come some time after the typing, so the check waits for the first hit; otherwise it
  // might judge the list without them.
  await shown(page, 'hymn-list-screen').locator('input.searchbar-input').fill('lantern');
  await shown(page, 'hymn-list-screen')
    .locator('section.words-search .words-hit')
    .first()
    .waitFor();
  await check('hymn list, words search');
  await visit('/biblical-index', 'hymn-list-screen');
  await check('biblical index');
  await shown(page, 'hymn-list-screen').locator('.biblical-filters__select').first().click();
  await page.locator('ion-action-sheet .action-sheet-button').first().waitFor();
  await page.waitForTimeout(500);
  await check('biblical book sheet');
  await page.locator('ion-action-sheet .action-sheet-cancel').click();
  // The sheet is awaited as removed from the document, where the windows above are only awaited as
  // hidden.
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await visit('/author', 'index-screen');
  await check('authors');
  await visit(headingPath('thematic', 'Bells and Ringing'), 'hymn-list-screen');
  await check('heading');

  await visit('/hymn/150', 'hymn-screen');
  await check('hymn page');
  // From here to the add-to-list window the hymn page is not reloaded, so each step starts from
  // what the one before left on the screen.
  await shown(page, 'hymn-screen').getByRole('button', { name: 'Text size' }).click();
  await shown(page, 'hymn-screen').locator('.text-size-box').waitFor();
  await check('text-size box');
  await shown(page, 'hymn-screen').getByRole('button', { name: 'Copy hymn to clipboard' }).click();
  await page.locator('ion-toast.page-toast:not(.overlay-hidden)').waitFor();
  await page.waitForTimeout(500);
  await check('copied toast');
  await shown(page, 'hymn-screen').locator('[data-bookmark-toggle]').click();
  await shown(page, 'hymn-screen').locator('.bookmark-box').waitFor();
  await check('bookmark box');
  await shown(page, 'hymn-screen').getByRole('button', { name: 'Add to My lists' }).click();
  await windowIn(page, 'ion-modal.add-to-list-window');
  await check('add-to-list window');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.add-to-list-window').waitFor({ state: 'hidden' });

  await visit('/mylists', 'my-lists-screen');
  await check('my lists');
  // The first block is the seeded Advent list, the only one stored, so the editor opens with two
  // hymns in it.
  await shown(page, 'my-lists-screen')
    .locator('.list-block')
    .first()
    .getByRole('button', { name: 'Edit' })
    .click();
  await shown(page, 'list-editor-screen').locator('.list-editor__title').waitFor();
  await page.waitForTimeout(400);
  await check('list editor');
  await shown(page, 'list-editor-screen').locator('.list-editor__day').click();
  await page.locator('ion-modal.list-day-modal ion-datetime').waitFor();
  await windowIn(page, 'ion-modal.list-day-modal');
  // The picker's month-and-year button is Ionic's own, named "Show year picker" over the month
  // it shows, in either theme; everything else in the window is checked.
  await check('day picker', ['label-content-name-mismatch']);
  await page.locator('ion-modal.list-day-modal').getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-modal.list-day-modal').waitFor({ state: 'hidden' });
  await shown(page, 'list-editor-screen').locator('.list-editor__add').click();
  await windowIn(page, 'ion-modal.add-hymn-panel');
  await check('add-hymn panel');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.add-hymn-panel').waitFor({ state: 'hidden' });
  await visit('/add-hymn', 'add-hymn-screen');
  await check('add-hymn page');
  await visit('/my-bookmarks', 'bookmarks-screen');
  await check('bookmarks');
  // The same fragment that the shared list tests pin as a good address, so the screen shows a list
  // without notes.
  await visit('/shared-list#1.20260308.AMEs.TGVudA', 'shared-list-screen');
  await check('shared list');
  await visit('/nowhere', 'not-found-screen');
  await check('not found');

  await page.goto(app.url('/home'));
  // The sheet's list is placed in the history entry's state, not in the address. `replaceState`
  // changes the entry without loading anything; the state survives the reload, which makes the app
  // start on this address with the list at hand.
  await page.evaluate(() =>
    history.replaceState(
      { usr: { title: 'Advent', day: '', hymns: [150, 12] }, key: 's', idx: 0 },
      '',
      '/service-sheet',
    ),
  );
  await page.reload();
  await shown(page, 'service-sheet-screen').waitFor();
  await check('service sheet');
  return findings;
}

// The dark theme is toured on both widths, the light one on the phone only.
describe.each([
  ['light', phone],
  ['dark', phone],
  ['dark', desktop],
] as const)('in the %s theme', (theme, device) => {
  it('every screen passes axe-core, contrast included', async () => {
    const { page, errors } = await open({ ...device, colorScheme: theme });
    await page.goto(app.url('/home'));
    await expect.poll(() => isDark(page)).toBe(theme === 'dark');
    // The two dark runs save pictures under dark-375 and dark-1280; the light run passes undefined
    // and saves none.
    const shots = theme === 'dark' ? `dark-${device.viewport.width}` : undefined;
    expect(await tourFindings(page, shots)).toEqual({});
    // The tour loads the app many times, so this shows that none of its steps changed the theme.
    expect(await isDark(page)).toBe(theme === 'dark');
    expect(errors).toEqual([]);
  });
});

describe('a toast without a colour of its own', () => {
  it.each(['light', 'dark'] as const)(
    'reads in the %s theme: its message and its Undo hold 4.5:1 on it',
    async (theme) => {
      const { page, errors } = await open({ ...phone, colorScheme: theme });
      await page.goto(app.url('/mylists'));
      await shown(page, 'my-lists-screen')
        .locator('.list-block')
        .first()
        .getByRole('button', { name: 'Edit' })
        .click();
      await shown(page, 'list-editor-screen').getByRole('button', { name: 'Delete list' }).click();
      const toast = page.locator('ion-toast', { hasText: 'List deleted' });
      await toast.waitFor();
      // axe cannot tell what lies under the toast's button and leaves it unjudged: the colours
      // are read here.
      const inks = await toast.evaluate((element) => {
        // The toast's parts are in its shadow root, so they are looked up there. The `!` marks
        // mean that a missing part throws instead of passing unnoticed.
        const part = (selector: string) =>
          getComputedStyle(element.shadowRoot!.querySelector(selector)!);
        return {
          paper: part('.toast-wrapper').backgroundColor,
          message: part('.toast-message').color,
          button: part('.toast-button').color,
        };
      });
      // The ratio divides the lighter luminance by the darker, each with 0.05 added, so the order
      // of the two colours does not matter. Black on white gives 1.05 / 0.05 = 21.
      expect(contrastRatio(inks.message, inks.paper)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(inks.button, inks.paper)).toBeGreaterThanOrEqual(4.5);
      expect(errors).toEqual([]);
    },
  );
});
