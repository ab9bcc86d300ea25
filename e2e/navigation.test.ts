/*
 * Opens the app's addresses in a browser page and checks what answers them: which screen shows,
 * which tab is lit, what the document title says and, for the route table, what axe finds. One app
 * and one page are started before the tests and shared, so the tests that use the shared page
 * begin by going to an address of their own instead of relying on where the last one stopped. The
 * tab bar test at the end opens a separate page, because it installs a script that has to run
 * before the app loads. Expected heading addresses come from the catalogue data through the app's
 * own helpers, so they follow the data when it changes.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { personIndexName } from '../src/catalogue/DataQuerying';
import { headingPath, type HeadingIndex } from '../src/config/paths';
import type { CatalogueDocument } from '../src/data/types';
import { startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';

/**
 * Read while the tests are being collected, not in a hook, because the table of heading cases
 * below must exist before any test runs. The path is relative to the working directory.
 */
const tables = (JSON.parse(readFileSync('src/data/catalogue.json', 'utf8')) as CatalogueDocument)
  .json;

let app: TestApp;
let page: Page;
beforeAll(async () => {
  app = await startTestApp();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variable.
  ({ page } = await app.open());
});
// When starting the app fails, `app` is still undefined here, and the optional call keeps this
// hook from adding an error of its own.
afterAll(async () => app?.close());

/** The shell's tab bar (not a first frame's): whether it shows, and the tab it lights. */
async function tabState(p: Page) {
  const bar = p.locator('#root nav.tab-bar');
  if ((await bar.count()) === 0) return { shown: false, active: null };
  // Read without waiting: the lit tab may change as the screen comes in.
  const [active] = await bar.locator('a[aria-current="page"]').allTextContents();
  // With no current tab the list of texts is empty and `active` is undefined; it becomes null so
  // that callers can compare with null.
  return { shown: await bar.isVisible(), active: active ?? null };
}

/**
 * Ionic keeps screens left behind in the document and marks them hidden, so a class name alone
 * could match a screen that is no longer shown.
 */
const visiblePage = (p: Page, className: string) =>
  p.locator(`.ion-page.${className}:not(.ion-page-hidden)`);

describe('the route table', () => {
  // Each row gives the path, the class of its screen, the tab expected to be lit, whether the tab
  // bar shows, and the name in the title.
  it.each([
    ['/home', 'home-screen', 'Home', true, 'Home'],
    ['/browse', 'browse-screen', 'Browse', true, 'Browse'],
    ['/hymn-number', 'hymn-list-screen', 'Browse', true, 'Hymn Number'],
    ['/first-line', 'hymn-list-screen', 'Browse', true, 'First Line'],
    ['/biblical-index', 'hymn-list-screen', 'Browse', true, 'Biblical Index'],
    ['/categories', 'index-screen', 'Browse', true, 'Categories'],
    ['/sundays-and-major-feasts', 'index-screen', 'Browse', true, 'Sundays'],
    ['/thematic-index', 'index-screen', 'Browse', true, 'Thematic'],
    ['/author', 'index-screen', 'Browse', true, 'Author'],
    ['/composer', 'index-screen', 'Browse', true, 'Composer'],
    ['/tune', 'index-screen', 'Browse', true, 'Tunes'],
    [
      headingPath('thematic', 'Why do we sing?'),
      'hymn-list-screen',
      'Browse',
      true,
      'Why do we sing?',
    ],
    ['/my-bookmarks', 'bookmarks-screen', 'Browse', true, 'Bookmarks'],
    ['/hymn/1', 'hymn-screen', null, false, 'Hymn 1'],
    ['/hymn/847', 'hymn-screen', null, false, 'Hymn 847'],
    ['/mylists', 'my-lists-screen', 'My Lists', true, 'My Lists'],
    ['/create-or-modify-list', 'list-editor-screen', 'Home', true, 'New List'],
    ['/add-hymn', 'add-hymn-screen', 'Home', true, 'Add Hymn'],
    ['/about-the-app', 'about-screen', 'Home', true, 'About the app'],
    ['/no-such-page', 'not-found-screen', null, true, 'Not found'],
  ])(
    '%s opens its screen, named in the document title, with nothing for axe to find',
    async (path, className, activeTab, tabsShown, name) => {
      await page.goto(app.url(path));
      await visiblePage(page, className).waitFor();
      const tabs = await tabState(page);
      expect(tabs.shown).toBe(tabsShown);
      // The hymn rows have no bar, so their tab is not compared. The unknown page does show the
      // bar, and its null means that a lit tab would fail.
      if (tabsShown) expect(tabs.active).toBe(activeTab);
      // The title may be set after the screen has become visible, so it is polled and not read
      // once.
      await expect.poll(() => page.title()).toBe(`${name} · Quirelle`);
      expect(await axeViolations(page)).toEqual([]);
    },
  );

  it('"/" redirects to the home screen', async () => {
    await page.goto(app.url('/'));
    await page.waitForURL(/\/home$/);
    await visiblePage(page, 'home-screen').waitFor();
  });

  // Near misses of real addresses: 0 and 848 lie just outside the hymns 1 to 847, 012 has a
  // leading zero, and 12a has a letter after a valid number.
  it.each([
    '/hymn/0',
    '/hymn/848',
    '/hymn/012',
    '/hymn/12a',
    '/hymn',
    '/hymn/',
    '/no-such-page',
    '/author/Nobody%20At%20All/hymns',
    '/home/extra',
    // Line breaks, which the route patterns' wildcards do not match.
    '/%0A/hymn/12',
    '/categories/%0D%0A',
    '/hymn/12%0A',
    '/%E2%80%A8',
    // Paths match exactly, letter case included.
    '/HOME',
    '/Browse',
    '/Hymn/12',
    '/hymn-Number',
    '/About-the-app',
    headingPath('thematic', 'Why do we sing?').replace(/hymns$/, 'HYMNS'),
  ])('%s shows the not-found page, lighting no tab, with a way home', async (path) => {
    await page.goto(app.url(path));
    const notFound = visiblePage(page, 'not-found-screen');
    await notFound.waitFor();
    // tabState reads the bar once without waiting, so the poll repeats it until the bar shows and
    // no tab is lit.
    await expect.poll(() => tabState(page)).toEqual({ shown: true, active: null });
    await expect.poll(() => page.title()).toBe('Not found · Quirelle');
    await notFound.getByRole('link', { name: 'Go to the home page' }).click();
    await page.waitForURL(/\/home$/);
    await visiblePage(page, 'home-screen').waitFor();
  });

  it('the tabs open their paths and light themselves', async () => {
    await page.goto(app.url('/home'));
    await visiblePage(page, 'home-screen').waitFor();
    // The order starts away from Home and ends on it, so every click has to change the screen.
    for (const [label, path, className] of [
      ['Browse', '/browse', 'browse-screen'],
      ['My Lists', '/mylists', 'my-lists-screen'],
      ['Home', '/home', 'home-screen'],
    ] as const) {
      await page.locator('#root nav.tab-bar').getByRole('link', { name: label }).click();
      await page.waitForURL((url) => url.pathname === path);
      await visiblePage(page, className).waitFor();
      expect((await tabState(page)).active).toBe(label);
      await expect.poll(() => page.title()).toBe(`${label} · Quirelle`);
    }
  });

  it('the title follows the hymn page from hymn to hymn, and Back names the screen returned to', async () => {
    await page.goto(app.url('/browse'));
    await visiblePage(page, 'browse-screen').getByRole('button', { name: 'First Line' }).click();
    const list = visiblePage(page, 'hymn-list-screen');
    await expect.poll(() => page.title()).toBe('First Line · Quirelle');
    await list.locator('.index-list-item').first().click();
    const hymn = visiblePage(page, 'hymn-screen');
    await hymn.waitFor();
    const number = () => hymn.locator('.swiper-slide-active .hymn-number').textContent();
    await expect.poll(() => page.title()).toBe(`Hymn ${await number()} · Quirelle`);
    const before = await number();
    await hymn.getByRole('button', { name: 'Next hymn' }).click();
    // Waiting for the number to change first matters: the title expected next is built once,
    // before its polling starts, and would otherwise name the old hymn.
    await expect.poll(number).not.toBe(before);
    await expect.poll(() => page.title()).toBe(`Hymn ${await number()} · Quirelle`);
    // Two hymns were shown, yet a single step back must reach the list.
    await page.goBack();
    await list.waitFor();
    await expect.poll(() => page.title()).toBe('First Line · Quirelle');
  });
});

describe("the tab bar's look", () => {
  it("draws each tab's icon in a box 32 px high and as wide", async () => {
    await page.goto(app.url('/home'));
    await visiblePage(page, 'home-screen').waitFor();
    const icons = await page.locator('#root nav.tab-bar .tab-bar__icon').evaluateAll((elements) =>
      elements.map((icon) => {
        const box = icon.getBoundingClientRect();
        return `${Math.round(box.width)}x${Math.round(box.height)}`;
      }),
    );
    expect(icons).toEqual(['32x32', '32x32', '32x32']);
  });
});

describe('heading addresses', () => {
  // Characters that carry a meaning in addresses or route patterns, so a heading holding one shows
  // whether its path is encoded well enough to find its way back.
  const special = /[()?:/%#]/;
  const cases: [HeadingIndex, string][] = [];
  const pick = (index: HeadingIndex, names: string[]) => {
    // At most five headings per index, in catalogue order, keep the number of page loads small.
    for (const name of names.filter((n) => special.test(n)).slice(0, 5)) cases.push([index, name]);
  };
  // A table absent from the catalogue adds no cases and raises no error here; the check on the
  // sample below is what can notice the gap.
  pick('categories', tables.categoriesList ?? []);
  pick(
    'thematic',
    (tables.Thematic ?? []).map((t) => t.Name),
  );
  // Trimmed before use, since the same text serves for building the path and for the exact search
  // on the screen.
  pick(
    'sundays',
    (tables.HOS ?? []).map((s) => s['Display Text'].trim()),
  );
  pick(
    'tune',
    (tables.Tunes ?? []).map((t) => t.name),
  );
  // People without hymns are left out, because each case expects a hymn list to open.
  pick('author', (tables.People ?? []).filter((p) => p.Hymns).map(personIndexName));

  // Guards the filter above: if the catalogue lost such headings, the cases would shrink and still
  // pass.
  it('the sample holds headings with parentheses, colons, question marks, slashes and percent signs', () => {
    const all = cases.map(([, name]) => name).join('');
    for (const ch of ['(', ':', '?', '/', '%']) expect(all).toContain(ch);
  });

  it.each(cases)(
    '%s heading %j opens its hymn list, directly and after a reload',
    async (index, heading) => {
      const path = headingPath(index, heading);
      await page.goto(app.url(path));
      const list = visiblePage(page, 'hymn-list-screen');
      await list.waitFor();
      await list.getByText(heading, { exact: true }).first().waitFor();
      await page.reload();
      await visiblePage(page, 'hymn-list-screen').waitFor();
      // `pathname` keeps the percent-encoding, so this also shows that neither opening nor
      // reloading rewrote the address.
      expect(new URL(page.url()).pathname).toBe(path);
    },
  );
});

describe('the tab bar', () => {
  it('announces every screen it opens, so each re-reads its data', async () => {
    const { page: p } = await app.open();
    // Runs at the start of the page load, ahead of the app's scripts, so the first screen's event
    // is recorded too. The final `true` listens in the capture phase, which reaches the document
    // even for events that do not bubble.
    await p.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { shown: string[] }).shown = seen;
      document.addEventListener(
        'ionViewWillEnter',
        (event) =>
          seen.push(
            [...(event.target as HTMLElement).classList].find((c) => c.endsWith('-screen')) ?? '',
          ),
        true,
      );
    });
    await p.goto(app.url('/home'));
    await visiblePage(p, 'home-screen').waitFor();
    // Home is opened again twice, which shows that a screen already visited announces itself on
    // return as well.
    for (const [label, className] of [
      ['Browse', 'browse-screen'],
      ['Home', 'home-screen'],
      ['My Lists', 'my-lists-screen'],
      ['Home', 'home-screen'],
    ] as const) {
      await p.locator('#root nav.tab-bar').getByRole('link', { name: label }).click();
      await visiblePage(p, className).waitFor();
    }
    // Five entries: one for the first load and one for each of the four clicks. A missing or
    // doubled event would change the list, and a full page load would empty it.
    await expect
      .poll(() => p.evaluate(() => (window as unknown as { shown: string[] }).shown))
      .toEqual(['home-screen', 'browse-screen', 'home-screen', 'my-lists-screen', 'home-screen']);
    await p.goBack();
    await visiblePage(p, 'my-lists-screen').waitFor();
  });
});
