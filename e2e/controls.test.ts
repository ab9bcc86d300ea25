// The controls a person presses, across the screens: each has a hit area of at least 44 by 44
// px, whatever its drawing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phone, startTestApp, type TestApp } from './support/app';

/**
 * One app serves the whole file; each test opens its own page from it, so what one test types or
 * opens stays on that page.
 */
let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// When the start itself throws, `app` is still undefined here; the `?.` keeps this hook from
// adding a second error.
afterAll(async () => app?.close());

/**
 * Ionic keeps the screens under the current one in the document, marked `ion-page-hidden`; without
 * the `:not` a locator could match one of those.
 */
const shown = (page: Page, className: string) =>
  page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);

/**
 * Whether some 44 by 44 px square around the control (centred on it, or flush with one of its
 * edges) presses the control at every point: the points that miss in the best such square, as
 * offsets from the square's centre; none when one square is wholly the control's.
 */
async function missedPoints(control: Locator): Promise<string[]> {
  await control.waitFor();
  // Measured on the live screen, once the first frame drawn over a freshly opened one is gone.
  await control.page().locator('.first-frame').waitFor({ state: 'detached' });
  // Measured where the control comes to rest, not while its page or window slides in.
  await control
    .page()
    .waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
  // Box and hit tests are read in one synchronous call inside the page, so no layout change falls
  // between them. Both use viewport coordinates, and a point outside the viewport hits nothing and
  // counts as missed.
  return control.evaluate((inner) => {
    // A control drawn inside a shadow root is pressed through its host.
    let element: Element = inner;
    // Climbs through nested shadow roots up to the document's own tree:
    // `document.elementFromPoint` reports the outer host, never a node inside it, so comparing
    // with the inner button would miss at every point.
    for (let root = element.getRootNode(); root instanceof ShadowRoot; root = element.getRootNode())
      element = root.host;
    const box = element.getBoundingClientRect();
    const side = 44;
    // The three places of the square along one axis: centred, flush with the low edge, flush with
    // the high one. A control 24 px wide at 10 gives 0, 10 and -10; one of exactly 44 px gives the
    // same start three times.
    const starts = (low: number, size: number) => [
      low + size / 2 - side / 2,
      low,
      low + size - side,
    ];
    let best: string[] | undefined;
    for (const left of starts(box.left, box.width)) {
      for (const top of starts(box.top, box.height)) {
        const missed: string[] = [];
        // Seven offsets each way make 49 points per square. The outermost lie half a pixel inside,
        // since a point at 44 would already belong to whatever comes next.
        for (const dx of [0.5, 7, 14, 22, 30, 37, 43.5]) {
          for (const dy of [0.5, 7, 14, 22, 30, 37, 43.5]) {
            const hit = document.elementFromPoint(left + dx, top + dy);
            // An icon or label inside the control counts as the control; an ancestor, or something
            // lying over it, does not.
            if (!hit || !(hit === element || element.contains(hit)))
              missed.push(`${dx - 22},${dy - 22}`);
          }
        }
        // Only a strictly smaller count replaces the best, so on a tie the earlier square is
        // reported, the centred one first of all.
        if (!best || missed.length < best.length) best = missed;
      }
    }
    return best ?? [];
  });
}

describe('touch targets of 44 by 44 px', () => {
  it('the home screen: Menu, "View All", and the menu\'s and about window\'s Close', async () => {
    const { page } = await app.open(phone);
    await page.goto(app.url('/home'));
    const home = shown(page, 'home-screen');
    const menuButton = home.getByRole('button', { name: 'Menu' });
    expect(await missedPoints(menuButton)).toEqual([]);
    const viewAll = home
      .locator('section.home-card', { has: page.locator('h2', { hasText: 'My Lists' }) })
      .getByRole('button', { name: 'View All' });
    expect(await missedPoints(viewAll)).toEqual([]);

    await menuButton.click();
    const menu = page.locator('ion-modal.home-menu-modal');
    await menu.getByText('Contact support').waitFor();
    // The entry's text can be visible before the window has come to rest, and the wait in
    // `missedPoints` passes at once if no animation is running yet.
    await page.waitForTimeout(400);
    expect(await missedPoints(menu.locator('ion-button', { hasText: 'Close' }))).toEqual([]);
    await menu.getByText('About the app').click();
    const about = page.locator('ion-modal.about-modal');
    await about.locator('.about-card').waitFor();
    await page.waitForTimeout(400);
    expect(await missedPoints(about.locator('ion-button', { hasText: 'Close' }))).toEqual([]);
  });

  it("a list screen: Back, the search toggle and the search bar's clear button; a press at the edge of the area acts", async () => {
    const { page } = await app.open(phone);
    await page.goto(app.url('/browse'));
    await shown(page, 'browse-screen').getByRole('button', { name: 'Hymn Number' }).click();
    const list = shown(page, 'hymn-list-screen');
    await list.locator('.index-list-item').first().waitFor();
    expect(await missedPoints(list.locator('ion-back-button'))).toEqual([]);
    const toggle = list.getByRole('button', { name: 'Hide search' });
    expect(await missedPoints(toggle)).toEqual([]);
    // The clear button is measured with text in the field, which is what makes it show.
    await list.locator('input.searchbar-input').fill('12');
    const clear = list.locator('.searchbar-clear-button');
    expect(await missedPoints(clear)).toEqual([]);

    // Just beside the drawn clear button, and just below the drawn toggle: inside their areas.
    const cross = (await clear.boundingBox())!;
    await page.mouse.click(cross.x - 6, cross.y + cross.height / 2);
    await expect.poll(() => list.locator('input.searchbar-input').inputValue()).toBe('');
    const box = (await toggle.boundingBox())!;
    // 20 px below the centre is 2 px inside a centred 44 px area, which ends at 22. The press
    // renames the button, so `toggle` no longer matches and the new name is awaited instead.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 20);
    await list.getByRole('button', { name: 'Show search' }).waitFor();
    // Back comes last because it leaves the list; the URL shows that the press acted.
    const back = (await list.locator('ion-back-button').boundingBox())!;
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2 + 20);
    await page.waitForURL((url) => url.pathname === '/browse');
  });

  it('the biblical index selectors and the hymn page\'s Back and "Aa"', async () => {
    const { page } = await app.open(phone);
    await page.goto(app.url('/biblical-index'));
    const list = shown(page, 'hymn-list-screen');
    await list.locator('.index-list-item').first().waitFor();
    for (const name of ['Book', 'Chapter', 'Verse'])
      expect(
        await missedPoints(
          list.locator('.biblical-filters__field', { hasText: name }).locator('button'),
        ),
      ).toEqual([]);

    await page.goto(app.url('/hymn/400'));
    const hymn = shown(page, 'hymn-screen');
    await hymn.locator('.hymn-bar__position', { hasText: '/' }).waitFor();
    expect(await missedPoints(hymn.getByRole('button', { name: 'Back' }))).toEqual([]);
    expect(await missedPoints(hymn.getByRole('button', { name: 'Text size' }))).toEqual([]);
  });
});

/** Each stop of the Tab order, from where the focus is to the end of the page: its ring. */
async function tabRings(page: Page, most = 40) {
  const rings: { stop: string; ring: string }[] = [];
  for (let i = 0; i < most; i++) {
    // Tab goes on from the present focus: after a `fill` that is the search field, so the walk
    // begins with the control behind it.
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // The walk ends when focus leaves the page's elements or returns to a marked one. Focus
      // inside a shadow root shows here as its host, so a second stop within the same host ends it
      // too. The marks stay on the page, so a second walk there would stop early.
      if (!element || element === document.body || element.dataset.visited) return undefined;
      element.dataset.visited = 'yes';
      const style = getComputedStyle(element);
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
      // A ring on a faded control is a faded ring.
      let opacity = 1;
      // Opacity multiplies up the tree: 0.8 inside a parent of 0.5 gives 0.4, and the ring then
      // ends in " at 0.4" and equals no plain ring.
      for (let e: Element | null = element; e; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      return {
        stop: `${element.tagName.toLowerCase()} ${name.slice(0, 30)}`,
        ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}${opacity < 1 ? ` at ${opacity}` : ''}`,
      };
    });
    if (!stop) break;
    rings.push(stop);
  }
  return rings;
}

/**
 * The accent colour #2f4a6d in the `rgb()` form computed styles use; rings are compared as whole
 * strings, so style, width and colour must all match.
 */
const accentRing = 'solid 2px rgb(47, 74, 109)';

describe('one focus ring for every control', () => {
  it.each([
    ['the home screen', '/home', 6],
    ['a hymn list with search text, from the search bar on', '/hymn-number', 5],
    ['the biblical index', '/biblical-index', 6],
    ['an index screen', '/author', 5],
    ['the hymn page', '/hymn/400', 6],
  ])('%s: every Tab stop shows the same ring', async (_case, path, fewest) => {
    const { page } = await app.open(phone);
    await page.goto(app.url(path));
    await page.locator('.ion-page:not(.ion-page-hidden) ion-content').last().waitFor();
    await page.waitForTimeout(500);
    // Typed text brings the clear button into the Tab order, so its ring is checked as well.
    if (path === '/hymn-number') {
      await page.locator('input.searchbar-input').fill('12');
      await page.locator('.searchbar-clear-button').waitFor();
    }
    const rings = await tabRings(page);
    // Without a least count, a page where Tab reaches nothing would pass the next check with an
    // empty list.
    expect(rings.length).toBeGreaterThanOrEqual(fewest);
    expect(rings.filter((r) => r.ring !== accentRing)).toEqual([]);
  });

  it('the menu window: Close and its entries', async () => {
    const { page } = await app.open(phone);
    await page.goto(app.url('/home'));
    await shown(page, 'home-screen').getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-modal.home-menu-modal').getByText('Contact support').waitFor();
    await page.waitForTimeout(500);
    // Four presses for the four expected stops; comparing the whole list also fixes their order,
    // Close first.
    const rings = await tabRings(page, 4);
    expect(rings.map((r) => `${r.stop}: ${r.ring}`)).toEqual(
      [
        'ion-button Close',
        'button Browse Hymns',
        'button About the app',
        'button Contact support',
      ].map((stop) => `${stop}: ${accentRing}`),
    );
  });
});
