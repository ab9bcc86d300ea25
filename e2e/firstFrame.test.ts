// The first frames of home and of a hymn page: drawn before the app's code has arrived, they
// show this Sunday's hymns or the hymn's words where the live screen then draws them, and a tap
// on them is carried out once the app is up.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';

/**
 * One app serves the whole file and is started once, because starting it is shared setup. The
 * tests keep apart by opening their own page on it and by having the calendar put back before each
 * of them.
 */
let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// The `?.` is for a start that failed: `app` is then still undefined, and closing it would add a
// second error on top of the real one.
afterAll(async () => app?.close());

/**
 * Without an offset, `new Date` reads this in the zone of the process running the tests, while the
 * page reads the resulting instant in London. Ten in the morning leaves room on both sides of
 * midnight, so a shift of a few hours still lands on 8 March.
 */
const SUNDAY = '2026-03-08T10:00:00';
/**
 * The catalogue ends at 847, so 900 has no hymn behind it and is dropped. [5, 12, 900, 33]
 * therefore shows as 5, 12, 33, and hymn 12 counts as 2 / 3, not 2 / 4.
 */
const calendar = {
  hosDates: [{ date: '2026-03-08T00:00:00.000Z', hym: [5, 12, 900, 33] }],
};

beforeEach(async () => {
  await app.setCalendar({ body: JSON.stringify(calendar) });
});

/** A path opened with the screens' code held back until `release` is called. */
async function openHeld(
  device: BrowserContextOptions,
  path = '/home',
  drawn = '.first-frame .home-card--sunday .hymn-row',
) {
  // The zone is pinned because "this Sunday" is a matter of the local day; left to the machine,
  // the date on the card could differ from one runner to the next.
  const { page, context } = await app.open({
    ...device,
    timezoneId: 'Europe/London',
  });
  // The clock is set before the page loads, so that the script drawing the frame already sees the
  // Sunday. A fixed time stops `Date` but leaves timers running, so the waits and the app's own
  // delays still work.
  await page.clock.setFixedTime(new Date(SUNDAY));
  // An init script runs in each new document ahead of the page's own scripts, so the observer is
  // there before the frame is drawn and cannot miss it going.
  await context.addInitScript(() => {
    // What the live screen below holds the moment the frame goes: its visible page's text.
    const seen = window as unknown as { liveAtHandOver?: string };
    // The document has no frame before it is drawn either. Without this flag the first change to
    // the page would count as the hand-over and an empty text would be recorded.
    let framed = false;
    // Observer callbacks run right after the change, before the browser paints again, so what is
    // read here is what the user gets to see next. The check for undefined keeps the first
    // reading; later changes to the live screen do not overwrite it.
    new MutationObserver(() => {
      const frame = document.querySelector('.first-frame');
      if (frame) framed = true;
      else if (framed && seen.liveAtHandOver === undefined) {
        // `innerText` leaves out text that styles hide, which `textContent` would include. With no
        // live page at all the result is an empty string, so a hand-over to nothing fails the
        // later match.
        const live = document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden)');
        seen.liveAtHandOver = live?.innerText ?? '';
      }
    }).observe(document, { subtree: true, childList: true });
  });
  // The no-op gives the variable a value for the type checker. A promise runs its executor at
  // once, so by the time this function returns `release` is the real resolver.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds the one built file whose name starts with `startApp-`, whatever its hash, and lets other
  // requests through. If that name changes, nothing is held back and the live screen may replace
  // the frame before a test has measured it.
  await context.route(/\/assets\/startApp-[\w-]+\.js$/, async (route) => {
    // The promise stays resolved after `release`, so a later request for the same file passes
    // straight through.
    await released;
    await route.continue();
  });
  // `goto` settles at the load event, and callers get `release` after it. The held file must
  // therefore be one that the load event does not wait for, or this line would run into its
  // timeout.
  await page.goto(app.url(path));
  // Callers may measure or tap the frame as soon as this returns. The default selector fits home,
  // so a hymn page has to pass its own or the wait times out.
  await page.locator(drawn).first().waitFor();
  return { page, release };
}

/** The text of the live screen the moment the frame went. */
const liveAtHandOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { liveAtHandOver?: string }).liveAtHandOver);

/** Where each element of the parts lies within `scope`, with its text, one line each. */
const layoutOf = (page: Page, scope: string, parts: readonly string[]) =>
  page.evaluate(
    ({ scope, parts }) =>
      parts.flatMap((part) =>
        [...document.querySelectorAll(`${scope} ${part}`)].map((el) => {
          // Positions are relative to the viewport, so two readings compare only while the page is
          // scrolled the same.
          const box = el.getBoundingClientRect();
          // A line might read `.hymn-bar__position 150,700,90,20 400 / 847`. The selector comes
          // first so that callers can pick lines by prefix, and the text last so that they can
          // match its end. Rounding to whole pixels lets 16.2 and 15.9 count as the same place. A
          // part that is not there gives no line, which shows up as a difference in length.
          return `${part} ${[box.x, box.y, box.width, box.height].map(Math.round).join(',')} ${el.textContent ?? ''}`;
        }),
      ),
    { scope, parts },
  );

/** The parts of the Sunday card and the bars. */
const layout = (page: Page, scope: string) =>
  layoutOf(page, scope, [
    '.home-search',
    '.home-card--sunday .home-card__heading',
    '.home-card--sunday .home-card__date',
    '.home-card--sunday .hymn-row',
    '.home-card--sunday .number-box',
    '.home-card--sunday .hymn-row__chevron',
    '.tab-bar__tab',
  ]);

describe("home's first frame", () => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])(
    '%s: shows the Sunday hymns before the app is up, where the live screen then draws them',
    async (_name, device) => {
      // The code stays held until the frame has been checked and measured; after the release there
      // may be no frame left to read.
      const { page, release } = await openHeld(device);
      const frame = page.locator('.first-frame');
      await expect
        .poll(() => frame.locator('.hymn-row .number-box').allTextContents())
        .toEqual(['5', '12', '33']);
      await expect.poll(() => frame.locator('.home-card__date').textContent()).toBe('8 March 2026');
      // The live screen is not there yet: the frame is all there is.
      expect(await page.locator('.ion-page.home-screen').count()).toBe(0);
      expect(await axeViolations(page)).toEqual([]);
      // Taken while the frame is still alone on the page. These lines are the yardstick for the
      // live screen further down.
      const framed = await layout(page, '.first-frame');

      release();
      await frame.waitFor({ state: 'detached' });
      // Nothing of what the frame showed was missing below it as it went.
      expect(await liveAtHandOver(page)).toMatch(
        /Search for hymns[\s\S]*\b5\b[\s\S]*\b12\b[\s\S]*\b33\b/,
      );
      // The tab bar lies outside the home page's element, so it needs the second reading from
      // `#root`. That one finds the card's parts again, which is why just its `.tab-bar` lines are
      // kept. They go last, as `.tab-bar__tab` is last in the list of parts and the order has to
      // equal that of `framed`.
      const live = await layout(page, '.ion-page.home-screen');
      const liveBars = await layout(page, '#root');
      expect([...live, ...liveBars.filter((line) => line.startsWith('.tab-bar'))]).toEqual(framed);
      expect(await axeViolations(page)).toEqual([]);
    },
  );

  it('a Sunday hymn tapped on the frame opens once the app is up, paging through the Sunday hymns', async () => {
    const { page, release } = await openHeld(phone);
    // Nothing but the frame can take this tap, as the app's code is still held. The tap has to be
    // remembered and carried out after the release.
    await page.locator('.first-frame .hymn-row', { hasText: '12' }).click();
    release();
    const hymnPage = page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');
    // The position proves that the tap handed over the Sunday list and not just a number: opened
    // by address alone, the hymn would count within the whole catalogue.
    await hymnPage.locator('.hymn-bar__position', { hasText: '2 / 3' }).waitFor();
    // The carousel can hold neighbouring hymns too, so the number is read from the active slide,
    // and polled because the slide may still be settling.
    await expect
      .poll(() => hymnPage.locator('.swiper-slide-active .hymn-number').textContent())
      .toBe('12');
    expect(new URL(page.url()).pathname).toBe('/hymn/12');
  });

  it('the menu tapped on the frame opens once the app is up', async () => {
    const { page, release } = await openHeld(phone);
    await page.locator('.first-frame .first-frame__menu').click();
    release();
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Browse Hymns').waitFor();
    expect(await axeViolations(page)).toEqual([]);
  });

  it('is not drawn on the way to another screen', async () => {
    const { page, context } = await app.open(phone);
    // The document's title serves as the mark: the observer sets it if a frame turns up even
    // briefly, and it can still be read after the frame has gone.
    await context.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('.first-frame')) document.title = 'framed';
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(app.url('/browse'));
    await page.locator('.ion-page.browse-screen').waitFor();
    // That something does not appear cannot be waited for, so a late frame is given 300 ms to show
    // itself before the title is read.
    await page.waitForTimeout(300);
    expect(await page.title()).not.toBe('framed');
  });
});

/** The framework's elements in the document as the first frame goes, once it is let go. */
async function frameworkAtHandOver(page: Page, release: () => void): Promise<string[]> {
  // Must be called while the frame is still there. The page has loaded already, so the observer is
  // put in by `evaluate` and not by an init script.
  await page.evaluate(() => {
    const seen = window as unknown as { frameworkAtHandOver?: string[] };
    new MutationObserver((_, observer) => {
      if (document.querySelector('.first-frame')) return;
      // The tags come in document order and the set keeps the first of each, so the lists the
      // tests expect depend on the order of first appearance.
      const tags = [...document.querySelectorAll('*')].map((el) => el.localName);
      seen.frameworkAtHandOver = [...new Set(tags.filter((tag) => tag.startsWith('ion-')))];
      // Stops at the first look without a frame; windows that are added a moment later would
      // otherwise get into the list.
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  // Released after the observer is in place, or the hand-over could happen unseen and the result
  // would be the empty fallback.
  release();
  await page.locator('.first-frame').waitFor({ state: 'detached' });
  return page.evaluate(
    () => (window as unknown as { frameworkAtHandOver?: string[] }).frameworkAtHandOver ?? [],
  );
}

describe("the screens' code", () => {
  /** How far each file of a list the build names in the page is: asked for, or taken in. */
  const filesOf = (page: Page, list: string) =>
    page.evaluate((list) => {
      // The meta tag holds file names with spaces between them. A missing tag gives an empty
      // string, whose single empty piece `filter(Boolean)` drops, so the result is an empty list.
      const named = document.querySelector(`meta[name="${list}"]`)?.getAttribute('content') ?? '';
      return named
        .split(' ')
        .filter(Boolean)
        .map((file) => {
          const link = document.head.querySelector<HTMLLinkElement>(`link[href="${file}"]`);
          // A stylesheet link has no `sheet` until its styles have been taken in, which tells
          // "asked for" from "in". For another kind of link, such as a preload, "in" says no more
          // than that the link is in the head.
          const state = !link
            ? 'not asked for'
            : link.rel === 'stylesheet' && !link.sheet
              ? 'asked for'
              : 'in';
          return `${file} ${state}`;
        });
    }, list);

  it.each([
    ['/hymn/400', 'in', '.first-frame .hymn-words p'],
    ['/home', 'not asked for', '.first-frame .home-card--sunday .hymn-row'],
  ])(
    "opened at %s, the hymn page's own code and styles are %s with the screens', still held back",
    async (path, state, drawn) => {
      const { page, release } = await openHeld(phone, path, drawn);
      // Home and the hymn page alike ask for the screens' code and take in its styles at once.
      await expect
        .poll(async () =>
          (await filesOf(page, 'quirelle-app-code')).filter((f) => /\.css /.test(f)),
        )
        .toEqual([expect.stringMatching(/ in$/)]);
      // Before the screens' code has run (it is held back), nothing else asks for the page's.
      const hymnCode = await filesOf(page, 'quirelle-hymn-code');
      // Guards the next expectation, which looks for an empty list of files in the wrong state and
      // would also pass if the page named no files.
      expect(hymnCode.filter((file) => /\.css /.test(file)).length).toBeGreaterThan(0);
      await expect
        .poll(async () =>
          (await filesOf(page, 'quirelle-hymn-code')).filter((f) => !f.endsWith(` ${state}`)),
        )
        .toEqual([]);
      release();
    },
  );
});

describe('what waits for the frame to go', () => {
  it("the other screens' code is asked for only once the live screen has taken over", async () => {
    // `openHeld` is of no use here: the app's code has to run, and it is the calendar that holds
    // up the hand-over.
    const { page, context } = await app.open(phone);
    await context.addInitScript(() => {
      const seen = window as unknown as { frameGoneAt?: number };
      let framed = false;
      new MutationObserver(() => {
        if (document.querySelector('.first-frame')) framed = true;
        else if (framed) seen.frameGoneAt ??= performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    // The calendar comes late: the live home is drawn long before it can hand over.
    await context.route(/\/data\.json(\?|$)/, async (route) => {
      // Two and a half seconds leave a wide gap in which code asked for too early would show up
      // with an earlier start time.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await page.goto(app.url('/home'));
    // `startTime` and the `performance.now()` noted at the hand-over count from the same origin,
    // so the two can be compared directly.
    const screens = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/[\w-]*Screen-[\w-]+\.js$/.test(entry.name))
          .map((entry) => entry.startTime),
      );
    // At least one entry is needed, because `Math.min` of nothing is Infinity and the last
    // expectation would then pass. The longer timeout covers the delayed calendar, which outlasts
    // the default of a poll.
    await expect.poll(async () => (await screens()).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const goneAt = await page.evaluate(
      () => (window as unknown as { frameGoneAt?: number }).frameGoneAt,
    );
    // Shows that the frame did wait for the calendar, with half a second to spare below the 2500
    // ms delay. It also fails if no hand-over was noted, which is what allows the `!` on the next
    // line.
    expect(goneAt).toBeGreaterThan(2000);
    expect(Math.min(...(await screens()))).toBeGreaterThan(goneAt!);
  });

  it.each([
    ['home', 'hidden', '/home', '.first-frame .home-card--sunday .hymn-row'],
    // Its carousel measures itself as it starts.
    ['a hymn page', 'visible', '/hymn/400', '.first-frame .hymn-words p'],
  ])(
    "%s: under its frame, the live screen's content-visibility is %s until the frame goes",
    async (_name, underFrame, path, drawn) => {
      const { page, release } = await openHeld(phone, path, drawn);
      const root = () =>
        page.evaluate(() => getComputedStyle(document.getElementById('root')!).contentVisibility);
      // Read with the app's code still held, so the page has this style from the start and does
      // not get it from the live screen.
      expect(await root()).toBe(underFrame);
      release();
      await page.locator('.first-frame').waitFor({ state: 'detached' });
      expect(await root()).toBe('visible');
    },
  );

  it("at the hand-over, home holds only the framework's shell, bar and content: its windows come later, its buttons are plain, and the menu opens at a tap", async () => {
    const { page, release } = await openHeld(phone);
    // Compares the whole list, so one more framework element at this moment, a button or a modal
    // for instance, fails the test.
    expect(await frameworkAtHandOver(page, release)).toEqual([
      'ion-app',
      'ion-router-outlet',
      'ion-header',
      'ion-toolbar',
      'ion-title',
      'ion-content',
    ]);
    // Waits for attached and not visible, since the menu's window is in the document before it is
    // opened.
    await page.locator('ion-modal.home-menu-modal').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
  });

  it("at the hand-over, a hymn page holds only the framework's shell, bars and content: its windows come later, Back is plain and goes home at a tap", async () => {
    const { page, release } = await openHeld(phone, '/hymn/400', '.first-frame .hymn-words p');
    expect(await frameworkAtHandOver(page, release)).toEqual([
      'ion-app',
      'ion-router-outlet',
      'ion-header',
      'ion-toolbar',
      'ion-content',
      'ion-footer',
    ]);
    // The page was opened by its address, with no home behind it in the history, so Back has to
    // lead to home by itself.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/home$/);
    await page.locator('.ion-page.home-screen:not(.ion-page-hidden)').waitFor();
  });
});

/**
 * `:nth-child(-n + 6)` matches the first six children of the words, enough to show a shift without
 * comparing the whole hymn.
 */
const hymnLayout = (page: Page, scope: string) =>
  layoutOf(page, scope, [
    '.hymn-number',
    '.hymn-words > :nth-child(-n + 6)',
    '.hymn-bar__part > span',
    '.hymn-bar__position',
  ]);

describe("a hymn page's first frame", () => {
  // Narrowed to the active slide of the visible page, so that the text of a neighbouring hymn is
  // not mistaken for this one's.
  const live = '.ion-page.hymn-screen:not(.ion-page-hidden) .swiper-slide-active';

  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])(
    '%s: shows the words before the app is up, where the live page then draws them',
    async (_name, device) => {
      const { page, release } = await openHeld(device, '/hymn/400', '.first-frame .hymn-words p');
      expect(await page.locator('.ion-page.hymn-screen').count()).toBe(0);
      expect(await axeViolations(page)).toEqual([]);
      const framed = await hymnLayout(page, '.first-frame');
      // Without a list to page through, hymn 400 counts within the whole catalogue of 847. The
      // space before the number in the pattern is the one `layoutOf` puts ahead of the text.
      expect(framed.find((line) => line.startsWith('.hymn-bar__position'))).toMatch(/ 400 \/ 847$/);

      release();
      await page.locator('.first-frame').waitFor({ state: 'detached' });
      // Nothing of what the frame showed was missing below it as it went.
      const words = (await page.locator(`${live} .hymn-words p`).first().innerText()).trim();
      expect(await liveAtHandOver(page)).toContain(words);
      expect(await liveAtHandOver(page)).toContain('400 / 847');
      // The number and words are taken from the active slide, the bar from the page around it. The
      // wide scope can take in other slides as well, so its lines other than the bar's are
      // dropped. Slide first, then bar, is the order in `framed`.
      const slide = await hymnLayout(page, live);
      const bars = await hymnLayout(page, '.ion-page.hymn-screen');
      expect([
        ...slide.filter((line) => !line.startsWith('.hymn-bar')),
        ...bars.filter((line) => line.startsWith('.hymn-bar')),
      ]).toEqual(framed);
      expect(await axeViolations(page)).toEqual([]);
    },
  );

  it("has asked for the notes' and the bar's faces by the time it draws the words", async () => {
    const { page, context } = await app.open(phone);
    await context.addInitScript(() => {
      // The state of those faces the moment the words go into the frame.
      const seen = window as unknown as { facesAtWords?: string[] };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.first-frame .hymn-words')) return;
        // The faces are looked at once, at the first sight of the words; a later reading could
        // find faces that were asked for too late.
        observer.disconnect();
        // A face counts from the moment its loading has begun, as the status then is no longer
        // "unloaded". Some browsers give the family in quotes, hence the replacing.
        seen.facesAtWords = [...document.fonts]
          .filter(
            (face) =>
              (face.family.includes('EB Garamond') && face.weight === '400') ||
              (face.family.includes('Open Sans') && face.weight === '600'),
          )
          .filter((face) => face.style === 'normal' && face.status !== 'unloaded')
          .map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`);
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(app.url('/hymn/400'));
    await page.locator('.first-frame .hymn-words p').first().waitFor();
    const faces = await page.evaluate(
      () => (window as unknown as { facesAtWords?: string[] }).facesAtWords,
    );
    // A family split into several character ranges has a face for each, so the same name can come
    // up more than once; the set makes one of them.
    expect([...new Set(faces)].sort()).toEqual(['EB Garamond 400', 'Open Sans 600']);
  });

  it('Next tapped on the frame moves on once the app is up', async () => {
    const { page, release } = await openHeld(phone, '/hymn/400', '.first-frame .hymn-words p');
    // As with the tap on a Sunday hymn, the frame has to keep this until the app can act on it:
    // 400 then becomes 401.
    await page.locator('.first-frame .hymn-bar__next').click();
    release();
    const hymnPage = page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');
    await hymnPage.locator('.hymn-bar__position', { hasText: '401 / 847' }).waitFor();
    await expect.poll(() => page.locator(`${live} .hymn-number`).textContent()).toBe('401');
  });

  it('reloaded, shows the hymn within the list it was opened from', async () => {
    const { page, context } = await app.open({
      ...phone,
      timezoneId: 'Europe/London',
    });
    // This first load is not held back, because the app itself must run to open the hymn from the
    // Sunday card and so give it its list.
    await page.clock.setFixedTime(new Date(SUNDAY));
    await page.goto(app.url('/home'));
    await page
      .locator('.ion-page.home-screen .home-card--sunday .hymn-row', {
        hasText: '12',
      })
      .click();
    await page.locator(`${live} .hymn-number`, { hasText: '12' }).waitFor();
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Put in after the first load, so that just the reload is held. History state outlives a
    // reload, which lets the hymn keep its place in the list.
    await context.route(/\/assets\/startApp-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.reload();
    const frame = page.locator('.first-frame');
    await frame.locator('.hymn-words p').first().waitFor();
    expect(await frame.locator('.hymn-number').textContent()).toBe('12');
    expect(await frame.locator('.hymn-bar__position').textContent()).toBe('2 / 3');
    // The neighbours of 12 in the list as shown: 900 is passed over here too, so the next one is
    // 33.
    expect(await frame.locator('.hymn-bar__part .hymn-bar__number').allTextContents()).toEqual([
      '5',
      '33',
    ]);
    // The test ends with a full hand-over, so no request is left hanging in the route.
    release();
    await frame.waitFor({ state: 'detached' });
  });
});
