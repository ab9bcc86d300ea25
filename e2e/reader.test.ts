// The hymn page in Chromium on the production build: moving through the book and through given
// lists, the history entry it keeps, text size, related hymns and the tab bar.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DataQuerying } from '../src/catalogue/DataQuerying';
import { toHymnDatabase } from '../src/catalogue/loadCatalogue';
import type { CatalogueDocument } from '../src/data/types';
import { stepFontSizeMultiplier } from '../src/personal/textSize';
import { relatedGroups } from '../src/reader/relatedGroups';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';

/**
 * An empty variable counts as unset because of `||`. Another catalogue still has to fit the
 * numbers written into the tests, such as 847 hymns.
 */
const catalogueFile = process.env.QUIRELLE_CATALOGUE || 'src/data/catalogue.json';
/**
 * Built while the tests are collected, since the hymn for the scrolling tests is picked from it
 * then. Expected values come from the app's own loading and query code.
 */
const database = toHymnDatabase(
  JSON.parse(readFileSync(catalogueFile, 'utf8')) as CatalogueDocument,
);
const queries = new DataQuerying();
const firstLine = (n: number) => queries.findHymn(database, n)?.['Name/First Line'] ?? '';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

/**
 * The lookups within the hymn page start here, so a hymn page kept hidden under another screen is
 * not matched by mistake.
 */
const hymnPage = (page: Page) => page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');
/**
 * The neighbouring slides are in the document as well, so a lookup not narrowed to the active
 * slide could match up to three hymns.
 */
const activeSlide = (page: Page) => hymnPage(page).locator('.swiper-slide-active');
/** The hymn list screen, when shown. */
const hymnList = (page: Page) => page.locator('.ion-page.hymn-list-screen:not(.ion-page-hidden)');
/** The navigation record of the history entry shown now, as the router stored it. */
const entryRecord = (page: Page) => page.evaluate(() => (history.state as { usr?: unknown }).usr);
/** The shown hymn's related group under that heading. */
const relatedGroup = (page: Page, heading: string) =>
  activeSlide(page)
    .locator('.related-group', {
      has: page.locator('.related-group__heading').getByText(heading, { exact: true }),
    })
    .first();

/** What the bottom bar shows: the neighbours' numbers (null when hidden) and the position. */
async function bar(page: Page) {
  // A missing neighbour is recognised by the hidden mark on its span. The count comes first
  // because reading the text of a locator that matches nothing would wait until its timeout.
  const part = async (selector: string) => {
    const shown = hymnPage(page).locator(
      `${selector} > span:not(.hymn-bar__hidden) .hymn-bar__number`,
    );
    return (await shown.count()) === 0 ? null : Number(await shown.textContent());
  };
  return {
    prev: await part('.hymn-bar__prev'),
    position: (await hymnPage(page).locator('.hymn-bar__position').textContent())?.trim(),
    next: await part('.hymn-bar__next'),
  };
}

/** Waits until the page shows the hymn at the position, and its slide carries that number. */
async function shows(page: Page, hymnNo: number, position: string) {
  // The expressions are anchored at both ends, so that hymn 14 is not satisfied by 140, nor
  // position "1 / 84" by "1 / 847".
  await hymnPage(page)
    .locator('.hymn-bar__position', { hasText: new RegExp(`^${position}$`) })
    .waitFor();
  await activeSlide(page)
    .locator('.hymn-number', { hasText: new RegExp(`^${hymnNo}$`) })
    .waitFor();
  // The address is awaited too, so that a reload or a step back straight after this call does not
  // start before the address has followed the move.
  await page.waitForURL(new RegExp(`/hymn/${hymnNo}$`));
}

async function openHymn(page: Page, path: string) {
  await page.goto(app.url(path));
  // Waits for a position such as "12 / 847" to be filled in, but does not check which hymn it is;
  // callers do that with `bar` or `shows`.
  await hymnPage(page).locator('.hymn-bar__position', { hasText: '/' }).waitFor();
}

/** Opens the page on a history entry that carries a list, as a screen opening it would. */
async function openWithList(page: Page, hymnList: number[], selectedHymn: number) {
  // A real screen is loaded first because `replaceState` accepts only addresses of the document's
  // own origin.
  await page.goto(app.url('/home'));
  // The state has the shape in which the router keeps its entries, with the screen's own record
  // under `usr`, the same place `entryRecord` reads from.
  await page.evaluate(
    ({ hymnList, selectedHymn }) =>
      history.replaceState(
        { usr: { title: 'Mine', hymnList, selectedHymn }, key: 'seeded', idx: 0 },
        '',
        `/hymn/${selectedHymn}`,
      ),
    { hymnList, selectedHymn },
  );
  // `replaceState` fires no event, so the running app does not notice the new entry; loading again
  // makes it start from that entry.
  await page.reload();
  await hymnPage(page).locator('.hymn-bar__position', { hasText: '/' }).waitFor();
}

const next = (page: Page) => hymnPage(page).locator('.hymn-bar__next').click();
const prev = (page: Page) => hymnPage(page).locator('.hymn-bar__prev').click();

/**
 * A finger drawn across the carousel, towards the left for the next hymn, its place on the
 * screen taken now: the touches can then come while the page is busy.
 */
async function swipeFromHere(page: Page) {
  // The carousel must be visible here, as the box is null otherwise.
  const box = (await hymnPage(page).locator('.hymn-carousel').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Good for one swipe only, since the session is detached at the end.
  return async (direction: 'next' | 'prev') => {
    const y = box.y + 200;
    // For a carousel 375 px wide at the left edge, "next" runs from 318.75 to 37.5 and "prev" from
    // 56.25 to 337.5: three quarters of the width either way.
    const [from, to] =
      direction === 'next'
        ? [box.x + box.width * 0.85, box.x + box.width * 0.1]
        : [box.x + box.width * 0.15, box.x + box.width * 0.9];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    // Eight equal steps make it a drag and not a jump. For "next" on 375 px the fourth step is at
    // 178.125, and the eighth lands exactly on the end point.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
      });
    }
    // The list is empty because no finger is left on the screen when the touch ends.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A finger drawn across the carousel: towards the left shows the next hymn. */
async function swipe(page: Page, direction: 'next' | 'prev') {
  await (
    await swipeFromHere(page)
  )(direction);
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

describe('moving through the whole book', () => {
  it('/hymn/12 reads 12 / 847 with 11 and 13 beside it, and draws the words of 12', async () => {
    const { page, errors } = await app.open();
    await openHymn(page, '/hymn/12');
    expect(await bar(page)).toEqual({ prev: 11, position: '12 / 847', next: 13 });
    // The expected text is the first verse element's own text up to its first tag. Non-breaking
    // spaces become plain ones on both sides, or equal-looking texts would differ. If the markup
    // has no such verse, the comparison is left out.
    const words = queries.findHymn(database, 12)!['Hymn HTML'];
    const firstVerse = /class="verse">([^<]*)</
      .exec(words)?.[1]
      ?.replace(/\u00a0/g, ' ')
      .trim();
    if (firstVerse)
      expect(
        (await activeSlide(page).locator('.hymn-words').innerText()).replace(/\u00a0/g, ' '),
      ).toContain(firstVerse);
    // The hymn shown and one on either side; the rest of the book is not drawn.
    expect(await hymnPage(page).locator('.swiper-slide').count()).toBe(3);
    expect(errors).toEqual([]);
  });

  // At either end one neighbour is missing, so two slides are expected instead of three. Each row
  // also carries the function that presses the missing side.
  it.each([
    ['first', 1, { prev: null, position: '1 / 847', next: 2 }, prev, 2],
    ['last', 847, { prev: 846, position: '847 / 847', next: null }, next, 2],
  ])(
    'the %s hymn hides the missing neighbour, and pressing its part changes nothing',
    async (_case, n, expected, press, slides) => {
      const { page } = await app.open();
      await openHymn(page, `/hymn/${n}`);
      expect(await bar(page)).toEqual(expected);
      expect(await hymnPage(page).locator('.swiper-slide').count()).toBe(slides);
      await press(page);
      // Nothing is expected to happen, so there is no change to wait for; the pause gives a wrong
      // move time to show itself.
      await page.waitForTimeout(150);
      expect(await bar(page)).toEqual(expected);
      expect(new URL(page.url()).pathname).toBe(`/hymn/${n}`);
    },
  );

  it('moves by buttons, swipes and keys without adding history; a reload shows the hymn last shown', async () => {
    const { page } = await app.open();
    await openHymn(page, '/hymn/12');
    // Taken after the page has opened, so that only the moves can change it.
    const length = await historyLength(page);
    await next(page);
    await shows(page, 13, '13 / 847');
    await prev(page);
    await shows(page, 12, '12 / 847');
    await swipe(page, 'next');
    await shows(page, 13, '13 / 847');
    await swipe(page, 'next');
    await shows(page, 14, '14 / 847');
    await swipe(page, 'prev');
    await shows(page, 13, '13 / 847');
    await page.keyboard.press('ArrowRight');
    await shows(page, 14, '14 / 847');
    await page.keyboard.press('ArrowRight');
    await shows(page, 15, '15 / 847');
    await page.keyboard.press('ArrowLeft');
    await shows(page, 14, '14 / 847');
    expect(await bar(page)).toEqual({ prev: 13, position: '14 / 847', next: 15 });
    // Eight moves were made; had each added an entry, the length would have grown by eight.
    expect(await historyLength(page)).toBe(length);
    // Opened by its address alone, the page records the whole book, 1 to 847, as its list, and the
    // selected hymn is the one last shown, 14, not the 12 it was opened with.
    expect(await entryRecord(page)).toEqual({
      title: '',
      hymnList: Array.from({ length: 847 }, (_, i) => i + 1),
      selectedHymn: 14,
    });

    await page.reload();
    await shows(page, 14, '14 / 847');
  });
});

describe('what a screen reader is given', () => {
  it('after each kind of move, the hymn shown is the only one read out', async () => {
    const { page } = await app.open();
    await openHymn(page, '/hymn/12');
    // Role lookups skip elements hidden from assistive technology, so a neighbouring slide's
    // heading appears here only if it would be read out.
    const readOut = () =>
      hymnPage(page).locator('.hymn-carousel').getByRole('heading', { level: 1 }).allTextContents();
    await expect.poll(readOut).toEqual(['12']);
    // Every move starts where the one before ended: 12, 13, 14, 13, 14, 15. Changing the order
    // means changing the numbers.
    const moves: [string, () => Promise<unknown>, number][] = [
      ['Next', () => next(page), 13],
      ['Next again', () => next(page), 14],
      ['Previous', () => prev(page), 13],
      ['a swipe', () => swipe(page, 'next'), 14],
      ['the arrow key', () => page.keyboard.press('ArrowRight'), 15],
    ];
    for (const [what, move, shown] of moves) {
      await move();
      await expect.poll(readOut, { message: what, timeout: 5000 }).toEqual([String(shown)]);
    }
  });
});

// The hymn is picked from 20 to 59 by the length of its markup, so two moves in either direction
// stay within 18 to 61 and never meet an end of the book.
describe('a move shows the hymn from its top', () => {
  // The longest words among the first hymns: on a phone the page scrolls well down.
  const long = Array.from({ length: 40 }, (_, i) => i + 20).sort(
    (a, b) =>
      (queries.findHymn(database, b)?.['Hymn HTML'].length ?? 0) -
      (queries.findHymn(database, a)?.['Hymn HTML'].length ?? 0),
  )[0];
  /** Scrolls the hymn page by `by` pixels, or reads where it stands. */
  const scrolled = (page: Page, by = 0) =>
    hymnPage(page)
      .locator('ion-content')
      .evaluate(async (content, by) => {
        // The part of `ion-content` that scrolls is inside the component, so it has to be asked
        // for; setting `scrollTop` on the component itself would not move the page.
        const scroller = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // The browser limits the value to what can be scrolled, so the number read back is the
        // real position. Adding 0 only reads it.
        scroller.scrollTop += by;
        return scroller.scrollTop;
      }, by);

  it.each<[string, (page: Page) => Promise<void>, number]>([
    ['Next', next, 1],
    ['Previous', prev, -1],
    ['the right arrow key', (page) => page.keyboard.press('ArrowRight'), 1],
  ])('after %s, twice, however far down the last hymn was read', async (_case, move, step) => {
    const { page } = await app.open();
    await openHymn(page, `/hymn/${long}`);
    for (const hymn of [long + step, long + 2 * step]) {
      // Each try scrolls another 300 px, so the poll also covers a page whose words are not yet
      // tall enough to scroll. Without it the check for 0 after the move would prove nothing.
      await expect.poll(() => scrolled(page, 300)).toBeGreaterThan(0);
      await move(page);
      await shows(page, hymn, `${hymn} / 847`);
      await expect.poll(() => scrolled(page)).toBe(0);
    }
  });
});

describe('a change of width', () => {
  /** Whether the shown slide fills the carousel exactly, as it does when the carousel was measured. */
  const aligned = async (page: Page) => {
    // Both boxes are null for elements that are not visible, so this is for use while the hymn
    // page is shown.
    const carousel = (await hymnPage(page).locator('.hymn-carousel').boundingBox())!;
    const slide = (await activeSlide(page).boundingBox())!;
    // Less than a pixel of difference is allowed for fractional layout. The comparison with the
    // viewport catches a carousel and a slide that agree with each other but both keep the old
    // width.
    return (
      Math.abs(slide.x - carousel.x) < 1 &&
      Math.abs(slide.width - carousel.width) < 1 &&
      Math.abs(carousel.width - page.viewportSize()!.width) < 1
    );
  };

  it('the carousel takes the new width on the page, and moves on within it', async () => {
    const { page } = await app.open();
    await openHymn(page, '/hymn/400');
    // Moving before the resize means the slides have already been rebuilt once when the width
    // changes.
    await next(page);
    await shows(page, 401, '401 / 847');
    await page.setViewportSize(desktop.viewport);
    await expect.poll(() => aligned(page)).toBe(true);
    await next(page);
    await shows(page, 402, '402 / 847');
    await expect.poll(() => aligned(page)).toBe(true);
    await page.setViewportSize(phone.viewport);
    await expect.poll(() => aligned(page)).toBe(true);
    await prev(page);
    await shows(page, 401, '401 / 847');
    await expect.poll(() => aligned(page)).toBe(true);
  });

  it('a page hidden under another while the window turned shows its hymn in the new width on return', async () => {
    const { n, heading } = sharedBigGroup();
    const { page } = await app.open();
    // Opened one hymn early, so that on return the page has to show the hymn moved to and not the
    // one in the address it was opened with.
    await openHymn(page, `/hymn/${n - 1}`);
    await next(page);
    await shows(page, n, `${n} / 847`);
    const group = relatedGroup(page, heading);
    await group.locator('.related-group__header').click();
    await group.getByText('See More...').click();
    const list = hymnList(page);
    await list.getByText(heading).first().waitFor();
    // The hymn page lies hidden under the list at this moment and has no width of its own to
    // measure, so the new width can only be taken up on return.
    await page.setViewportSize({ width: 812, height: 375 });
    await list.locator('ion-back-button').click();
    await shows(page, n, `${n} / 847`);
    await expect.poll(() => aligned(page)).toBe(true);
    await next(page);
    await shows(page, n + 1, `${n + 1} / 847`);
    await expect.poll(() => aligned(page)).toBe(true);
  });
});

describe('moves in quick succession', () => {
  it('presses before the page has caught up land where they should, and a swipe straight after a press moves on again', async () => {
    const { page, errors } = await app.open();
    await openHymn(page, '/hymn/400');
    // Five presses in one go: each after the first finds its neighbour not yet drawn.
    await hymnPage(page).evaluate((root) => {
      const next = root.querySelector<HTMLElement>('.hymn-bar__next')!;
      // Clicks made from a script run one after another within a single task, so the page cannot
      // redraw between them. All five must still count: 400 becomes 405.
      for (let i = 0; i < 5; i++) next.click();
    });
    await shows(page, 405, '405 / 847');
    expect(await bar(page)).toEqual({ prev: 404, position: '405 / 847', next: 406 });
    // The slides are polled, as they may be rebuilt later than the bar, which is already right
    // above.
    await expect
      .poll(() => hymnPage(page).locator('.swiper-slide .hymn-number').allTextContents())
      .toEqual(['404', '405', '406']);
    expect(await page.title()).toContain('Hymn 405');

    // A press, and a finger on the carousel while the page is still busy (short tasks one after
    // another, between which the touches are handled): the swipe comes before the page has had
    // an idle moment to rebuild its slides.
    const swipeNow = await swipeFromHere(page);
    const cdp = await page.context().newCDPSession(page);
    // Slowing the processor stretches the busy time, so the touches arrive while the page still
    // has work to do.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await hymnPage(page).evaluate((root) => {
      root.querySelector<HTMLElement>('.hymn-bar__next')!.click();
      // The work is cut into pieces of about 10 ms, queued one after another for 150 ms. One long
      // block would hold the touches back until it ended; with timers the call also returns at
      // once, and the swipe can be sent meanwhile.
      const until = performance.now() + 150;
      const busy = () => {
        const end = performance.now() + 10;
        while (performance.now() < end);
        if (performance.now() < until) setTimeout(busy, 0);
      };
      setTimeout(busy, 0);
    });
    await swipeNow('next');
    // The press and the swipe each count once from 405: 406, then 407.
    await shows(page, 407, '407 / 847');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The hymn reached in a hurry must have its words drawn, not merely its number.
    await expect.poll(() => activeSlide(page).locator('.hymn-words').innerText()).not.toBe('');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await shows(page, 405, '405 / 847');
    expect(await bar(page)).toEqual({ prev: 404, position: '405 / 847', next: 406 });
    expect(errors).toEqual([]);
  });
});

describe('moving through a given list', () => {
  it('a one-hymn list shows 1 / 1, one slide and neither neighbour', async () => {
    const { page } = await app.open();
    await openWithList(page, [7], 7);
    await shows(page, 7, '1 / 1');
    expect(await bar(page)).toEqual({ prev: null, position: '1 / 1', next: null });
    expect(await hymnPage(page).locator('.swiper-slide').count()).toBe(1);
    await next(page);
    await page.waitForTimeout(150);
    expect(await bar(page)).toEqual({ prev: null, position: '1 / 1', next: null });
  });

  it('a personal list opened at 847 steps on to 12 and stops there', async () => {
    const { page } = await app.open();
    // 847 is the last hymn of the book but the second of three here, so its neighbours must come
    // from the list and not from counting up or down.
    await openWithList(page, [5, 847, 12], 847);
    expect(await bar(page)).toEqual({ prev: 5, position: '2 / 3', next: 12 });
    await next(page);
    await shows(page, 12, '3 / 3');
    await next(page);
    await page.waitForTimeout(150);
    expect(await bar(page)).toEqual({ prev: 847, position: '3 / 3', next: null });
  });

  it('a list holding a number twice takes positions from its first occurrence', async () => {
    const { page } = await app.open();
    // At 7 the position is 2, with a 5 on both sides. Moving on reaches the number 5, which is
    // looked up at its first place, so the position becomes 1 of 4 and the next hymn is 7 again,
    // not 9.
    await openWithList(page, [5, 7, 5, 9], 7);
    expect(await bar(page)).toEqual({ prev: 5, position: '2 / 4', next: 5 });
    await next(page);
    await shows(page, 5, '1 / 4');
    expect(await bar(page)).toEqual({ prev: null, position: '1 / 4', next: 7 });
    await next(page);
    await shows(page, 7, '2 / 4');
    // A reload keeps the list the page was moving through.
    await page.reload();
    await shows(page, 7, '2 / 4');
  });
});

describe('leaving and coming back', () => {
  async function fromHymnList(page: Page, n: number) {
    await page.goto(app.url('/hymn-number'));
    const list = hymnList(page);
    // The text filter matches any entry containing the first line, so the first match is taken.
    await list
      .locator('.index-list-item', { hasText: firstLine(n) })
      .first()
      .click();
    await shows(page, n, `${n} / 847`);
    // The locator is looked up anew at each use, so callers can go on using it after leaving the
    // list and returning.
    return list;
  }

  it('Back after several moves returns at once to the list that opened the page; the tab bar hides and returns', async () => {
    const { page } = await app.open();
    await page.goto(app.url('/hymn-number'));
    // Seen here first, so that its absence on the hymn page means it went away and not that it had
    // yet to appear.
    await page.locator('nav.tab-bar').waitFor();
    const list = await fromHymnList(page, 12);
    // Counts elements, so the bar has to be gone from the document and not just out of sight.
    expect(await page.locator('nav.tab-bar').count()).toBe(0);
    await next(page);
    await shows(page, 13, '13 / 847');
    await next(page);
    await shows(page, 14, '14 / 847');
    await swipe(page, 'next');
    await shows(page, 15, '15 / 847');
    // Three moves have been made, yet one press must lead back to the list.
    await hymnPage(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/hymn-number$/);
    await list.waitFor();
    await page.locator('nav.tab-bar').waitFor();
    await expect.poll(() => hymnPage(page).count()).toBe(0);

    // Opened again, it starts afresh at the hymn tapped.
    await list
      .locator('.index-list-item', { hasText: firstLine(20) })
      .first()
      .click();
    await shows(page, 20, '20 / 847');
  });
});

describe('leaving straight after a move', () => {
  it('to another screen and back: the page shows the hymn moved to, at its own address', async () => {
    const { n, heading } = sharedBigGroup();
    const { page } = await app.open();
    await openHymn(page, `/hymn/${n}`);
    const group = (p: Page) => relatedGroup(p, heading);
    await group(page).locator('.related-group__header').click();
    // The script below looks for the button directly and does not wait, so the opened group has to
    // be complete before it runs.
    await group(page).getByText('See More...').waitFor();
    // Next, and in the same moment See More on the hymn moved from, before the page has had a
    // moment to itself after the move.
    await hymnPage(page).evaluate((root, heading) => {
      // The old slide is found before the press, because the active mark may move to the next
      // slide as soon as the press is handled.
      const from = root.querySelector('.swiper-slide-active')!;
      const seeMore = [...from.querySelectorAll('.related-group')]
        .find((g) => g.querySelector('.related-group__heading')?.textContent === heading)!
        .querySelector<HTMLElement>('.related-group__more')!;
      // Both clicks fall in one task, so the page leaves before any work put off by the move has
      // been done.
      root.querySelector<HTMLElement>('.hymn-bar__next')!.click();
      seeMore.click();
    }, heading);
    await page.waitForURL(/\/hymn-number$/);
    const list = hymnList(page);
    await list.getByText(heading).first().waitFor();
    // Gives a late write by the hymn page time to happen; if it went to the entry now current, the
    // list's record would be overwritten.
    await page.waitForTimeout(500);
    // The list's own entry is left as it was.
    expect(await entryRecord(page)).toEqual(expect.objectContaining({ title: heading }));
    await list.locator('ion-back-button').click();
    await shows(page, n + 1, `${n + 1} / 847`);
    // Without the reload the right hymn could come from memory alone; after it, the hymn has to
    // come from the page's own history entry or address.
    await page.reload();
    await shows(page, n + 1, `${n + 1} / 847`);
  });

  it('by Back: the screen gone back to keeps its own entry', async () => {
    const { page } = await app.open();
    await page.goto(app.url('/hymn-number'));
    const list = hymnList(page);
    await list
      .locator('.index-list-item', { hasText: firstLine(12) })
      .first()
      .click();
    await shows(page, 12, '12 / 847');
    // The same haste as above, but leaving backwards: a record written late would land on the
    // list's entry.
    await hymnPage(page).evaluate((root) => {
      root.querySelector<HTMLElement>('.hymn-bar__next')!.click();
      root.querySelector<HTMLElement>('.back-button')!.click();
    });
    await page.waitForURL(/\/hymn-number$/);
    await list.waitFor();
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/hymn-number');
    // `expect.anything()` matches every value except null and undefined, so the check fails if the
    // list's entry holds any selected hymn.
    expect(await entryRecord(page)).not.toEqual(
      expect.objectContaining({ selectedHymn: expect.anything() }),
    );
  });
});

/** A hymn with a group of more than five hymns that the next hymn shares. */
function sharedBigGroup() {
  // The bounds 2 and 846 ensure that the hymns before and after exist, as callers open `n - 1` and
  // move to `n + 1`.
  for (let n = 2; n < 847; n++) {
    const here = relatedGroups(queries.findHymn(database, n)!);
    const there = relatedGroups(queries.findHymn(database, n + 1)!);
    for (const group of here) {
      // Groups are matched by `row`, not by heading. More than five hymns are needed because an
      // opened group shows five and offers the rest under "See More...".
      if (group.hymns.length > 5 && there.some((g) => g.row === group.row)) {
        return { n, heading: group.heading, numbers: group.hymns.map((h) => h.Number) };
      }
    }
  }
  // Called inside the tests, so a catalogue without such a hymn fails just those tests, with the
  // reason stated.
  throw new Error(
    'the catalogue has no hymn sharing a group of more than five hymns with the next',
  );
}

describe('related hymns', () => {
  it('a group opens, stays open across button moves, closes on a swipe; See More lists the whole group; Back shows the hymn last shown', async () => {
    const { n, heading, numbers } = sharedBigGroup();
    const { page } = await app.open();
    // Opened at the hymn before, so that coming back must show the hymn moved to.
    await openHymn(page, `/hymn/${n - 1}`);
    await next(page);
    await shows(page, n, `${n} / 847`);
    // Looked up in the slide active at the moment of use, so after a move the same call finds the
    // next hymn's copy of the group.
    const group = (p: Page) => relatedGroup(p, heading);
    const header = (p: Page) => group(p).locator('.related-group__header');

    await header(page).click();
    await expect.poll(() => group(page).locator('.related-hymn').count()).toBe(5);
    // The five shown must be the first of the group, in the group's own order.
    expect(await group(page).locator('.related-hymn .number-box').allTextContents()).toEqual(
      numbers.slice(0, 5).map(String),
    );
    await expect.poll(() => group(page).getByText('See More...').count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);

    await next(page);
    await shows(page, n + 1, `${n + 1} / 847`);
    // The header read now belongs to the next hymn, which shares the group; that is why such a
    // pair of hymns was sought.
    expect(await header(page).getAttribute('aria-expanded')).toBe('true');

    await swipe(page, 'prev');
    await shows(page, n, `${n} / 847`);
    expect(await header(page).getAttribute('aria-expanded')).toBe('false');

    await header(page).click();
    await group(page).getByText('See More...').click();
    await page.waitForURL(/\/hymn-number$/);
    // The whole record is compared: the list receives all the group's hymns, not only those past
    // the first five.
    expect(await entryRecord(page)).toEqual({
      hymns: numbers,
      title: heading,
    });
    const list = hymnList(page);
    await list.getByText(heading).first().waitFor();
    // Twenty entries are enough to see that the list goes beyond the five already shown, without
    // waiting on a very long group.
    for (const number of numbers.slice(0, 20))
      await list
        .locator('.index-list-item', { hasText: firstLine(number) })
        .first()
        .waitFor();

    // Back shows the hymn last shown, its groups closed.
    await list.locator('ion-back-button').click();
    await shows(page, n, `${n} / 847`);
    await expect.poll(() => header(page).getAttribute('aria-expanded')).toBe('false');
  });

  it('a related hymn tapped while browsing a personal list is shown within the whole book', async () => {
    // None of the candidates 9 to 13 is also in the list 3, 27, 81, so the chosen hymn occurs once
    // and stands at position 2.
    const n = [9, 10, 11, 12, 13].find(
      (k) => relatedGroups(queries.findHymn(database, k)!).length > 0,
    )!;
    const { page } = await app.open();
    await openWithList(page, [3, n, 27, 81], n);
    await shows(page, n, '2 / 4');
    await activeSlide(page).locator('.related-group__header').first().click();
    // The number is read before the tap, as the slide it stands on is replaced afterwards.
    const first = activeSlide(page).locator('.related-hymn').first();
    const number = Number(await first.locator('.number-box').textContent());
    await first.click();
    await shows(page, number, `${number} / 847`);
    // Hymn 1 gives 0, which becomes null for a missing neighbour; 847 has none after it. For 30
    // the bar must read 29, "30 / 847" and 31, the book's neighbours and not those of the personal
    // list.
    expect(await bar(page)).toEqual({
      prev: number - 1 || null,
      position: `${number} / 847`,
      next: number === 847 ? null : number + 1,
    });
  });
});

describe('the keyboard on the hymn page', () => {
  /** Where the focus is, and whether the carousel still shows the slide it counts as active. */
  const focusState = (page: Page) =>
    hymnPage(page).evaluate((root) => {
      const focused = document.activeElement;
      // Undefined when the focus is outside every slide, for instance on the bar, which counts as
      // not being in a hidden slide.
      const slide = focused?.closest('.swiper-slide');
      const carousel = root.querySelector('.hymn-carousel')!;
      const active = root.querySelector('.swiper-slide-active')!;
      // A browser scrolls a container to reveal what receives the focus. That would push the
      // carousel sideways while the bar still names the old hymn, so both the scroll position and
      // the slide's offset are reported.
      return {
        inHiddenSlide: !!slide && !slide.classList.contains('swiper-slide-active'),
        carouselScrolled: carousel.scrollLeft,
        activeSlideOffset: Math.round(
          active.getBoundingClientRect().left - carousel.getBoundingClientRect().left,
        ),
        onPage: !!focused && root.contains(focused),
      };
    });

  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])(
    '%s: Tab from "Aa" never enters a hidden slide, and the bar and the slide stay in step',
    async (_case, device) => {
      const { page } = await app.open(device);
      await openHymn(page, '/hymn/400');
      await hymnPage(page).getByRole('button', { name: 'Text size' }).focus();
      let visits = 0;
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        const state = await focusState(page);
        expect(state.inHiddenSlide).toBe(false);
        expect(state.carouselScrolled).toBe(0);
        expect(state.activeSlideOffset).toBe(0);
        // Counts the stops inside the page. If the focus left at once, the checks in the loop
        // would pass without having tested anything, which the total after the loop rules out.
        if (state.onPage) visits++;
      }
      expect(visits).toBeGreaterThan(5);
      expect(await bar(page)).toEqual({ prev: 399, position: '400 / 847', next: 401 });
      await next(page);
      await shows(page, 401, '401 / 847');
      expect(await bar(page)).toEqual({ prev: 400, position: '401 / 847', next: 402 });

      // Whatever scrolls the carousel's frame, it is put back under the bar's hymn.
      await hymnPage(page)
        .locator('.hymn-carousel')
        .evaluate((carousel) => (carousel.scrollLeft = 300));
      await expect.poll(async () => (await focusState(page)).carouselScrolled).toBe(0);
      expect((await focusState(page)).activeSlideOffset).toBe(0);
    },
  );

  it('a move by the arrow keys from inside the hymn hands the focus to the next hymn, not to the page', async () => {
    const { page } = await app.open(desktop);
    await openHymn(page, '/hymn/400');
    await activeSlide(page).locator('.panel-header').focus();
    await page.keyboard.press('ArrowRight');
    await shows(page, 401, '401 / 847');
    // `closest` with this selector finds something only when the focus is on or inside the number
    // of the active slide, so focus that fell back to the body gives undefined and not "401".
    await expect
      .poll(() =>
        page.evaluate(
          () => document.activeElement?.closest('.swiper-slide-active .hymn-number')?.textContent,
        ),
      )
      .toBe('401');
    // One more Tab must stay within the hymn, so the focus order carries on from the place it was
    // handed to.
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => !!document.activeElement?.closest('.swiper-slide-active')),
    ).toBe(true);
  });
});

describe('the text-size box and the keyboard', () => {
  // The box is tested first, so its controls carry a prefix. The mark comes before the label,
  // because the marked element may have a label of its own.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el) return null;
      if (el.closest('.text-size-box')) return `box:${el.getAttribute('aria-label')}`;
      if (el.hasAttribute('data-after-aa')) return 'after-aa';
      return el.getAttribute('aria-label') ?? el.tagName;
    });

  it('opening moves the focus in, its controls follow "Aa" both ways, Escape closes it and returns to "Aa"', async () => {
    const { page } = await app.open(desktop);
    await openHymn(page, '/hymn/400');
    const toggle = hymnPage(page).getByRole('button', { name: 'Text size' });
    // Where Tab goes from "Aa" while the box is closed.
    await toggle.focus();
    await page.keyboard.press('Tab');
    // The mark is set on the element itself, so the test need not know what follows "Aa" and can
    // recognise it later.
    await page.evaluate(() => document.activeElement?.setAttribute('data-after-aa', ''));

    await toggle.focus();
    await page.keyboard.press('Enter');
    await hymnPage(page).locator('.text-size-box').waitFor();
    await expect.poll(() => focused(page)).toBe('box:Smaller text');
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('box:Larger text');
    // Whatever else the box holds, Tab leaves it for what follows "Aa".
    for (let i = 0; i < 5 && (await focused(page))?.startsWith('box:'); i++)
      await page.keyboard.press('Tab');
    // The loop before this makes at most five more steps, so a box that trapped the focus would
    // fail here and not run on for ever.
    expect(await focused(page)).toBe('after-aa');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatch(/^box:/);
    for (let i = 0; i < 5 && (await focused(page)) !== 'box:Smaller text'; i++)
      await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('box:Smaller text');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('Text size');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('box:Smaller text');

    // The focus is on "Smaller text", so Enter takes one step down from 100 %.
    await page.keyboard.press('Enter');
    await expect
      .poll(() => hymnPage(page).locator('.text-size-box__percent').textContent())
      .toBe('90%');
    await page.keyboard.press('Escape');
    await expect.poll(() => hymnPage(page).locator('.text-size-box').count()).toBe(0);
    expect(await focused(page)).toBe('Text size');
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('text size', () => {
  // A custom property is returned as the text it was set to, possibly with blanks around it, hence
  // the trim. Unlike a computed font size it is not rounded.
  const verseSize = (page: Page) =>
    page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--verse-font-size').trim(),
    );
  const box = (page: Page) => hymnPage(page).locator('.text-size-box');
  const percent = (page: Page) => box(page).locator('.text-size-box__percent');
  const button = (page: Page, label: 'Smaller text' | 'Larger text') =>
    box(page).getByRole('button', { name: label });
  const opacity = (page: Page, label: 'Smaller text' | 'Larger text') =>
    button(page, label).evaluate((el) => getComputedStyle(el).opacity);

  it('runs from 100 % to 200 % and down to 20 %, disabling at the ends, and survives a reload', async () => {
    const { page } = await app.open(desktop);
    await openHymn(page, '/hymn/12');
    expect(await verseSize(page)).toBe('17px');
    await hymnPage(page).getByRole('button', { name: 'Text size' }).click();
    await expect.poll(() => percent(page).textContent()).toBe('100%');
    expect(
      await hymnPage(page)
        .getByRole('button', { name: 'Text size' })
        .evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('0.5');

    // Stepped along with the page through the app's own function, because sizes are compared as
    // exact text: 17 times 1.1 gives 18.700000000000003, and a multiplier worked out in another
    // way could differ in its last digits.
    let m = 1;
    for (let step = 1; step <= 10; step++) {
      await button(page, 'Larger text').click();
      m = stepFontSizeMultiplier(m, 1);
      await expect.poll(() => percent(page).textContent()).toBe(`${100 + step * 10}%`);
      if (step === 1) expect(await verseSize(page)).toBe('18.700000000000003px');
    }
    expect(await verseSize(page)).toBe(`${17 * m}px`);
    expect(await opacity(page, 'Larger text')).toBe('0.2');
    // A normal click would wait for the button to become enabled; forcing it sends the press to a
    // disabled button, which must leave 200 % as it is.
    await button(page, 'Larger text').click({ force: true });
    await page.waitForTimeout(150);
    expect(await percent(page).textContent()).toBe('200%');

    await page.reload();
    await hymnPage(page).locator('.hymn-bar__position', { hasText: '/' }).waitFor();
    expect(await verseSize(page)).toBe(`${17 * m}px`);
    // The box does not stay open across a reload, so it is opened again to read the percentage.
    await hymnPage(page).getByRole('button', { name: 'Text size' }).click();
    await expect.poll(() => percent(page).textContent()).toBe('200%');

    // Eighteen steps of ten lead from 200 % down to 20 %, the lower end.
    for (let step = 1; step <= 18; step++) {
      await button(page, 'Smaller text').click();
      m = stepFontSizeMultiplier(m, -1);
      await expect.poll(() => percent(page).textContent()).toBe(`${200 - step * 10}%`);
    }
    expect(await opacity(page, 'Smaller text')).toBe('0.2');
    expect(await opacity(page, 'Larger text')).toBe('1');
    await button(page, 'Smaller text').click({ force: true });
    await page.waitForTimeout(150);
    expect(await percent(page).textContent()).toBe('20%');
    expect(await verseSize(page)).toBe(`${17 * m}px`);

    // A press outside closes the box; the tune credits keep their size.
    await activeSlide(page).locator('.hymn-number').click();
    await expect.poll(() => box(page).count()).toBe(0);
    // The credits are compared only if the hymn has any. They must still be 18 px although the
    // verses are now at a fifth of their normal size.
    const credits = activeSlide(page).locator('.tune__credits').first();
    if ((await credits.count()) > 0)
      expect(await credits.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
  });
});

describe('text-size presses dispatched together', () => {
  const percent = (page: Page) => hymnPage(page).locator('.text-size-box__percent');

  // The totals follow from counting each press: five steps up give 150 %, ten up and ten down
  // cancel out, and fifteen up would make 250 % but stop at 200 %.
  it.each<[string, ('Larger text' | 'Smaller text')[], string]>([
    ['five larger', Array<'Larger text'>(5).fill('Larger text'), '150%'],
    [
      'ten larger and ten smaller, alternating',
      Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 'Larger text' : 'Smaller text')),
      '100%',
    ],
    ['fifteen larger, stopping at the top', Array<'Larger text'>(15).fill('Larger text'), '200%'],
  ])('%s: every press counts', async (_, labels, expected) => {
    const { page } = await app.open(desktop);
    await openHymn(page, '/hymn/12');
    await hymnPage(page).getByRole('button', { name: 'Text size' }).click();
    await expect.poll(() => percent(page).textContent()).toBe('100%');
    // All presses in one task, before the page can redraw between them.
    await hymnPage(page).evaluate((box, names) => {
      const buttons = new Map(
        [...box.querySelectorAll('.text-size-box button')].map((b) => [b.ariaLabel, b]),
      );
      // Handlers that worked from the size last drawn would all start at 100 % here, and five
      // presses would end at 110 %.
      for (const name of names) (buttons.get(name) as HTMLButtonElement).click();
    }, labels);
    await expect.poll(() => percent(page).textContent()).toBe(expected);
    // Reads the value again after a pause, in case a late update puts an older one back.
    await page.waitForTimeout(200);
    expect(await percent(page).textContent()).toBe(expected);
    // The size loaded afterwards must be the result of the last press, not one from halfway.
    await page.reload();
    await hymnPage(page).getByRole('button', { name: 'Text size' }).click();
    await expect.poll(() => percent(page).textContent()).toBe(expected);
  });
});

describe('wrapped lines on a phone', () => {
  /** The left edge of each line of every verse line of the shown words, from the column's edge. */
  const lineStarts = (page: Page) =>
    activeSlide(page)
      .locator('.hymn-words')
      .evaluate((words) => {
        const columnLeft = words.getBoundingClientRect().left;
        const lines: { first: number; rest: number[] }[] = [];
        for (const p of words.querySelectorAll('p.verse, p.verse1, p.verse2, p.verse3')) {
          const range = document.createRange();
          range.selectNodeContents(p);
          const rows = new Map<number, number>();
          // A range gives separate rectangles for the pieces of text on each line, so the wrapped
          // lines can be told apart without knowing where they break.
          for (const rect of range.getClientRects()) {
            if (rect.width === 0) continue;
            const row = Math.round(rect.top + rect.height / 2);
            // Pieces whose middles are less than half a height apart share a row. A number 12 px
            // high at top 102 has its middle at 108, and text 20 px high at top 100 has it at 110,
            // so both count as one line.
            const key = [...rows.keys()].find((k) => Math.abs(k - row) < rect.height / 2) ?? row;
            // Keeps the leftmost piece of each row, which is where the line starts.
            rows.set(key, Math.min(rows.get(key) ?? Infinity, rect.left - columnLeft));
          }
          // Sorted from top to bottom, so the first entry is the line's own start and the others
          // are its wrapped tails.
          const starts = [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, left]) => left);
          // A verse's first line follows its number on the same row: only its tails count.
          lines.push({
            first: p.classList.contains('verse') ? -1 : starts[0],
            rest: starts.slice(1),
          });
        }
        return {
          lines,
          column: words.getBoundingClientRect().width,
          verse: parseFloat(getComputedStyle(words.querySelector('p.verse1, p.verse')!).fontSize),
        };
      });

  it.each([
    [320, 1],
    [375, 1],
    [768, 1],
    [1280, 1],
    [320, 2],
    [375, 2],
    [768, 2],
    [1280, 2],
  ])(
    'at %i px and %f times the text size, every tail hangs clearly beyond the deepest indent, within a third of the column',
    async (width, multiplier) => {
      const { page, context } = await app.open({
        viewport: { width, height: 800 },
        deviceScaleFactor: 1,
      });
      // Stored before the app starts, so it opens at this size without using the text-size box. It
      // has to be registered ahead of `openHymn`, as it takes effect on the next page load.
      await context.addInitScript((m) => {
        localStorage.setItem('CapacitorStorage.multiplier', JSON.stringify(m));
      }, multiplier);
      let tails = 0;
      for (const hymnNo of [400, 8]) {
        await openHymn(page, `/hymn/${hymnNo}`);
        // Lines break differently in a fallback font, so measuring waits until the fonts have
        // loaded.
        await page.evaluate(() => document.fonts.ready);
        const { lines, column, verse } = await lineStarts(page);
        // Hymn 8 sets lines at every indent the markup has, the deepest included.
        const deepest = Math.max(...lines.map((line) => line.first));
        for (const line of lines) {
          for (const tail of line.rest) {
            tails++;
            // With verses at 17 px, a tail must start at least 10.2 px beyond the deepest indent
            // of that hymn; in a column of 288 px it may start no further in than 96 px.
            expect(tail).toBeGreaterThanOrEqual(deepest + verse * 0.6);
            expect(tail).toBeLessThanOrEqual(column / 3);
          }
        }
        await page.screenshot({
          path: `.e2e-out/reading-${hymnNo}-${width}-${multiplier * 100}.png`,
        });
      }
      // Ordinary text on a wide screen may have no wrapped line at all. On narrow screens or at
      // double size there must be some, or the checks above never ran.
      if (width < 700 || multiplier > 1) expect(tails).toBeGreaterThan(0);
    },
  );
});

describe('credits and headings as written', () => {
  it('at 320 px no life dates of a tune credit or an author line break across lines', async () => {
    const { page } = await app.open({ viewport: { width: 320, height: 700 }, hasTouch: true });
    const broken: string[] = [];
    let seen = 0;
    for (let hymnNo = 1; hymnNo <= 40; hymnNo++) {
      await openHymn(page, `/hymn/${hymnNo}`);
      const found = await activeSlide(page).evaluate((slide) => {
        const ranges: Range[] = [];
        for (const run of slide.querySelectorAll('.tune-run--date')) {
          const range = document.createRange();
          range.selectNodeContents(run);
          ranges.push(range);
        }
        // The author lines of the words: "(1691–1740)", "(b. 1962)".
        for (const line of slide.querySelectorAll('.hymn-words .poems')) {
          // Goes through the text nodes one at a time, because the match positions are offsets
          // within a single node.
          const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            // Matches brackets that hold at least one digit and no further brackets: "(b. 1962)"
            // is taken, a bracket of words alone is not.
            for (const match of (node.textContent ?? '').matchAll(/\([^()]*\d[^()]*\)/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              ranges.push(range);
            }
          }
        }
        // Counts the different heights at which a date has visible pieces; more than one means it
        // was split over lines.
        const lines = (range: Range) =>
          new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          ).size;
        return {
          count: ranges.length,
          broken: ranges.filter((range) => lines(range) > 1).map((range) => range.toString()),
        };
      });
      seen += found.count;
      broken.push(...found.broken.map((text) => `${hymnNo}: ${text}`));
    }
    // Without this, a changed class name would leave nothing to measure and the list of broken
    // dates would be empty for the wrong reason.
    expect(seen).toBeGreaterThan(20);
    expect(broken).toEqual([]);
  });

  it('"Tunes" and "Related hymns" are drawn as written, not in capitals', async () => {
    const { page } = await app.open(phone);
    await openHymn(page, '/hymn/400');
    // `innerText` gives the text as displayed, including capitals applied by a style, which
    // `textContent` would not show.
    expect(await activeSlide(page).locator('.panel-header__text').innerText()).toBe('Tunes');
    expect(await activeSlide(page).locator('.related__heading').innerText()).toBe('Related hymns');
  });
});

describe('links in the words', () => {
  it('an outside link opens in a new window that knows neither this page nor its address; the app stays', async () => {
    const { page, context } = await app.open(desktop);
    const referrers: (string | undefined)[] = [];
    // Set on the context, so it also answers the new window's request, and nothing goes out to the
    // network. An absent header is recorded as undefined.
    await context.route('https://www.kellomeremusic.example/**', (route) => {
      referrers.push(route.request().headers().referer);
      return route.fulfill({ contentType: 'text/html', body: '<p>Kellomere Music</p>' });
    });
    await openHymn(page, '/hymn/8');
    const link = activeSlide(page).locator('.hymn-words a[href^="https:"]');
    expect(await link.getAttribute('target')).toBe('_blank');
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');

    // Waiting starts before the click and is awaited after it; a window opened in between would
    // otherwise be missed.
    const opened = context.waitForEvent('page');
    await link.click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://www.kellomeremusic.example/');
    // `noopener` leaves the new window without a reference to this one, and `noreferrer` leaves
    // both the request header and `document.referrer` without the address.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(await outside.evaluate(() => document.referrer)).toBe('');
    expect(referrers).toEqual([undefined]);

    expect(new URL(page.url()).pathname).toBe('/hymn/8');
    await shows(page, 8, '8 / 847');
  });

  it('a link to an address of the app opens its screen in the app, without loading the page again', async () => {
    const { page } = await app.open(desktop);
    await openHymn(page, '/hymn/8');
    // No hymn of the sample links within the app: a line that does is set into the words.
    await activeSlide(page)
      .locator('.hymn-words')
      .evaluate((words) => {
        // A value on `window` lasts only as long as the document, so finding it later shows that
        // the page was not loaded again.
        (window as unknown as { stayed: boolean }).stayed = true;
        // The link is added after the hymn has been drawn, so its click has to be handled without
        // a listener placed on that link beforehand.
        words.insertAdjacentHTML('beforeend', '<p class="fn"><a href="/hymn/12">See 12</a></p>');
      });
    await activeSlide(page).getByText('See 12').click();
    await shows(page, 12, '12 / 847');
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );
    // The tapped link has to have added a history entry, unlike a move to a neighbour, so that one
    // step back returns to hymn 8.
    await page.goBack();
    await shows(page, 8, '8 / 847');
  });
});

describe('the look', () => {
  it.each([
    ['small phone', { ...phone, viewport: { width: 320, height: 568 } }, 320],
    ['phone', phone, 375],
    ['tablet', { viewport: { width: 768, height: 1024 } }, 768],
    ['desktop', desktop, 1280],
  ])('%s: the column and the panel take their widths', async (_case, options, width) => {
    const { page } = await app.open(options);
    await openHymn(page, '/hymn/12');
    await page.evaluate(() => document.fonts.ready);
    const column = await activeSlide(page)
      .locator('.hymn-column')
      .evaluate((el) => el.getBoundingClientRect().width);
    const panel = await activeSlide(page)
      .locator('.hymn-panel__inner')
      .evaluate((el) => el.getBoundingClientRect().width);
    // 350 and 800 px columns give way to the screen less its side margins.
    const expectedColumn = { 320: 320 - 32, 375: 375 - 32, 768: 768 - 64, 1280: 450 }[width]!;
    // The panel takes the full width on the two phones and four fifths of it from 768 px: 614.4 px
    // there and 1024 px on the desktop.
    const expectedPanel = { 320: 320, 375: 375, 768: 768 * 0.8, 1280: 1280 * 0.8 }[width]!;
    // With 0 digits the comparison allows a difference of less than half a pixel.
    expect(column).toBeCloseTo(expectedColumn, 0);
    expect(panel).toBeCloseTo(expectedPanel, 0);
    // The computed family is the list of fonts asked for, so this checks the style and not which
    // font was actually drawn.
    expect(
      await activeSlide(page)
        .locator('.hymn-words')
        .evaluate((el) => getComputedStyle(el).fontFamily),
    ).toMatch(/^"?Literata/);
    await page.screenshot({ path: `.e2e-out/hymn-page-${width}.png` });
  });
});
