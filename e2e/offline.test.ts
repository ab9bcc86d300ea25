// After one visit the app opens and reads with the network off, also after the browser was
// closed; the Sunday calendar always comes from the network and, offline, the stored one serves.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { personIndexName } from '../src/catalogue/DataQuerying';
import { resolveBuildSettings } from '../src/config/buildSettings';
import { headingPath } from '../src/config/paths';
import type { CatalogueDocument } from '../src/data/types';
import { chromiumArgs, findChromium } from '../tools/chromium';
import { startTestApp, type TestApp } from './support/app';
import { E2E_DIST } from './support/constants';

/**
 * Runs three browser sessions over one profile on disk: the first installs the worker and stores a
 * calendar, the second reads with the network cut, the third replaces the calendar. The tests
 * build on one another and need the order written here, because the profile directory, the app and
 * the calendar set on it are shared. inBrowser opens and closes the browser around a test's steps,
 * so what the next session finds has come from the disk. Expected texts are computed from the
 * catalogue file named by the build settings.
 */
const tables = (
  JSON.parse(
    readFileSync(resolveBuildSettings(process.env).catalogueFile, 'utf8'),
  ) as CatalogueDocument
).json;
const hymns = tables.Hymns ?? [];
const hymnOf = (n: number) => hymns.find((h) => h.Number === n);
/** The first line of the hymn's words as the page shows it: tags gone, spaces plain. */
const wordsLineOf = (n: number) =>
  plain(
    /<p class="verse[^"]*">(.*?)<\/p>/.exec(hymnOf(n)?.['Hymn HTML'] ?? '')?.[1] ?? '(no words)',
  );
/**
 * Catalogue markup and page text both pass through here, so they are compared in one form. Tags
 * vanish without leaving a space, then a run of white space, no-break spaces included, shrinks to
 * one: "Holy,<br>  holy" becomes "Holy, holy".
 */
const plain = (text: string) =>
  text
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
/**
 * An unknown number gives a text that names it, so a failed comparison tells which hymn the
 * catalogue lacks.
 */
const firstLineOf = (n: number) =>
  hymns.find((h) => h.Number === n)?.['Name/First Line'] ?? `(no hymn ${n})`;
const author = (tables.People ?? []).find(
  (p) => (p.Hymns?.length ?? 0) > 0 && (p['Author (from Notes)']?.length ?? 0) > 0,
)!;

/** The coming Sunday in the browser's (this machine's) time zone, as the calendar writes it. */
function comingSunday(): string {
  const day = new Date();
  // Wednesday (3) adds 4 days and Saturday (6) adds 1; on a Sunday (0) the remainder of 7 by 7 is
  // 0, so today counts as the coming Sunday. setDate carries a day past the month's end into the
  // next month.
  day.setDate(day.getDate() + ((7 - day.getDay()) % 7));
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local getters, because toISOString converts to UTC and could name the day
  // before or after. getMonth counts from 0, hence the 1 added.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Ionic keeps pages that were left in the document and hides them, so the class name alone could
 * match a page out of sight.
 */
const visiblePage = (page: Page, className: string) =>
  page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);

let app: TestApp;
let userData: string;
beforeAll(async () => {
  app = await startTestApp();
  userData = mkdtempSync(path.join(tmpdir(), 'quirelle-offline-'));
});
afterAll(async () => {
  await app?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

interface Session {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

/** A browser with its profile on disk, so that closing it and starting it again keeps the worker. */
async function inBrowser(journey: (session: Session) => Promise<void>): Promise<void> {
  const context = await chromium.launchPersistentContext(userData, {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
    viewport: { width: 375, height: 812 },
  });
  // A persistent context starts with a page already open; using it avoids a second, idle one.
  const page = context.pages()[0] ?? (await context.newPage());
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  try {
    await journey({ context, page, logs });
  } finally {
    // Runs after a failed journey too: the profile can serve one running browser at a time, and
    // one left open would block the next session.
    await context.close();
  }
}

describe('offline after one visit', () => {
  const sunday = [400, 12, 45];

  it('the first visit installs the worker, which controls the page after a reload', async () => {
    await app.setCalendar({
      body: JSON.stringify({
        hosDates: [{ date: `${comingSunday()}T00:00:00.000Z`, hym: sunday }],
      }),
    });
    await inBrowser(async ({ page }) => {
      await page.goto(app.url('/home'));
      // ready resolves once a worker is active, so the reload below comes after activation. A page
      // loaded before that has no controlling worker unless the worker claims it.
      const script = await page.evaluate(
        async () => (await navigator.serviceWorker.ready).active?.scriptURL,
      );
      expect(script).toBe(app.url('/sw.js'));
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await expect
        .poll(() => page.locator('.home-screen .hymn-row__text').allTextContents())
        .toEqual(sunday.map(firstLineOf));
    });
  });

  it('with the network off, a new browser session opens every screen from the worker', async () => {
    await inBrowser(async ({ context, page, logs }) => {
      await context.setOffline(true);
      // Something the worker does not hold must now fail: the network is really off.
      await page.goto(app.url('/home'));
      // The time in the path makes an address that no cache can hold. Both outcomes become
      // strings, since a rejected fetch would otherwise end the test instead of giving the answer
      // wanted here.
      const probe = await page.evaluate(() =>
        fetch(`/not-precached-${Date.now()}`).then(
          () => 'answered',
          () => 'failed',
        ),
      );
      expect(probe).toBe('failed');

      // The home screen shows the stored calendar's hymns, and the calendar download failed fast.
      const started = Date.now();
      await page.reload();
      await expect
        .poll(() => page.locator('.home-screen .hymn-row__text').allTextContents())
        .toEqual(sunday.map(firstLineOf));
      await expect
        .poll(() => logs.some((line) => /^error\b/.test(line)), { timeout: 3000 })
        .toBe(true);
      expect(Date.now() - started).toBeLessThan(5000);

      // A goto loads the page anew, so the deep address itself has to be answered offline; the
      // app's router cannot help until the app is running.
      await page.goto(app.url('/hymn/400'));
      await expect
        .poll(async () => plain((await visiblePage(page, 'hymn-screen').textContent()) ?? ''))
        .toContain(wordsLineOf(400));

      await page.goto(app.url('/first-line'));
      // A set, so a first line shared by two hymns counts once.
      const firstLines = new Set(hymns.map((h) => h['Name/First Line']));
      const shownFirstLines = async () => {
        const text = (await visiblePage(page, 'hymn-list-screen').textContent()) ?? '';
        return [...firstLines].filter((line) => text.includes(line)).length;
      };
      await expect.poll(shownFirstLines).toBeGreaterThan(5);

      await page.goto(app.url(headingPath('author', personIndexName(author))));
      const authorsFirstLines = author['Author (from Notes)']!.map(firstLineOf);
      for (const line of authorsFirstLines) {
        await expect
          .poll(() => visiblePage(page, 'hymn-list-screen').textContent())
          .toContain(line);
      }

      // Every picture the hymn texts may name is answered by the worker.
      const pictures = existsSync(`${E2E_DIST}/images`) ? readdirSync(`${E2E_DIST}/images`) : [];
      // Without this check a missing or empty picture folder would compare an empty list with an
      // empty list below and pass.
      if (hymns.some((h) => h['Hymn HTML'].includes('images/')))
        expect(pictures.length).toBeGreaterThan(0);
      // A failed fetch counts as status 0, so one missing picture appears at its place in the
      // result instead of rejecting the whole Promise.all.
      const answered = await page.evaluate(
        (names) =>
          Promise.all(
            names.map((name) =>
              fetch(`images/${name}`).then(
                (r) => r.status,
                () => 0,
              ),
            ),
          ),
        pictures,
      );
      expect(answered).toEqual(pictures.map(() => 200));
    });
  });

  it('a new calendar online replaces the stored one: the worker never answers it from a cache', async () => {
    const next = [7, 8];
    await app.setCalendar({
      body: JSON.stringify({ hosDates: [{ date: `${comingSunday()}T00:00:00.000Z`, hym: next }] }),
    });
    await inBrowser(async ({ page }) => {
      await page.goto(app.url('/home'));
      // No reload is needed this time: the worker was stored in the profile by the first test and
      // takes the page from its first load.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await expect
        .poll(() => page.locator('.home-screen .hymn-row__text').allTextContents())
        .toEqual(next.map(firstLineOf));
      const precached = await page.evaluate(async () => {
        const all: string[] = [];
        for (const key of await caches.keys())
          all.push(...(await (await caches.open(key)).keys()).map((r) => r.url));
        return all;
      });
      // The calendar's address must be in none of the caches, or a stored answer could hide a
      // newer calendar.
      expect(precached.filter((url) => url.includes('data.json'))).toEqual([]);
      const paths = precached.map((url) => new URL(url).pathname);
      expect(paths).toEqual(
        expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-512.png']),
      );
      expect(paths.filter((p) => p.endsWith('.woff'))).toEqual([]);
    });
  });
});
