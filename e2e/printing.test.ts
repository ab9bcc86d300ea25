// Printing, checked on paper: Chromium's PDF of the page (print media), read back page by page.
// The hymn page prints one clean page; a list's service sheet prints its title and day, then its
// hymns in order, no verse split between pages.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { DataQuerying } from '../src/catalogue/DataQuerying';
import { hymnWordLines, markupText } from '../src/catalogue/hymnWords';
import { toHymnDatabase } from '../src/catalogue/loadCatalogue';
import type { CatalogueDocument } from '../src/data/types';
import { copyrightLine } from '../src/reader/formatPerson';
import { printParts } from '../src/reader/printLayout';
import { axeViolations } from './support/axe';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { asPrinted, printToPdf } from './support/pdf';

/**
 * Prints the app's pages to PDF and compares the text read back with lines computed from the
 * catalogue by the app's own helpers, both sides brought to one form by asPrinted. One running app
 * serves the tests, which open their own pages in it. openHymn and openSheet return once content
 * and fonts are in place, because a PDF made earlier could lack tunes or break lines elsewhere.
 * The tests of the Print buttons replace window.print with a counter, so they make their PDF in a
 * separate step.
 */
const database = toHymnDatabase(
  JSON.parse(readFileSync('src/data/catalogue.json', 'utf8')) as CatalogueDocument,
);
const queries = new DataQuerying();
/**
 * The numbers used in these tests must exist in the catalogue; a missing one fails as soon as a
 * field of it is read.
 */
const hymn = (n: number) => queries.findHymn(database, n)!;
const wordsOf = (n: number) => hymnWordLines(hymn(n)['Hymn HTML']).map(asPrinted);
/** The credit lines of the words (authors, copyright) as the markup writes them. */
const creditsOf = (n: number) =>
  [...hymn(n)['Hymn HTML'].matchAll(/<p class="(?:poems|fn)">(.*?)<\/p>/g)].map((m) =>
    asPrinted(markupText(m[1])),
  );
/** The verses of a hymn as lists of their lines, as the hymn page prints them. */
const versesOf = (n: number) =>
  printParts(hymn(n)['Hymn HTML'])
    .filter((part) => part.kind === 'verse')
    .map((part) => hymnWordLines(part.markup).map(asPrinted));

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

const hymnPage = (page: Page) => page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');

/**
 * Opens a fresh page at the hymn and hands back what app.open gave, so callers can also read the
 * errors gathered. The number is matched from start to end: 12 must not be satisfied by 112 or
 * 120.
 */
async function openHymn(device: BrowserContextOptions, n: number) {
  const opened = await app.open(device);
  await opened.page.goto(app.url(`/hymn/${n}`));
  await hymnPage(opened.page)
    .locator('.swiper-slide-active .hymn-number', { hasText: new RegExp(`^${n}$`) })
    .waitFor();
  // The tunes come with the catalogue's index tables, which a page opened cold draws below the
  // words once they are in.
  await hymnPage(opened.page).locator('.swiper-slide-active .hymn-panel').waitFor();
  // Letter widths decide where lines break, and so how many pages come out; printing with a
  // fallback font would measure something else.
  await opened.page.evaluate(() => document.fonts.ready);
  // The sheet is drawn only while printing.
  expect(await opened.page.locator('.print-sheet').count()).toBe(0);
  return opened;
}

/** Where a line of text stands on the printed pages: the page's index, or -1. */
const pageOf = (pages: string[], line: string) => {
  // A line of 55 characters is sought by its first 40, a shorter one as a whole. The first page
  // holding the fragment wins, so a text that is repeated later is reported at its earliest place.
  const fragment = line.slice(0, 40);
  return pages.findIndex((text) => text.includes(fragment));
};

describe.each([
  ['phone', phone],
  ['desktop', desktop],
])('the hymn page printed from a %s', (_device, device) => {
  it('gives one page: number, words, their credits and the tunes’ credit lines, and no controls', async () => {
    const { page, errors } = await openHymn(device, 12);
    const pdf = await printToPdf(page);
    expect(pdf.pages).toBe(1);
    const [text] = pdf.pageTexts;
    // The space after the number rules out 120 and the like, and the start of the text rules out a
    // heading or control printed above it.
    expect(text.startsWith('12 ')).toBe(true);
    for (const line of [...wordsOf(12), ...creditsOf(12)]) expect(text).toContain(line);
    const tune = hymn(12).tunesFields![0];
    expect(text).toContain(`${tune.name} ${tune.metre} Music:`);
    // These labels and the position stand on the screen around the hymn, so finding one on paper
    // would mean that the page was printed as shown and not as a sheet.
    for (const control of ['Back', 'Tunes', 'Related', '/ 847', 'Text size', 'Previous'])
      expect(text).not.toContain(control);
    // A PDF can carry readable text that leaves no visible mark, so the ink is checked besides the
    // words.
    expect(pdf.ink[0]).toBeGreaterThan(0.005);
    expect(errors).toEqual([]);
  });
});

describe('hymns on paper', () => {
  it.each([17, 30, 150, 5])(
    'hymn %i, long or with a picture, notes and parts, still takes one page with all its words',
    async (n) => {
      const { page } = await openHymn(desktop, n);
      const pdf = await printToPdf(page);
      expect(pdf.pages).toBe(1);
      for (const line of [...wordsOf(n), ...creditsOf(n)]) expect(pdf.pageTexts[0]).toContain(line);
      for (const tune of hymn(n).tunesFields ?? []) {
        const copyright = copyrightLine(tune.m_copyright);
        if (copyright) expect(pdf.pageTexts[0]).toContain(asPrinted(markupText(copyright)));
      }
    },
  );

  it('"Print" in the text-size box closes the box and prints the hymn shown', async () => {
    const { page } = await openHymn(phone, 12);
    await page.evaluate(() => {
      const w = window as unknown as { __printed: number };
      w.__printed = 0;
      // The real call would open the browser's print dialog. The counter shows that the button
      // reached it exactly once.
      window.print = () => {
        w.__printed++;
      };
    });
    // Moving on to 13 first separates the hymn shown from the hymn the page was opened at;
    // printing 12 here would be caught.
    await hymnPage(page).locator('.hymn-bar__next').click();
    await hymnPage(page).locator('.hymn-bar__position', { hasText: '13 / 847' }).waitFor();
    await hymnPage(page).getByRole('button', { name: 'Text size' }).click();
    await hymnPage(page).getByRole('button', { name: 'Print' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __printed: number }).__printed))
      .toBe(1);
    expect(await hymnPage(page).locator('.text-size-box').count()).toBe(0);
    // The replaced window.print produced no paper, so the sheet is printed here, with the page in
    // the state the button left it.
    const pdf = await printToPdf(page);
    expect(pdf.pages).toBe(1);
    expect(pdf.pageTexts[0].startsWith('13 ')).toBe(true);
    expect(pdf.pageTexts[0]).toContain(wordsOf(13)[0]);
  });
});

describe('the service sheet', () => {
  // Deliberately out of number order, so that a sheet sorted by number would differ from one that
  // keeps the list's order.
  const list = [17, 12, 444, 30, 150, 5];

  /** Opens the sheet as the list editor hands a list over. */
  async function openSheet(state: unknown) {
    // The time zone is fixed because the day is stored as midnight UTC. London is on UTC in
    // November and shows the 29th; a zone behind UTC would still be on the 28th.
    const opened = await app.open({ ...desktop, timezoneId: 'Europe/London' });
    const { page } = opened;
    await page.goto(app.url('/home'));
    // React Router keeps a location's state under usr in the history entry. A plain visit to the
    // address carries none, so the entry is written by hand on a page of the same origin.
    await page.evaluate(
      (usr) => history.replaceState({ usr, key: 'seeded', idx: 0 }, '', '/service-sheet'),
      state,
    );
    // replaceState does not tell the running router anything. The entry's state survives a reload,
    // and the router reads it when the app starts again.
    await page.reload();
    await page.locator('.ion-page.service-sheet-screen').waitFor();
    await page.evaluate(() => document.fonts.ready);
    return opened;
  }

  it('prints the title and day, then each hymn in list order, no verse split between pages', async () => {
    const { page, errors } = await openSheet({
      title: 'Advent Sunday',
      day: '2026-11-29T00:00:00.000Z',
      hymns: list,
    });
    const screen = page.locator('.service-sheet-screen__paper');
    await screen.getByRole('heading', { name: 'Advent Sunday' }).waitFor();
    expect(await screen.locator('.service-sheet__day').textContent()).toBe('29 November 2026');
    expect(await screen.locator('.printed-hymn__number').allTextContents()).toEqual(
      list.map(String),
    );
    expect(await axeViolations(page)).toEqual([]);

    const pdf = await printToPdf(page);
    expect(pdf.pages).toBeGreaterThan(2);
    // Title, day and the first hymn's number follow one another on the first page, so the title
    // does not take a page of its own.
    expect(pdf.pageTexts[0].startsWith('Advent Sunday 29 November 2026 17 ')).toBe(true);
    for (const ink of pdf.ink) expect(ink).toBeGreaterThan(0.002);

    // In list order: each hymn's first line after the one before.
    const all = pdf.pageTexts.join(' ');
    const starts = list.map((n) => all.indexOf(wordsOf(n)[0]));
    // Checked before the order, because indexOf gives -1 for a missing line, and a missing first
    // hymn would still sort into first place.
    expect(starts.every((at) => at >= 0)).toBe(true);
    // Sorting a copy changes nothing only if the places already rise: 40, 900, 700 would become
    // 40, 700, 900 and fail. The comparator is needed since the default sort compares numbers as
    // text.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);

    // Every verse on one page: its first and last lines that occur nowhere else on the sheet
    // (refrains repeat) stand on the same page.
    const verses = list.flatMap((n) => versesOf(n).map((lines) => ({ n, lines })));
    // Counts how often a line occurs over the verses of the whole sheet. A refrain printed three
    // times gets 3 and cannot tell on which page a given verse stands.
    const uses = new Map<string, number>();
    for (const { lines } of verses)
      for (const line of lines) uses.set(line, (uses.get(line) ?? 0) + 1);
    let checked = 0;
    for (const { n, lines } of verses) {
      const own = lines.filter((line) => uses.get(line) === 1);
      // With fewer than two lines of its own, a verse has no pair of places to compare.
      if (own.length < 2) continue;
      const first = pageOf(pdf.pageTexts, own[0]);
      expect(first, `hymn ${n}: ${own[0]}`).toBeGreaterThanOrEqual(0);
      expect(pageOf(pdf.pageTexts, own.at(-1)!), `hymn ${n}: ${own.at(-1)}`).toBe(first);
      checked++;
    }
    // Guards the loop above: if nearly all verses were skipped, it would pass without having
    // tested much.
    expect(checked).toBeGreaterThan(20);
    expect(errors).toEqual([]);
  });

  it('Print prints it', async () => {
    // An empty day must leave no trace: the text expected below runs from the title straight to
    // the number.
    const { page } = await openSheet({ title: 'Evensong', day: '', hymns: [219] });
    await page.evaluate(() => {
      const w = window as unknown as { __printed: number };
      w.__printed = 0;
      window.print = () => {
        w.__printed++;
      };
    });
    await page.locator('.service-sheet-screen').getByRole('button', { name: 'Print' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __printed: number }).__printed))
      .toBe(1);
    const pdf = await printToPdf(page);
    expect(pdf.pages).toBe(1);
    expect(pdf.pageTexts[0].startsWith('Evensong 219 ')).toBe(true);
  });

  it('opens from the list editor’s "Print service sheet" with the list as it stands', async () => {
    const advent = {
      name: 'Advent',
      date: '2026-11-29T00:00:00.000Z',
      hymnsAdded: [12, 5, 219].map((n) => ({ hymnNo: n, firstLine: hymn(n)['Name/First Line'] })),
      creationDate: '2025-08-01T10:00:00.000Z',
      isOpen: false,
    };
    const { page, context } = await app.open({ ...phone, timezoneId: 'Europe/London' });
    await context.addInitScript(
      (lists: string) => {
        // An init script runs again at later page loads. The mark in sessionStorage limits the
        // seeding to the first, so lists the app has saved since are not overwritten.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        // Capacitor's Preferences plugin keeps its values on the web in localStorage under this
        // prefix, so the app finds the list as if it had saved it.
        localStorage.setItem('CapacitorStorage.myLists', lists);
      },
      JSON.stringify([advent]),
    );
    await page.goto(app.url('/mylists'));
    const myLists = page.locator('.ion-page.my-lists-screen:not(.ion-page-hidden)');
    await myLists.locator('.list-block').first().getByRole('button', { name: 'Edit' }).click();
    const editor = page.locator('.ion-page.list-editor-screen:not(.ion-page-hidden)');
    await expect.poll(() => editor.locator('.list-editor__title').inputValue()).toBe('Advent');
    await editor.getByRole('button', { name: 'Print service sheet' }).click();
    await page.waitForURL(/\/service-sheet$/);
    const paper = page.locator('.service-sheet-screen__paper');
    await paper.getByRole('heading', { name: 'Advent' }).waitFor();
    expect(await paper.locator('.service-sheet__day').textContent()).toBe('29 November 2026');
    expect(await paper.locator('.printed-hymn__number').allTextContents()).toEqual([
      '12',
      '5',
      '219',
    ]);
    // Going back must find the editor with the same list still in it, so the sheet may not use the
    // list up.
    await page.locator('.service-sheet-screen ion-back-button').click();
    await expect.poll(() => editor.locator('.list-editor__title').inputValue()).toBe('Advent');
  });

  it('opened without a list says so and offers no Print', async () => {
    const { page } = await app.open(desktop);
    await page.goto(app.url('/service-sheet'));
    await page.getByText('No list to print.', { exact: false }).waitFor();
    // Counting comes after the message has appeared; on a page not yet drawn, zero buttons would
    // prove nothing.
    expect(
      await page.locator('.service-sheet-screen').getByRole('button', { name: 'Print' }).count(),
    ).toBe(0);
  });
});
