// The performance budget: Quirelle against the blank Ionic tabs app built in the same run
// (e2e/run.ts builds both), in Chromium with the CPU slowed four times. What loads before a
// screen is painted is counted in bytes as sent (the build's Brotli copies), which does not
// vary from run to run; times are only compared as ratios to the blank app measured in turn
// with it, with room for the noise of a busy machine. `npm run bench` prints the full table.
import { readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, listen } from '../tools/staticServer';
import {
  coldVisit,
  loadedBeforePaint,
  median,
  type LoadedBefore,
  type MeasuredApp,
} from '../tools/bench/pageFigures';
import { BLANK_DIST, E2E_DIST } from './support/constants';
import { phone, startTestApp, type TestApp } from './support/app';

// Measured when set: home 1.15× the blank app's bytes (its four faces included), a cold hymn
// page 1.78× (its code and actions, two words parts, its six faces; the index tables come after
// its words). The whole catalogue back on either path (+220 kB) breaks them, and so do the
// index tables back on the hymn page's (+60 kB), any other screen's chunk on home's path, or
// some 8 kB more on it (an Ionic component that only other screens draw, taken from
// @ionic/react instead of src/ui/ionicOffHome.tsx, is about that).
/** Bytes before home is painted, against the blank app's before its first tab is painted. */
// Measured 1.19× with home's first frame (its code and styles, some 4 kB) on the path, then
// 1.16× once the item, label, list and action sheet came with the screens that draw them, then
// 1.07× (and the hymn page 1.60×) once each face was split in two parts and only the first of
// them loaded, and 1.03× (1.57×) with the hymns' record ids out of the catalogue's start part.
const HOME_BYTES_RATIO = 1.06;
/** Bytes before a cold /hymn/400 shows its words, against the blank app's second tab. */
const HYMN_BYTES_RATIO = 1.6;
// Times vary with the load of the machine (the other journeys run beside these), so their
// ratios only catch gross regressions. They are taken in Playwright's pages, which cost the blank
// app some 100 ms more than this app (see tools/bench/rawChromium.ts): `npm run bench` times
// its visits without that. The live screens come after their first frames: measured
// 1.24–1.52× for home, 1.28–1.48× for the hymn, then 0.87–1.17× and 1.12–1.29× once the start's
// code was compiled as it downloaded.
/** Navigation to home painted, median of the runs, against the blank app's. */
const HOME_TIME_RATIO = 1.8;
/** A cold /hymn/400 to its words painted, against the blank app's second tab painted. */
const HYMN_TIME_RATIO = 2.0;
/**
 * Home's first frame (drawn before the app's code) with this Sunday's hymns: the bytes before
 * it and the time to it against the blank app's first tab painted; measured 0.52× and
 * 0.38×, then 0.40× for the bytes with the faces split and the start part smaller. The
 * framework or the screens' code on its path (+150 kB) breaks the first.
 */
const FRAME_BYTES_RATIO = 0.45;
const FRAME_TIME_RATIO = 1.0;
/** Scripts before home is painted, at most. */
const MOST_SCRIPTS = 24;
const RUNS = 5;

let app: TestApp;
let blankServer: Server;
let quirelle: MeasuredApp;
let blank: MeasuredApp;

beforeAll(async () => {
  app = await startTestApp();
  blankServer = createAppServer(BLANK_DIST);
  const blankOrigin = `http://127.0.0.1:${await listen(blankServer, 0)}`;
  quirelle = {
    name: 'Quirelle',
    origin: app.origin,
    home: {
      path: '/home',
      mark: { kind: 'visible', selector: '.ion-page.home-screen .home-card--bookmarks' },
      firstFrame: { kind: 'visible', selector: '.first-frame .home-card--sunday .hymn-row' },
    },
    deepLink: {
      path: '/hymn/400',
      mark: { kind: 'words', hymn: 400 },
      firstFrame: { kind: 'visible', selector: '.first-frame .hymn-words p' },
    },
  };
  blank = {
    name: 'blank Ionic app',
    origin: blankOrigin,
    home: { path: '/tab1', mark: { kind: 'visible', selector: '.ion-page.blank-tab1 #container' } },
    deepLink: {
      path: '/tab2',
      mark: { kind: 'visible', selector: '.ion-page.blank-tab2 #container' },
    },
  };
});
afterAll(async () => {
  await app?.close();
  await new Promise<void>((resolve) =>
    blankServer ? blankServer.close(() => resolve()) : resolve(),
  );
});

interface Measured {
  ms: number[];
  loaded: LoadedBefore[];
}

/**
 * The screen opened cold in each app in turn, `RUNS` times, after one unmeasured round; with
 * `firstFrame`, Quirelle's until its first frame is painted.
 */
async function measure(
  screen: 'home' | 'deepLink',
  { firstFrame = false } = {},
): Promise<{ ours: Measured; theirs: Measured }> {
  const ours: Measured = { ms: [], loaded: [] };
  const theirs: Measured = { ms: [], loaded: [] };
  for (let run = -1; run < RUNS; run++) {
    for (const [measured, into] of [
      [quirelle, ours],
      [blank, theirs],
    ] as const) {
      const { path, mark, firstFrame: frameMark } = measured[screen];
      const target = firstFrame && frameMark ? { path, mark: frameMark } : { path, mark };
      const visited = await coldVisit(app.browser, measured.origin + target.path, target.mark);
      if (run >= 0) {
        into.ms.push(visited.paintedAt);
        into.loaded.push(await loadedBeforePaint(visited));
      }
      await visited.context.close();
    }
  }
  return { ours, theirs };
}

const report = (what: string, ours: number, theirs: number, unit: string) =>
  `${what}: ${ours.toFixed(0)} ${unit} against ${theirs.toFixed(0)} ${unit} (${(ours / theirs).toFixed(2)}×)`;

describe('home screen stability', () => {
  it.each([
    ['a first visit, the calendar coming late', undefined],
    [
      'a visit with lists and bookmarks stored',
      {
        myLists: [
          {
            name: 'Advent',
            creationDate: '2026-11-01T10:00:00.000Z',
            hymnsAdded: [
              { hymnNo: 12, firstLine: 'One' },
              { hymnNo: 13, firstLine: 'Two' },
            ],
            isOpen: true,
          },
        ],
        bookmarks: [{ hymnNo: 5, firstLine: 'Five' }],
      },
    ],
  ])('%s: nothing moves as the readings arrive', async (_case, stored) => {
    const { page, context } = await app.open();
    if (stored)
      await context.addInitScript(
        (values: Record<string, string>) => {
          for (const [key, value] of Object.entries(values))
            localStorage.setItem(`CapacitorStorage.${key}`, value);
        },
        Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
      );
    await context.route('**/data.json', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number }[])
          w.__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(app.url('/home'));
    await page.locator('.home-screen .home-card--sunday .hymn-row').first().waitFor();
    await page.locator('.home-screen .home-card--bookmarks').waitFor();
    await page.waitForTimeout(500);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift).toBeLessThan(0.01);
  });
});

describe('hymn page stability', () => {
  it('a hymn page opened cold draws its words and its bar where they stay', async () => {
    const { page, context } = await app.open();
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number }[])
          w.__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Slowed as a phone is, the faces arrive after the words part, as on a weak signal.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(app.url('/hymn/400'));
    const hymnPage = page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');
    await hymnPage.locator('.hymn-bar__position', { hasText: '400 / ' }).waitFor();
    await hymnPage.locator('.swiper-slide-active').waitFor();
    await page.waitForTimeout(1500);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift).toBeLessThan(0.01);
  });
});

describe('a move to the next hymn', () => {
  it('draws none of the hymns again whose place it leaves as it was', async () => {
    const { page, context } = await app.open(phone);
    await page.goto(app.url('/hymn/400'));
    const hymnPage = page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');
    // Both neighbours drawn in full, so that Next only shows the one already there.
    await expect
      .poll(() => hymnPage.locator('.swiper-slide .hymn-panel').count(), { timeout: 10_000 })
      .toBe(3);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    const events: { name: string; ts: number; args?: { data?: { nodeId?: number } } }[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as typeof events)),
    );
    const collected = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'blink.user_timing'] },
    });
    await page.evaluate(async () => {
      document
        .querySelector<HTMLElement>('.ion-page.hymn-screen:not(.ion-page-hidden) .hymn-bar__next')!
        .click();
      // The move's own frame: the rebuild of the slides comes after it.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      performance.mark('moved');
    });
    await cdp.send('Tracing.end');
    await collected;
    await hymnPage.locator('.hymn-bar__position', { hasText: /^401 \// }).waitFor();
    const moved = events.find((event) => event.name === 'moved')!.ts;
    const painted = events.filter((event) => event.name === 'Paint' && event.ts < moved);
    expect(painted.length).toBeGreaterThan(0);
    // What each drawing was of: the hymn of the slide it is in, if any.
    const hymns: (string | null)[] = [];
    for (const event of painted) {
      const backendNodeId = event.args?.data?.nodeId;
      if (!backendNodeId) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration:
          "function () { const slide = this.closest && this.closest('.hymn-slide'); return slide ? slide.querySelector('.hymn-number').textContent : null; }",
        returnByValue: true,
      });
      hymns.push(result.value as string | null);
    }
    // Hymn 399 keeps its box and its place: its drawing is kept as it was recorded.
    expect(hymns).not.toContain('399');
    await context.close();
  });
});

describe("the start's code", () => {
  // Measured at 4x: home painted about 150 ms sooner and a cold hymn page as much; Lighthouse's
  // blocking time on /hymn/400 down from 260–310 ms to 80–170. Marking every chunk instead was
  // slower again: what the start never calls was compiled as well.
  it('is compiled whole as it downloads, the screens opened later are not', () => {
    const html = readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8');
    const named = [
      ...html.matchAll(/<script type="module" crossorigin src="([^"]+)"/g),
      ...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)"/g),
    ].map((match) => match[1]);
    const appCode = /<meta name="quirelle-app-code" content="([^"]*)"/.exec(html)?.[1] ?? '';
    const start = [...named, ...appCode.split(' ').filter((file) => file.endsWith('.js'))];
    const screens = readdirSync(path.join(E2E_DIST, 'assets'))
      .filter((file) => /Screen-[\w-]+\.js$/.test(file))
      .map((file) => `/assets/${file}`);
    const marked = (file: string) =>
      readFileSync(path.join(E2E_DIST, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');

    expect(start.length).toBeGreaterThan(10);
    expect(start.filter((file) => !marked(file))).toEqual([]);
    expect(screens.length).toBeGreaterThan(5);
    expect(screens.filter(marked)).toEqual([]);
  });
});

describe('performance budget against a blank Ionic app', () => {
  it("home's first frame: this Sunday's hymns painted before the blank app's first tab, from fewer bytes", async () => {
    const { ours, theirs } = await measure('home', { firstFrame: true });
    const bytes = median(ours.loaded.map((l) => l.bytes));
    const blankBytes = median(theirs.loaded.map((l) => l.bytes));
    console.log(report("bytes before home's first frame painted", bytes, blankBytes, 'B'));
    console.log(report("home's first frame painted", median(ours.ms), median(theirs.ms), 'ms'));

    // Neither the screens' code nor the framework's comes before it.
    expect(
      ours.loaded[0].paths.filter((p) => /startApp|Screen-|quirelle-catalogue_/.test(p)),
    ).toEqual([]);
    expect(bytes).toBeLessThanOrEqual(FRAME_BYTES_RATIO * blankBytes);
    expect(median(ours.ms)).toBeLessThanOrEqual(FRAME_TIME_RATIO * median(theirs.ms));
  });

  it("a cold hymn page's first frame: its words painted before the blank app's second tab", async () => {
    const { ours, theirs } = await measure('deepLink', { firstFrame: true });
    console.log(
      report("/hymn/400 first frame's words painted", median(ours.ms), median(theirs.ms), 'ms'),
    );
    const bytes = median(ours.loaded.map((l) => l.bytes));
    console.log(
      report(
        "bytes before /hymn/400 first frame's words painted",
        bytes,
        median(theirs.loaded.map((l) => l.bytes)),
        'B',
      ),
    );
    // The framework and the screens' code come after it (a chunk the frame shares with the
    // hymn page, its styles and markup helpers, is named after the page).
    expect(ours.loaded[0].paths.filter((p) => /startApp/.test(p))).toEqual([]);
    expect(median(ours.ms)).toBeLessThanOrEqual(FRAME_TIME_RATIO * median(theirs.ms));
  });

  it('home: less is downloaded before it is painted, none of the other screens or the words, and it is painted about as soon', async () => {
    const { ours, theirs } = await measure('home');
    const bytes = median(ours.loaded.map((l) => l.bytes));
    const blankBytes = median(theirs.loaded.map((l) => l.bytes));
    console.log(report('bytes before home painted', bytes, blankBytes, 'B'));
    console.log(report('home painted', median(ours.ms), median(theirs.ms), 'ms'));

    const paths = ours.loaded[0].paths;
    expect(
      paths.filter((p) => /quirelle-catalogue_(words|indexes)|Screen-[\w-]+\.js$/.test(p)),
    ).toEqual([]);
    // React and its router come as one chunk: each one the start asks for costs it time before
    // its download begins (26 scripts before they were grouped, 23 since).
    expect(paths.filter((p) => p.endsWith('.js')).length).toBeLessThanOrEqual(MOST_SCRIPTS);
    expect(bytes).toBeLessThanOrEqual(HOME_BYTES_RATIO * blankBytes);
    expect(median(ours.ms)).toBeLessThanOrEqual(HOME_TIME_RATIO * median(theirs.ms));
  });

  it('a cold hymn page waits for the words parts of its first slides only, and shows them about as soon as the blank app its tab', async () => {
    const { ours, theirs } = await measure('deepLink');
    const bytes = median(ours.loaded.map((l) => l.bytes));
    const blankBytes = median(theirs.loaded.map((l) => l.bytes));
    console.log(report('bytes before /hymn/400 words painted', bytes, blankBytes, 'B'));
    console.log(report('/hymn/400 words painted', median(ours.ms), median(theirs.ms), 'ms'));

    // Hymns 399 to 401: rows 398 to 400, in parts 9 and 10 of 40 rows each; the index tables
    // come after the words.
    const wordsParts = ours.loaded[0].paths.filter((p) => p.includes('quirelle-catalogue_words'));
    expect(wordsParts.map((p) => /words-(\d+)/.exec(p)?.[1]).sort()).toEqual(['10', '9']);
    expect(
      ours.loaded.flatMap((l) => l.paths.filter((p) => p.includes('catalogue_indexes'))),
    ).toEqual([]);
    expect(bytes).toBeLessThanOrEqual(HYMN_BYTES_RATIO * blankBytes);
    expect(median(ours.ms)).toBeLessThanOrEqual(HYMN_TIME_RATIO * median(theirs.ms));
  });
});
