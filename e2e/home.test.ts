/*
 * Drives the home screen in a browser and checks what its cards, search field and menu show, where
 * a tap leads, and what is handed on to the next screen. One app runs for the whole file, and the
 * calendar it serves is put back before each test. `openHome` gives a test a fresh device with a
 * fixed clock and a seeded store, and returns once the cards are there. Tests then find their way
 * with `visiblePage` and `card`, and read what a tap handed on with `navigationState`. Readings
 * taken at once, such as `numbersIn`, need a wait for the rows before them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

// Sunday 8 March 2026 and the Wednesday after it, in the device's own zone.
const SUNDAY = '2026-03-08T10:00:00';
/**
 * Lies between the calendar's two Sundays, so the card has to look ahead: from Wednesday the 11th
 * the next Sunday is the 15th.
 */
const WEDNESDAY = '2026-03-11T09:00:00';
/**
 * London is on UTC in March but an hour ahead in summer, which matters for the stored list dates
 * further down.
 */
const ZONE = 'Europe/London';

/**
 * The two days are written differently, one as a full timestamp and one as a bare date, and both
 * have to be recognised. The first holds a number the catalogue lacks; the second has five hymns
 * for the tests that page through them.
 */
const calendar = {
  hosDates: [
    { date: '2026-03-08T00:00:00.000Z', hym: [5, 12, 900, 33] },
    { date: '2026-03-15', hym: [101, 102, 103, 104, 105] },
  ],
};

// Also undoes what the offline test does, which puts another calendar in place halfway through.
beforeEach(async () => {
  await app.setCalendar({ body: JSON.stringify(calendar) });
});

/**
 * The framework keeps a page that was left in the document and marks it hidden. Without the
 * `:not`, a locator could match such a page as well as the one on show.
 */
const visiblePage = (page: Page, className: string) =>
  page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
const home = (page: Page) => visiblePage(page, 'home-screen');
/**
 * The heading is matched as a part of the text, so a card is found by a piece of its title as long
 * as no other card's heading contains it.
 */
const card = (page: Page, heading: string) =>
  home(page).locator('section.home-card', { has: page.locator('h2', { hasText: heading }) });
/**
 * Reads the boxes as they are at that moment, without waiting. Called before the rows are drawn it
 * gives an empty list, so callers wait for a row first.
 */
const numbersIn = async (rows: Locator) =>
  (await rows.locator('.number-box').allTextContents()).map((text) => Number(text));

/** A fresh device at a fixed moment, with whatever the store should already hold. */
async function openHome(
  now: string,
  {
    device = phone,
    stored = {},
  }: { device?: BrowserContextOptions; stored?: Record<string, unknown> } = {},
) {
  // The whole result is returned at the end, so that a test can also look at `errors` once it is
  // done.
  const opened = await app.open({ ...device, timezoneId: ZONE });
  const { page, context } = opened;
  await page.clock.setFixedTime(new Date(now));
  // Seeded once, as an earlier run of the app would have left it; later loads keep what the app wrote.
  await context.addInitScript(
    (values: Record<string, string>) => {
      // The init script runs again at each load, but sessionStorage lasts as long as the tab, so
      // the mark stops a second seeding.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Capacitor's preferences keep their web values in localStorage under this prefix. The
      // values arrive here already turned into JSON text, as localStorage holds strings.
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  await page.goto(app.url('/home'));
  await home(page).waitFor();
  // The lower cards come in with the first readings of the store.
  await card(page, 'Bookmarks').waitFor();
  return opened;
}

/** Leaves the home screen by the tab bar and comes back, so that it is shown again. */
async function leaveAndReturn(page: Page) {
  // Looked up within `#root`, because the first frame draws a tab bar of its own outside it.
  await page.locator('#root nav.tab-bar a', { hasText: 'Browse' }).click();
  // Home must really have been left before the second tap; otherwise that tap would not count as
  // showing the screen again. The document is not reloaded on the way, so what the screen has in
  // memory stays.
  await visiblePage(page, 'browse-screen').waitFor();
  await page.locator('#root nav.tab-bar a', { hasText: 'Home' }).click();
  await home(page).waitFor();
}

/**
 * React Router keeps the state of a navigation under `usr` in the history entry. The result is
 * null when a screen was opened without any state, and undefined when the entry itself has none.
 */
const navigationState = (page: Page) =>
  page.evaluate(() => (window.history.state as { usr?: unknown } | null)?.usr);

describe('the Sunday card', () => {
  it('on a Sunday shows that day and its hymns, leaving out a number the catalogue lacks', async () => {
    const { page, errors } = await openHome(SUNDAY);
    const sunday = card(page, "This Sunday's Hymns");
    await expect.poll(() => sunday.locator('.home-card__date').textContent()).toBe('8 March 2026');
    // The date can be there before the hymns are, so the rows get a wait of their own before the
    // numbers are read.
    await sunday.locator('.hymn-row').first().waitFor();
    // 900 is left out without a gap or an empty row, and the others keep the order of the
    // calendar.
    await expect(numbersIn(sunday)).resolves.toEqual([5, 12, 33]);
    // Every row carries its first line, not just a number.
    for (const text of await sunday.locator('.hymn-row__text').allTextContents())
      expect(text.trim()).not.toBe('');
    // Checked last, so that errors from the whole run of the test count.
    expect(errors).toEqual([]);
  });

  it('on a weekday shows the next Sunday and its hymns', async () => {
    const { page } = await openHome(WEDNESDAY);
    const sunday = card(page, "This Sunday's Hymns");
    await expect.poll(() => sunday.locator('.home-card__date').textContent()).toBe('15 March 2026');
    await sunday.locator('.hymn-row').first().waitFor();
    await expect(numbersIn(sunday)).resolves.toEqual([101, 102, 103, 104, 105]);
  });

  it('offline, shows the hymns of the calendar stored on an earlier visit', async () => {
    // This first visit is online and is what fills the store; the rest of the test relies on it.
    const { page, context } = await openHome(WEDNESDAY);
    const sunday = card(page, "This Sunday's Hymns");
    await sunday.locator('.hymn-row').first().waitFor();

    // Were the download to get through, these would replace the stored hymns.
    await app.setCalendar({
      body: JSON.stringify({ hosDates: [{ date: '2026-03-15', hym: [1, 2] }] }),
    });
    // The other screens' code comes in right after home is up; the offline worker keeps it.
    await page.waitForLoadState('networkidle');
    // Comes after the network has gone quiet. Cut off earlier, the Browse screen's code might not
    // have arrived and leaving home would fail.
    await context.setOffline(true);
    await leaveAndReturn(page);
    // The right hymns are on screen from the start, so a poll would pass at once. The pause gives
    // a wrong replacement by 1 and 2 the time to show.
    await page.waitForTimeout(800);
    await expect(numbersIn(sunday)).resolves.toEqual([101, 102, 103, 104, 105]);
    // The message is for a device with nothing stored; a failed download alone must not bring it
    // up.
    await expect(sunday.getByText('Unable to load upcoming Sundays').count()).resolves.toBe(0);
  });

  it('with no calendar stored and no connection shows the message under the date', async () => {
    // Opened by hand and not with `openHome`, because the failing route has to be in place before
    // the first load.
    const { page, context } = await app.open({ ...phone, timezoneId: ZONE });
    await page.clock.setFixedTime(new Date(WEDNESDAY));
    // Just the calendar fails here. With the whole device offline from the start, the app itself
    // could not load.
    await context.route('**/data.json', (route) => route.abort('internetdisconnected'));
    await page.goto(app.url('/home'));
    const sunday = card(page, "This Sunday's Hymns");
    await sunday
      .getByText(
        'Unable to load upcoming Sundays, please check your internet connection or try again later.',
        { exact: true },
      )
      .waitFor();
    // The date comes from the clock and not from the calendar, so it is shown even when there are
    // no hymns to go with it.
    await expect.poll(() => sunday.locator('.home-card__date').textContent()).toBe('15 March 2026');
    await expect(sunday.locator('.hymn-row').count()).resolves.toBe(0);

    // Browse has to open without a connection in the next step, so its code must have come in by
    // now.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await leaveAndReturn(page);
    // The message stands there from before, so it takes a pause to see whether the second showing,
    // with its own failed attempt, leaves it in place.
    await page.waitForTimeout(500);
    await expect(sunday.getByText('Unable to load upcoming Sundays').isVisible()).resolves.toBe(
      true,
    );
  });

  it('tapping the second of five hymns opens it at 2 / 5, and Next shows the third', async () => {
    const { page } = await openHome(WEDNESDAY);
    const rows = card(page, "This Sunday's Hymns").locator('.hymn-row');
    // Waits for the fifth row, as `nth` counts from zero; by then the full list is drawn and the
    // second row will not shift under the tap.
    await rows.nth(4).waitFor();
    await rows.nth(1).click();
    await page.waitForURL(/\/hymn\/102$/);
    const hymnPage = visiblePage(page, 'hymn-screen');
    await hymnPage.waitFor();
    // The whole list goes along with the chosen number. That is what makes the position 2 / 5 and
    // lets Next find 103.
    await expect(navigationState(page)).resolves.toEqual({
      title: 'Hymns on Sunday',
      hymnList: [101, 102, 103, 104, 105],
      selectedHymn: 102,
    });
    const position = hymnPage.locator('.hymn-bar__position');
    await expect.poll(() => position.textContent()).toBe('2 / 5');
    await hymnPage.getByRole('button', { name: 'Next hymn' }).click();
    await expect.poll(() => position.textContent()).toBe('3 / 5');
    // The address follows the paging: after Next it names the hymn on show and not the one that
    // was tapped.
    await page.waitForURL(/\/hymn\/103$/);
  });
});

// Stored in another order than their age: the oldest is the second.
const threeLists = [
  {
    name: 'Harvest festival',
    date: '2025-09-27T23:00:00.000Z',
    hymnsAdded: [
      { hymnNo: 20, firstLine: 'First of harvest' },
      { hymnNo: 21, firstLine: 'Second of harvest' },
    ],
    creationDate: '2025-08-01T10:00:00.000Z',
    isOpen: false,
  },
  {
    name: 'Advent carols',
    date: '',
    hymnsAdded: [
      { hymnNo: 7, firstLine: 'First of advent' },
      { hymnNo: 8, firstLine: 'Second of advent' },
      { hymnNo: 9, firstLine: 'Third of advent' },
    ],
    creationDate: '2024-11-20T09:00:00.000Z',
    isOpen: false,
  },
  {
    name: 'Wedding',
    date: '2022-06-04T23:00:00.000Z',
    hymnsAdded: [{ hymnNo: 300, firstLine: 'Only of wedding' }],
    creationDate: '2025-10-05T12:00:00.000Z',
    isOpen: false,
  },
];

describe('the lists card', () => {
  // `nth` on these counts in the order drawn, which is not the order of `threeLists`: block 0 is
  // "Advent carols", stored second.
  const blocks = (page: Page) => card(page, 'My Lists').locator('.list-block');

  /** Each block as drawn: its name, the first lines of its rows, the numbers of its small boxes. */
  const drawn = (page: Page) =>
    blocks(page).evaluateAll((elements) =>
      elements.map((block) => ({
        name: block.querySelector('.list-block__name')?.textContent,
        rows: [...block.querySelectorAll('.hymn-row .hymn-row__text')].map(
          (row) => row.textContent,
        ),
        boxes: [...block.querySelectorAll('.list-block__numbers .number-box--small')].map((box) =>
          Number(box.textContent),
        ),
      })),
    );

  // The order goes by `creationDate`: November 2024, August 2025, October 2025. The day a list is
  // for plays no part, or "Wedding" with its day in 2022 would lead. The first block is open
  // although `isOpen` is false for it in the store.
  const oldestOpen = [
    {
      name: 'Advent carols',
      rows: ['First of advent', 'Second of advent', 'Third of advent'],
      boxes: [],
    },
    { name: 'Harvest festival', rows: [], boxes: [20, 21] },
    { name: 'Wedding', rows: [], boxes: [300] },
  ];

  it('shows the oldest of three lists expanded and the others as number boxes, also after coming back', async () => {
    // The day of "Wedding" is stored as 23:00 UTC on 4 June 2022. London is then an hour ahead, so
    // that is midnight on 5 June, and the card has to show the 5th.
    const { page, errors } = await openHome(WEDNESDAY, { stored: { myLists: threeLists } });
    await expect.poll(() => drawn(page)).toEqual(oldestOpen);
    // The day of a list, as the local calendar day it was chosen for.
    await expect(blocks(page).nth(2).locator('.list-block__date').textContent()).resolves.toBe(
      '5 June 2022',
    );
    // "Advent carols" has an empty string for its day, and the block then leaves the date out
    // altogether.
    await expect(blocks(page).nth(0).locator('.list-block__date').count()).resolves.toBe(0);
    // One full-width rule above the blocks and one between each two.
    await expect(card(page, 'My Lists').locator('.home-card__full-rule').count()).resolves.toBe(3);
    expect(await axeViolations(page)).toEqual([]);

    // Flipping blocks is the screen's own business and is forgotten on the next showing.
    await blocks(page).nth(2).getByRole('button', { name: 'Expand list' }).click();
    // A tap on the name folds the block as well. With the third opened and the first closed, the
    // row counts go from 3, 0, 0 to 0, 0, 1.
    await blocks(page).nth(0).locator('.list-block__name').click();
    await expect
      .poll(async () => (await drawn(page)).map((block) => block.rows.length))
      .toEqual([0, 0, 1]);

    const downloads = async () => (await app.calendarRequests()).length;
    // Counted as a difference, since opening the app has already made requests of its own.
    const before = await downloads();
    await leaveAndReturn(page);
    await expect.poll(() => drawn(page)).toEqual(oldestOpen);

    // The same when coming back from a hymn opened here.
    await blocks(page).nth(0).locator('.list-block__name').click();
    // The numbers in a folded block are buttons too, so a hymn opens without unfolding its list.
    // The first block was folded just before, so that the coming back has something to reset.
    await blocks(page).nth(1).getByRole('button', { name: 'Hymn 20' }).click();
    await visiblePage(page, 'hymn-screen').waitFor();
    await page.goBack();
    await home(page).waitFor();
    await expect.poll(() => drawn(page)).toEqual(oldestOpen);
    // Each of the two showings read once: one calendar download each.
    await page.waitForTimeout(300);
    // One showing came through the tab bar and one through the back step, so two downloads are
    // expected. The pause before it lets a surplus one arrive and be counted.
    await expect(downloads()).resolves.toBe(before + 2);
    expect(errors).toEqual([]);
  });

  it("opens a list's hymn with the list's numbers, and Edit with the list's creation date", async () => {
    const { page } = await openHome(WEDNESDAY, { stored: { myLists: threeLists } });
    await blocks(page).nth(1).waitFor();
    await blocks(page).nth(1).getByRole('button', { name: 'Hymn 21' }).click();
    await page.waitForURL(/\/hymn\/21$/);
    // The title handed on is the list's own name, and the numbers are those of this list in its
    // own order, without the first lines.
    await expect(navigationState(page)).resolves.toEqual({
      title: 'Harvest festival',
      hymnList: [20, 21],
      selectedHymn: 21,
    });

    await page.goBack();
    await home(page).waitFor();
    await blocks(page).nth(1).getByText('Edit').click();
    await page.waitForURL(/\/create-or-modify-list$/);
    // Just the creation date is handed on, and not the name or the hymns, so this value has to
    // tell one list from another.
    await expect(navigationState(page)).resolves.toEqual({
      creationDate: '2025-08-01T10:00:00.000Z',
    });
  });

  it('with no lists and no bookmarks shows only what there is to do', async () => {
    const { page } = await openHome(WEDNESDAY);
    const lists = card(page, 'My Lists');
    await expect(lists.getByText('View All').isVisible()).resolves.toBe(true);
    // The short rule stays when the card is empty, while the full-width ones come with the blocks
    // and must be gone.
    await expect(lists.locator('.home-card__rule').count()).resolves.toBe(1);
    // `textContent` is compared untrimmed, so the space at the front is part of what is expected.
    await expect(lists.locator('.home-create').textContent()).resolves.toBe(' Create new list');
    await expect(lists.locator('.home-card__full-rule').count()).resolves.toBe(0);
    await expect(lists.locator('.list-block').count()).resolves.toBe(0);

    const bookmarks = card(page, 'Bookmarks');
    // Waits until the store has been read and found empty; after that the button's disabled state
    // can be read at once.
    await bookmarks.getByText('No bookmarks have been added yet', { exact: true }).waitFor();
    await expect(bookmarks.getByRole('button', { name: 'View All' }).isDisabled()).resolves.toBe(
      true,
    );

    await lists.locator('.home-create').click();
    await page.waitForURL(/\/create-or-modify-list$/);
    // Null tells a new list from an edit, which carries a creation date.
    await expect(navigationState(page)).resolves.toBeNull();
  });
});

describe('the bookmarks card', () => {
  it('lists the bookmarks in order and opens one with all their numbers', async () => {
    // The order is deliberately not numerical, so sorting the numbers would be noticed. The first
    // lines are made up, so they can have come from nowhere but the store.
    const bookmarks = [
      { hymnNo: 44, firstLine: 'Bookmarked forty-four' },
      { hymnNo: 3, firstLine: 'Bookmarked three' },
    ];
    const { page } = await openHome(WEDNESDAY, { stored: { bookmarks } });
    const bookmarksCard = card(page, 'Bookmarks');
    await bookmarksCard.locator('.hymn-row').nth(1).waitFor();
    await expect(bookmarksCard.locator('.hymn-row__text').allTextContents()).resolves.toEqual([
      'Bookmarked forty-four',
      'Bookmarked three',
    ]);
    await bookmarksCard.locator('.hymn-row').nth(1).click();
    await page.waitForURL(/\/hymn\/3$/);
    // The numbers keep the order of the store, so paging from here follows the card and not the
    // catalogue.
    await expect(navigationState(page)).resolves.toEqual({
      title: 'Bookmarks',
      hymnList: [44, 3],
      selectedHymn: 3,
    });

    await page.goBack();
    await home(page).waitFor();
    await bookmarksCard.getByRole('button', { name: 'View All' }).click();
    await page.waitForURL(/\/my-bookmarks$/);
  });
});

describe('the search field and the menu', () => {
  // Looked up from the page and not from within home, since the menu is a window over the screen.
  const menu = (page: Page) => page.locator('ion-modal.home-menu-modal');

  async function openMenu(page: Page) {
    await home(page).getByRole('button', { name: 'Menu' }).click();
    // An entry being visible shows that the window has opened and has its content; the window
    // itself is in the document earlier.
    await menu(page).getByText('Contact support').waitFor();
  }

  it('the search field opens the list of all hymns from the dashboard', async () => {
    const { page } = await openHome(WEDNESDAY);
    await home(page).getByText('Search for hymns numbers or keywords').click();
    await page.waitForURL(/\/hymn-number$/);
    // `cameFromDashboard` is what sets this way apart from "Browse Hymns" in the menu, which opens
    // the same screen without it.
    await expect(navigationState(page)).resolves.toEqual({
      hymns: 'default',
      title: '',
      cameFromDashboard: true,
    });
  });

  it('holds its three entries, then backup and restore, and Close; "Browse Hymns" opens the list of all hymns by number', async () => {
    const { page } = await openHome(WEDNESDAY);
    await openMenu(page);
    await expect(menu(page).locator('.home-menu__label').allTextContents()).resolves.toEqual([
      'Browse Hymns',
      'About the app',
      'Contact support',
      'Back up lists and bookmarks',
      'Restore from a backup',
    ]);
    await expect(menu(page).getAttribute('mode')).resolves.toBe('ios');
    expect(await axeViolations(page)).toEqual([]);
    await menu(page).getByText('Close').click();
    await menu(page).waitFor({ state: 'hidden' });

    // Opened a second time after Close, so the test also shows that closing leaves the menu
    // usable.
    await openMenu(page);
    await menu(page).getByText('Browse Hymns').click();
    await page.waitForURL(/\/hymn-number$/);
    await expect(navigationState(page)).resolves.toEqual({ hymns: 'default', title: '' });
    // Going to another screen must take the window with it, or it would stay on top of the new
    // one.
    await menu(page).waitFor({ state: 'hidden' });
  });

  it('"About the app" closes the menu and opens the about window with its links', async () => {
    const { page } = await openHome(WEDNESDAY);
    await openMenu(page);
    await menu(page).getByText('About the app').click();
    const about = page.locator('ion-modal.about-modal');
    await about.locator('.about-card').waitFor();
    // The menu has to make way for the about window, so that the two do not lie over each other
    // while the accessibility check runs.
    await menu(page).waitFor({ state: 'hidden' });
    await expect(about.locator('h1').textContent()).resolves.toBe('About the app');
    expect(await axeViolations(page)).toEqual([]);
    for (const heading of ['PRIVACY POLICY', 'TERMS OF USE']) {
      // The link has no name of its own to go by, so it is found from its heading: the first
      // paragraph after it, and the link directly inside.
      const link = about
        .locator('.about-card__caps', { hasText: heading })
        .locator('xpath=following-sibling::p[1]/a');
      await expect(link.getAttribute('target')).resolves.toBe('_blank');
      // With these values the page that opens gets no handle on the app's window and is not told
      // where the visitor came from.
      await expect(link.getAttribute('rel')).resolves.toBe('noopener noreferrer');
      await expect(link.getAttribute('href')).resolves.toMatch(/^https:\/\//);
    }
    const logo = about.locator('svg.about-card__logo');
    // Compares the size alone; `toMatchObject` ignores the position, which depends on the window.
    await expect(logo.boundingBox()).resolves.toMatchObject({ width: 126, height: 49 });
    await about.getByText('Close').click();
    await about.waitFor({ state: 'hidden' });
  });

  it('"Contact support" on a desktop opens a mailto: address whose body begins with the prompt', async () => {
    const { page, errors } = await openHome(WEDNESDAY, { device: desktop });
    await openMenu(page);
    // Not awaited here, so that it is already listening when the entry is tapped; started after
    // the tap, it could miss the request.
    const mailto = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await menu(page).getByText('Contact support').click();
    const address = (await mailto).url();
    const url = new URL(address);
    expect(url.pathname).toBe('support@quirelle.example');
    // Split by hand to keep the values as they were written. `URLSearchParams` would decode them
    // and turn a plus sign into a space, hiding a wrong encoding from the checks below.
    const headers = new Map(
      url.search
        .slice(1)
        .split('&')
        .map((pair) => pair.split('=') as [string, string]),
    );
    // A map keeps the order in which its keys were put in, so this checks the order of the headers
    // as well as their names.
    expect([...headers.keys()]).toEqual(['cc', 'subject', 'body']);
    expect(decodeURIComponent(headers.get('subject') ?? '')).toBe('Support');
    const body = decodeURIComponent(headers.get('body') ?? '');
    // Mail addresses of this kind want line breaks as a carriage return and a line feed, so both
    // are looked for, with one blank line after the prompt.
    expect(body.startsWith('Type your query here\r\n\r\nApp: ')).toBe(true);
    expect(body).toContain('\r\nPlatform: web\r\n');
    await menu(page).waitFor({ state: 'hidden' });
    // Handing over to the mail program must leave the app where it was.
    expect(page.url()).toMatch(/\/home$/);
    expect(errors).toEqual([]);
  });

  it('the about page at its own address shows the same card, and Close leads home', async () => {
    // Opened straight at its address, with no home screen before it, so Close has to go to home
    // and cannot rely on a step back.
    const { page } = await app.open(phone);
    await page.goto(app.url('/about-the-app'));
    const about = visiblePage(page, 'about-screen');
    await about.locator('.about-card').waitFor();
    await expect(about.locator('ion-title').textContent()).resolves.toBe('About the app');
    await about.getByText('Close', { exact: true }).click();
    await page.waitForURL(/\/home$/);
    await home(page).waitFor();
  });
});
