// npm run bench: Quirelle against a blank Ionic tabs app (tools/blank-ionic-app), both built
// afresh in this run with the same stack and served compressed by the local static server, in
// headless Chromium with the CPU slowed four times (the visits timed against the blank app in
// a browser driven over its DevTools pipe, rawChromium.ts); Lighthouse's mobile audit
// (simulated slow 4G) on the home screen and a hymn page; and the search in the words, its
// first keystroke on its own. Prints one table: medians, and the ratio to the blank app where
// both have the figure. Not a test: `npm test` holds the budget.
//
//   npm run bench                 the whole table (about four minutes)
//   npm run bench -- --runs 5     fewer browser runs (default 10)
//   npm run bench -- --no-lighthouse
//   npm run bench:catalogue       the catalogue's own figures (parse, lists, search, fling)
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../chromium';
import { createAppServer, createCalendarServer, listen } from '../staticServer';
import { buildBenchApps, freePort } from './buildApps';
import { benchBrowserWordsSearch, type WordsSearchFigures } from './browserWordsSearch';
import { lighthouseMedians, startLighthouseChrome, type LighthouseFigures } from './lighthouse';
import {
  coldVisit,
  cpuSlowdown,
  median,
  nextPresses,
  phoneViewport,
  quietColdVisit,
  quietContextWithWorker,
  quietLoadedBeforePaint,
  quietVisit,
  settledHeapBytes,
  type MeasuredApp,
} from './pageFigures';
import { launchRawChromium, type RawBrowser } from './rawChromium';

/**
 * Values arrive as strings, hence the `Number` calls below. An option not listed here makes
 * `parseArgs` throw, before anything is built.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '10' },
    'lighthouse-runs': { type: 'string', default: '3' },
    'no-lighthouse': { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
const lighthouseRuns = Number(options['lighthouse-runs']);
/**
 * The hymn opened by the deep link, and the one handed to the Next press measurement.
 */
const hymnNo = 400;

/**
 * The raw figures of one app: an array gains an entry per measured visit and is reduced to a
 * median only when the table is printed. The two Lighthouse fields differ: they hold medians
 * already, and stay undefined when the audit is skipped.
 */
interface AppFigures {
  firstVisitMs: number[];
  /** Home's first frame, drawn before the app's code: Quirelle's only. */
  firstFrameMs: number[];
  repeatFrameMs: number[];
  bytesBeforeFrame: number[];
  deepLinkFrameMs: number[];
  repeatVisitMs: number[];
  deepLinkMs: number[];
  bytesBeforeHome: number[];
  heapBytes: number[];
  nextMs: number[];
  lighthouseHome?: LighthouseFigures;
  lighthouseDeep?: LighthouseFigures;
}

/**
 * A function rather than a shared constant, because the arrays are pushed to in place: two apps
 * given the same object would mix their figures.
 */
const emptyFigures = (): AppFigures => ({
  firstVisitMs: [],
  firstFrameMs: [],
  repeatFrameMs: [],
  bytesBeforeFrame: [],
  deepLinkFrameMs: [],
  repeatVisitMs: [],
  deepLinkMs: [],
  bytesBeforeHome: [],
  heapBytes: [],
  nextMs: [],
});

/**
 * Takes time and bytes from the same cold visit, so the two describe one page load. The figures
 * are pushed into the object passed in; nothing is returned.
 */
async function firstVisit(browser: RawBrowser, app: MeasuredApp, figures: AppFigures) {
  const { path, mark, firstFrame } = app.home;
  const visited = await quietColdVisit(browser, app.origin + path, mark, firstFrame);
  figures.firstVisitMs.push(visited.paintedAt);
  figures.bytesBeforeHome.push((await quietLoadedBeforePaint(visited)).bytes);
  // Undefined for an app without a `firstFrame` mark, as the blank app is: its frame arrays stay
  // empty.
  if (visited.earlyPaintedAt !== undefined) {
    figures.firstFrameMs.push(visited.earlyPaintedAt);
    // The second argument moves the cut-off from the home paint to the earlier frame, so this
    // count covers a shorter stretch of the same visit.
    figures.bytesBeforeFrame.push(
      (await quietLoadedBeforePaint(visited, visited.earlyPaintedAt)).bytes,
    );
  }
  await visited.context.close();
}

/**
 * Runs in the Playwright browser rather than the pipe-driven one, since it yields a size and not a
 * time to set against the blank app's.
 */
async function heapAfterHome(browser: Browser, app: MeasuredApp, figures: AppFigures) {
  const visited = await coldVisit(browser, app.origin + app.home.path, app.home.mark);
  figures.heapBytes.push(await settledHeapBytes(visited));
  await visited.context.close();
}

async function deepLink(browser: RawBrowser, app: MeasuredApp, figures: AppFigures) {
  const { path, mark, firstFrame } = app.deepLink;
  const visited = await quietColdVisit(browser, app.origin + path, mark, firstFrame);
  figures.deepLinkMs.push(visited.paintedAt);
  if (visited.earlyPaintedAt !== undefined) figures.deepLinkFrameMs.push(visited.earlyPaintedAt);
  await visited.context.close();
}

/**
 * Repeat visits of each app in a context whose offline worker is installed, the two apps in
 * turn, so that a change in the machine's load between them does not show as a ratio.
 */
async function repeatVisits(browser: RawBrowser, apps: [MeasuredApp, AppFigures][]) {
  // Filled in the order of `apps`, so that `contexts[index]` below is the context of the app at
  // the same index.
  const contexts = [];
  for (const [app] of apps) {
    const context = await quietContextWithWorker(browser, app);
    // One unmeasured visit: the first page the worker serves also warms its caches.
    await (await quietVisit(context, app.origin + app.home.path, app.home.mark)).page.close();
    contexts.push(context);
  }
  for (let i = 0; i < runs; i++)
    for (const [index, [app, figures]] of apps.entries()) {
      const { path, mark, firstFrame } = app.home;
      // The context is reused for all of an app's runs, as the worker is installed in it; only the
      // page is closed between visits.
      const visited = await quietVisit(contexts[index], app.origin + path, mark, firstFrame);
      figures.repeatVisitMs.push(visited.paintedAt);
      if (visited.earlyPaintedAt !== undefined) figures.repeatFrameMs.push(visited.earlyPaintedAt);
      await visited.page.close();
    }
  for (const context of contexts) await context.close();
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
/**
 * Units differ by design of the divisor: 2048 bytes print as 2 KiB here, while `mb` divides by a
 * million, so 1,500,000 bytes print as 1.5 MB.
 */
const kib = (values: number[]) => `${(median(values) / 1024).toFixed(0)} KiB`;
const mb = (values: number[]) => `${(median(values) / 1e6).toFixed(1)} MB`;
/**
 * Medians are taken first and divided after: 900 ms against 600 ms gives 1.50×, so above 1 means
 * slower than the blank app.
 */
const ratio = (ours: number[], theirs: number[]) =>
  ` (${(median(ours) / median(theirs)).toFixed(2)}×)`;
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;

function printTable(
  app: AppFigures,
  blank: AppFigures,
  quirelle: MeasuredApp,
  peer: MeasuredApp,
  words: WordsSearchFigures | undefined,
) {
  const rows: [string, string, string][] = [];
  const lighthouseRows = (
    where: string,
    ours: LighthouseFigures | undefined,
    theirs: LighthouseFigures | undefined,
  ) => {
    // Both sides are needed for a row, so with `--no-lighthouse` the two calls below add nothing
    // to the table.
    if (!ours || !theirs) return;
    rows.push([
      `Lighthouse mobile performance, ${where} (simulated slow 4G, ${lighthouseRuns} runs)`,
      String(ours.performance),
      String(theirs.performance),
    ]);
    rows.push([
      `Lighthouse FCP / LCP, ${where}`,
      `${seconds(ours.fcpMs)} / ${seconds(ours.lcpMs)}`,
      `${seconds(theirs.fcpMs)} / ${seconds(theirs.lcpMs)}`,
    ]);
    rows.push([`Lighthouse CLS, ${where}`, ours.cls.toFixed(3), theirs.cls.toFixed(3)]);
    rows.push([
      `Lighthouse TBT, ${where}`,
      `${ours.tbtMs.toFixed(0)} ms`,
      `${theirs.tbtMs.toFixed(0)} ms`,
    ]);
    rows.push([
      `Lighthouse accessibility, ${where}`,
      String(ours.accessibility),
      String(theirs.accessibility),
    ]);
  };
  const where = `${quirelle.home.path} (blank: ${peer.home.path})`;
  const deepWhere = `${quirelle.deepLink.path} (blank: ${peer.deepLink.path})`;
  lighthouseRows(where, app.lighthouseHome, blank.lighthouseHome);
  lighthouseRows(deepWhere, app.lighthouseDeep, blank.lighthouseDeep);
  rows.push(['bytes before home is painted', kib(app.bytesBeforeHome), kib(blank.bytesBeforeHome)]);
  /** A time of ours against the blank app's, with the ratio. */
  const timeRow = (figure: string, ours: number[], theirs: number[]) =>
    rows.push([figure, ms(ours) + ratio(ours, theirs), ms(theirs)]);
  timeRow('first visit, navigation → home painted', app.firstVisitMs, blank.firstVisitMs);
  timeRow('repeat visit (offline worker), → home painted', app.repeatVisitMs, blank.repeatVisitMs);
  // `median` is thus not asked for a first frame that was never recorded.
  if (app.firstFrameMs.length > 0) {
    rows.push([
      "bytes before home's first frame shows this Sunday's hymns (blank: before home is painted)",
      kib(app.bytesBeforeFrame),
      kib(blank.bytesBeforeHome),
    ]);
    // The blank app has no first frame, so its full home paint stands on the other side of the
    // ratio.
    timeRow(
      "first visit, navigation → home's first frame with this Sunday's hymns painted",
      app.firstFrameMs,
      blank.firstVisitMs,
    );
    timeRow(
      "repeat visit (offline worker) → home's first frame with this Sunday's hymns painted",
      app.repeatFrameMs,
      blank.repeatVisitMs,
    );
  }
  timeRow(
    `${quirelle.deepLink.path} cold → words painted (blank: ${peer.deepLink.path} painted)`,
    app.deepLinkMs,
    blank.deepLinkMs,
  );
  if (app.deepLinkFrameMs.length > 0) {
    timeRow(
      `${quirelle.deepLink.path} cold → its first frame's words painted (blank: ${peer.deepLink.path} painted)`,
      app.deepLinkFrameMs,
      blank.deepLinkMs,
    );
  }
  // The dash marks figures taken for this app alone, with no ratio to give.
  rows.push(['Next press → next words painted', ms(app.nextMs), '—']);
  if (words) {
    rows.push([
      'words search, first keystroke on a fresh start → answered ("Looking in the words…")',
      ms(words.freshAnswerMs),
      '—',
    ]);
    rows.push([
      'words search, first keystroke on a fresh start → its words painted',
      ms(words.freshWordsMs),
      '—',
    ]);
    rows.push([
      'words search, first keystroke on a fresh start, the list looked at first → its words painted',
      ms(words.freshLookedMs),
      '—',
    ]);
    rows.push([
      'words search, first keystroke after a hymn was read → its words painted',
      ms(words.afterReadingMs),
      '—',
    ]);
    rows.push([
      'words search, later keystrokes → painted (median / slowest)',
      `${words.laterMedianMs.toFixed(0)} / ${words.laterSlowestMs.toFixed(0)} ms`,
      '—',
    ]);
  }
  rows.push(['JS heap after home (settled, after GC)', mb(app.heapBytes), mb(blank.heapBytes)]);

  console.log('');
  console.log(
    `Quirelle against a blank Ionic tabs app, one build of each in this run, served compressed; headless Chromium at ${cpuSlowdown}x CPU slowdown, medians of ${runs} runs:`,
  );
  console.log('');
  console.log('| figure | this app | blank Ionic app |');
  console.log('|---|---:|---:|');
  for (const [figure, ours, theirs] of rows) console.log(`| ${figure} | ${ours} | ${theirs} |`);
}

/**
 * The port is settled before the build because the calendar's address is passed to it; the app
 * servers, started afterwards, can take whatever port they get.
 */
const calendarPort = await freePort();
const calendarText = readFileSync('src/data/data.json', 'utf8');
/**
 * The query is cut off before comparing, so `/data.json?x=1` is answered as well; other paths get
 * undefined.
 */
const calendar = createCalendarServer((req) =>
  (req.url ?? '').split('?')[0] === '/data.json' ? calendarText : undefined,
);
await listen(calendar, calendarPort);
const dirs = buildBenchApps('dist-bench', `http://127.0.0.1:${calendarPort}/data.json`);
const servers: Server[] = [createAppServer(dirs.app), createAppServer(dirs.blank)];
/**
 * Port 0 lets the system pick a free port, and `listen` hands back the one chosen, which goes into
 * the origins below.
 */
const [appPort, blankPort] = [await listen(servers[0], 0), await listen(servers[1], 0)];

/**
 * The two home selectors start from different roots, `.ion-page` and `.first-frame`, so the early
 * drawing cannot pass for the finished screen.
 */
const quirelle: MeasuredApp = {
  name: 'Quirelle',
  origin: `http://127.0.0.1:${appPort}`,
  home: {
    path: '/home',
    mark: { kind: 'visible', selector: '.ion-page.home-screen .home-card--bookmarks' },
    firstFrame: { kind: 'visible', selector: '.first-frame .home-card--sunday .hymn-row' },
  },
  deepLink: {
    path: `/hymn/${hymnNo}`,
    mark: { kind: 'words', hymn: hymnNo },
    firstFrame: { kind: 'visible', selector: '.first-frame .hymn-words p' },
  },
};
const blankApp: MeasuredApp = {
  name: 'blank Ionic app',
  origin: `http://127.0.0.1:${blankPort}`,
  home: { path: '/tab1', mark: { kind: 'visible', selector: '.ion-page.blank-tab1 #container' } },
  deepLink: {
    path: '/tab2',
    mark: { kind: 'visible', selector: '.ion-page.blank-tab2 #container' },
  },
};

const figures = { app: emptyFigures(), blank: emptyFigures() };
/**
 * Awaits one app before starting the other, so that they never compete for the processor during a
 * measurement.
 */
const both = async (step: (app: MeasuredApp, into: AppFigures) => Promise<void>) => {
  await step(quirelle, figures.app);
  await step(blankApp, figures.blank);
};
// The visits timed against the blank app: in the pipe-driven browser (see rawChromium.ts).
const quiet = await launchRawChromium({
  viewport: phoneViewport,
  deviceScaleFactor: 2,
  cpuSlowdown,
});
try {
  console.log('warming up …');
  // The later spread wins, so every array of `into` is replaced by a new empty one and the
  // warm-up's figures are dropped with the temporary object.
  await both((app, into) => firstVisit(quiet, app, { ...into, ...emptyFigures() }));
  console.log(`browser runs (${runs} of each, the two apps in turn) …`);
  for (let i = 0; i < runs; i++) {
    await both((app, into) => firstVisit(quiet, app, into));
    await both((app, into) => deepLink(quiet, app, into));
  }
  // Passed as a pair list in the same order as `both`, since this step interleaves the apps
  // itself, inside contexts that outlive a single visit.
  await repeatVisits(quiet, [
    [quirelle, figures.app],
    [blankApp, figures.blank],
  ]);
} finally {
  // Closed even when a visit throws, and before the next browser starts, so the two do not run
  // side by side.
  await quiet.close();
}
// The heap and the Next press, figures of their own rather than times against the blank app's.
const browser = await launchChromium();
try {
  // Three heap visits per app, whatever `--runs` says; the table shows their median.
  for (let i = 0; i < 3; i++) await both((app, into) => heapAfterHome(browser, app, into));
  figures.app.nextMs = await nextPresses(browser, quirelle.origin, hymnNo, runs);
} finally {
  await browser.close();
}

if (!options['no-lighthouse']) {
  console.log(`Lighthouse (${lighthouseRuns} runs of each page) …`);
  const chrome = await startLighthouseChrome();
  try {
    for (const [app, into] of [
      [quirelle, figures.app],
      [blankApp, figures.blank],
    ] as const) {
      // Assigned, not pushed: the repeated runs and their medians are dealt with inside
      // `lighthouseMedians`.
      into.lighthouseHome = await lighthouseMedians(
        chrome,
        app.origin + app.home.path,
        lighthouseRuns,
      );
      into.lighthouseDeep = await lighthouseMedians(
        chrome,
        app.origin + app.deepLink.path,
        lighthouseRuns,
      );
    }
  } finally {
    chrome.kill();
  }
}

/**
 * Takes the built folder rather than the origin used above. An undefined result would make
 * `printTable` leave out the words search rows.
 */
const words = await benchBrowserWordsSearch(dirs.app);
printTable(figures.app, figures.blank, quirelle, blankApp, words);
// Listening servers would keep the process alive. `close` calls back once a server's connections
// have ended, and all three are waited for together.
await Promise.all(
  [...servers, calendar].map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
);
