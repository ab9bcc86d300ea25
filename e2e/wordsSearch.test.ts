// The search in the words: below the hymn list's own matches, the hymns whose words hold the
// search, found whatever the capitals, accents, punctuation and apostrophes, and opened at the
// line that holds it.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { CatalogueLists } from '../src/catalogue/catalogueLists';
import { hymnWordLines } from '../src/catalogue/hymnWords';
import { headingPath } from '../src/config/paths';
import type { CatalogueDocument } from '../src/data/types';
import { axeViolations } from './support/axe';
import { desktop, phone, startTestApp, type TestApp } from './support/app';

/**
 * The path is relative to the working directory, so the tests must be run from the project root.
 * Expected results are worked out from this catalogue and not written down, apart from a few fixed
 * hymn numbers.
 */
const document = JSON.parse(readFileSync('src/data/catalogue.json', 'utf8')) as CatalogueDocument;
const database = { tables: document.json };
const lists = new CatalogueLists(database);
const hymns = document.json.Hymns!;
/** The hymns whose sung lines hold a plain word, in number order. */
const holding = (word: string) =>
  hymns
    .filter((h) => hymnWordLines(h['Hymn HTML']).some((line) => line.toLowerCase().includes(word)))
    .map((h) => h.Number);
/**
 * Numbers of the hymns the list's own search should show, ignoring capitals only. It looks through
 * the whole book, so a test on one heading has to narrow the result itself.
 */
const firstLineMatches = (text: string) =>
  new Set(
    lists.hymnNumberList
      .filter((item) => item.compareField.toLowerCase().includes(text.toLowerCase()))
      .map((item) => item.number),
  );

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

/**
 * A locator is evaluated afresh at each use, so this follows the app from screen to screen;
 * `last()` settles on one page when two are unhidden.
 */
const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const searchInput = (page: Page) => current(page).locator('input.searchbar-input');
const countLine = (page: Page) => current(page).locator('.list-search-block__count');
const section = (page: Page) => current(page).locator('section.words-search');
/** Waits until the section has gathered the words and drawn its first rows. */
const hitsShown = (page: Page) => section(page).locator('.words-hit').first().waitFor();
/**
 * Reads what is drawn at that moment and gives an empty array when there are no rows. Callers
 * therefore wait with `hitsShown` first or poll the result.
 */
const hitNumbers = async (page: Page) =>
  (await section(page).locator('.words-hit .number-box').allTextContents()).map(Number);
const hymnPage = (page: Page) => page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');

async function openList(page: Page, path: string) {
  await page.goto(app.url(path));
  await current(page).locator('.index-list-item').first().waitFor();
}

/**
 * Returns once the field holds the text, not once the results have been drawn; each caller waits
 * for those on its own.
 */
async function type(page: Page, text: string) {
  await searchInput(page).fill(text);
  await expect.poll(() => searchInput(page).inputValue()).toBe(text);
}

/** Scrolls the list screen to its end until the words section has drawn all its rows. */
async function allHits(page: Page) {
  // Ends at the first round that adds no row. The bound stops a list that keeps growing, after
  // about 60 × 120 ms = 7.2 s of pauses.
  for (let guard = 0; guard < 60; guard++) {
    const before = await section(page).locator('.words-hit').count();
    await current(page).evaluate(async (root) => {
      const content = root.querySelector('ion-content') as Element & {
        getScrollElement(): Promise<HTMLElement>;
      };
      // `ion-content` scrolls an inner element, so setting `scrollTop` on the host would move
      // nothing.
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(120);
    if ((await section(page).locator('.words-hit').count()) === before) break;
  }
  return hitNumbers(page);
}

describe.each([
  ['phone', phone],
  ['desktop', desktop],
])('on a %s', (_device, device: BrowserContextOptions) => {
  it('finds a hymn by a word of its third verse typed with other capitals and a straight apostrophe, and opens it at that line', async () => {
    const { page, errors } = await app.open(device);
    await openList(page, '/hymn-number');
    await type(page, "O'ER THE SHEPHERDS");
    // The list's own search finds no first line; the words do.
    await expect.poll(() => countLine(page).textContent()).toBe('0 Hymns');
    await section(page).getByRole('heading', { name: 'In the words' }).waitFor();
    await hitsShown(page);
    expect(await hitNumbers(page)).toEqual([444]);
    const hit = section(page).locator('.words-hit').first();
    // The mark shows the hymn's own spelling, with its curly apostrophe and small letters, not the
    // text as typed.
    expect(await hit.locator('.words-hit__mark').textContent()).toBe('O’er the shepherds');
    expect(await hit.locator('.words-hit__line').textContent()).toBe(
      'O’er the shepherds’ fields the Noël bells ring,',
    );
    expect(await axeViolations(page)).toEqual([]);

    await hit.click();
    await page.waitForURL(/\/hymn\/444$/);
    // "1 / 1" shows that the hymn page was given the section's single hit to page through, not the
    // whole book.
    await hymnPage(page).locator('.hymn-bar__position', { hasText: '1 / 1' }).waitFor();
    // Neighbouring slides may be in the DOM too; only the active one counts.
    const found = hymnPage(page).locator('.swiper-slide-active .hymn-words__found');
    await found.waitFor();
    expect(await found.textContent()).toBe('O’er the shepherds’ fields the Noël bells ring,');
    // It is the third verse's line, scrolled into view.
    const verse = await found.evaluate((line) => {
      // Lines and verse numbers are siblings, so the nearest `verseNumber` before the line is the
      // one it belongs to. With none before it the result is undefined and the check fails.
      let at: Element | null = line;
      while (at && !at.classList.contains('verseNumber')) at = at.previousElementSibling;
      return at?.textContent?.trim();
    });
    expect(verse).toBe('3');
    // Measured while the line is still marked, since `found` matches nothing once the mark has
    // gone. The box is relative to the viewport, so the limits keep the line clear of the top and
    // bottom edges.
    const box = (await found.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.y).toBeGreaterThan(40);
    expect(box.y + box.height).toBeLessThan(viewport.height - 50);
    // Marked for a moment only.
    await expect.poll(() => found.count(), { timeout: 5000 }).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('what the section lists', () => {
  it('lists below the count the hymns whose words hold the search and the rows above do not, in number order, and pages through them', async () => {
    const { page } = await app.open(phone);
    await openList(page, '/hymn-number');
    await type(page, 'Harbour');
    const above = firstLineMatches('harbour');
    await expect.poll(() => countLine(page).textContent()).toBe(`${above.size} Hymns`);
    // A hymn found both ways is expected only in the rows above, so it is taken out here.
    const expected = holding('harbour').filter((n) => !above.has(n));
    // Guards the test itself: with 12 rows or fewer, nothing would be left to load by scrolling.
    expect(expected.length).toBeGreaterThan(40);
    await hitsShown(page);
    // Twelve rows at first, more as the end comes into view.
    expect(await section(page).locator('.words-hit').count()).toBe(12);
    expect(await allHits(page)).toEqual(expected);
    for (const mark of await section(page).locator('.words-hit__mark').allTextContents())
      expect(mark.toLowerCase()).toBe('harbour');

    // The hymn page pages through the section's hymns.
    await section(page).locator('.words-hit').nth(1).click();
    await page.waitForURL(new RegExp(`/hymn/${expected[1]}$`));
    await hymnPage(page)
      .locator('.hymn-bar__position', { hasText: `2 / ${expected.length}` })
      .waitFor();
    await hymnPage(page).locator('.hymn-bar__next').click();
    await page.waitForURL(new RegExp(`/hymn/${expected[2]}$`));
  });

  // "123" and "12 " are three characters long, as is "the", which does bring up the section in the
  // next test. Length alone therefore does not decide; a number is left out even with a space
  // after it.
  it.each([
    ['two letters', 'ha'],
    ['a number', '123'],
    ['a number and a space', '12 '],
  ])('shows no section for %s', async (_case, text) => {
    const { page } = await app.open(phone);
    await openList(page, '/hymn-number');
    await type(page, text);
    // The section is absent from the start, so its absence means something only after a pause.
    await page.waitForTimeout(300);
    expect(await section(page).count()).toBe(0);
  });

  it('looks only among the hymns of a heading, and keeps the first-line order on /first-line', async () => {
    const { page } = await app.open(desktop);
    const theme = lists.thematicList.find((entry) => entry.text === 'Bells and Ringing')!;
    // Written out by hand, so it must be kept in step with the catalogue's hymns for this heading.
    const themeHymns = [18, 97, 212, 350, 477, 590, 802];
    await page.goto(app.url(headingPath('thematic', theme.text)));
    await current(page).locator('.index-list-item').first().waitFor();
    await type(page, 'the');
    const above = firstLineMatches('the');
    const expected = holding('the').filter((n) => themeHymns.includes(n) && !above.has(n));
    expect(expected.length).toBeGreaterThan(0);
    // Seven hymns at most fit within the twelve rows drawn at first, so no scrolling is needed.
    await expect.poll(() => hitNumbers(page)).toEqual(expected);

    await openList(page, '/first-line');
    await type(page, 'gate');
    // Used for membership only. The expected order comes from walking `firstLineList`, because
    // `holding` returns hymns in number order.
    const gate = new Set(holding('gate'));
    const gateAbove = firstLineMatches('gate');
    const inFirstLineOrder = lists.firstLineList
      .map((item) => item.number)
      .filter((n) => gate.has(n) && !gateAbove.has(n));
    await hitsShown(page);
    expect(await allHits(page)).toEqual(inFirstLineOrder);
  });
});
