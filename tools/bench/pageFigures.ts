// Start-up figures of a built app in headless Chromium with the CPU slowed four times, shared by
// `npm run bench` and the performance budget of the tests: the time from navigation to the
// first paint that shows a screen, what was downloaded before it, the JS heap once the page
// has settled, and the time from a Next press to the next hymn's words.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RawBrowser, RawContext, RawPage } from './rawChromium';

export const cpuSlowdown = 4;

/** What marks a screen as drawn. */
export type ScreenMark =
  /** An element of the shown page (not one hidden or still invisible) with a box of its own. */
  | { kind: 'visible'; selector: string }
  /** The hymn page's active slide with the hymn's number and its words. */
  | { kind: 'words'; hymn: number };

/** An app as the figures see it: where it is served, its home screen and its deep link. */
export interface MeasuredApp {
  name: string;
  origin: string;
  /** `firstFrame`: what marks the screen drawn before the app's code, for an app that does. */
  home: { path: string; mark: ScreenMark; firstFrame?: ScreenMark };
  deepLink: { path: string; mark: ScreenMark; firstFrame?: ScreenMark };
}

export const phoneViewport = { width: 412, height: 823 };

declare global {
  interface Window {
    __paintedWhen?: (mark: ScreenMark) => Promise<number>;
  }
}

/**
 * Installed before the page's own code: resolves with the time (ms since navigation start) of
 * the first paint after the mark holds. Kept as source text so that nothing the runner's
 * compiler adds to functions reaches the page.
 */
const paintProbe = `
window.__paintedWhen = function (mark) {
  return new Promise(function (resolve) {
    function shownPage(el) {
      // A live screen is not seen while a first frame still lies over it.
      if (!el.closest('.first-frame') && document.querySelector('.first-frame')) return false;
      var page = el.closest('.ion-page');
      return !page || !(page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible'));
    }
    function holds() {
      if (mark.kind === 'visible') {
        var els = document.querySelectorAll(mark.selector);
        for (var i = 0; i < els.length; i++) {
          // Measured only on a shown page: each measure lays the page out, which costs the page
          // being timed.
          if (!shownPage(els[i])) continue;
          var box = els[i].getBoundingClientRect();
          if (box.width > 0 && box.height > 0) return true;
        }
        return false;
      }
      var slide = document.querySelector('.ion-page.hymn-screen:not(.ion-page-hidden) .swiper-slide-active');
      var number = slide && slide.querySelector('.hymn-number');
      var words = slide && slide.querySelector('.hymn-words');
      return !!number && number.textContent === String(mark.hymn) && !!words && words.childNodes.length > 0 && shownPage(slide);
    }
    // A frame callback runs before its paint; the task queued from it runs after the paint.
    function afterPaint() {
      requestAnimationFrame(function () { setTimeout(function () { resolve(performance.now()); }, 0); });
    }
    if (holds()) return afterPaint();
    var observer = new MutationObserver(function () {
      if (!holds()) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
};
`;

export interface Visit {
  page: Page;
  context: BrowserContext;
  /** ms from navigation start to the paint that showed the screen. */
  paintedAt: number;
  /** ms to the paint of the early mark, when one was asked for. */
  earlyPaintedAt?: number;
}

async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

export async function newPhoneContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  // tsx keeps function names with a helper the page lacks; the functions run in the page need it.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript({ content: paintProbe });
  return context;
}

/**
 * Opens the path in a slowed page of the context and waits for the mark's paint, and for the
 * early mark's (one that may hold only for a moment before the mark does) when given.
 */
export async function visit(
  context: BrowserContext,
  url: string,
  mark: ScreenMark,
  earlyMark?: ScreenMark,
): Promise<Visit> {
  const page = await slowedPage(context);
  await page.goto(url, { waitUntil: 'commit' });
  const [paintedAt, earlyPaintedAt] = await page.evaluate(paintTimes, [mark, earlyMark] as const);
  return { page, context, paintedAt, earlyPaintedAt };
}

/** In the page: the times of the mark's paint and of the early mark's. */
function paintTimes([mark, earlyMark]: readonly [ScreenMark, ScreenMark | undefined]) {
  return Promise.all([
    window.__paintedWhen!(mark),
    earlyMark ? window.__paintedWhen!(earlyMark) : Promise.resolve(undefined),
  ]);
}

/** A visit in a context of its own, with no offline worker and an empty cache. */
export async function coldVisit(
  browser: Browser,
  url: string,
  mark: ScreenMark,
  earlyMark?: ScreenMark,
): Promise<Visit> {
  return visit(await newPhoneContext(browser, 'block'), url, mark, earlyMark);
}

export interface LoadedBefore {
  /** Bytes as sent (compressed, with headers) of every response complete before the paint. */
  bytes: number;
  /** Their addresses' paths, the document's first. */
  paths: string[];
}

/** What the page had downloaded completely when the screen (or another mark) was painted. */
export async function loadedBeforePaint(
  visited: Visit,
  paintedAt = visited.paintedAt,
): Promise<LoadedBefore> {
  return visited.page.evaluate(loadedIn, paintedAt);
}

/** In the page: what had downloaded completely by `paintedAt`. */
function loadedIn(paintedAt: number): LoadedBefore {
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  let bytes = nav.transferSize;
  const paths = [new URL(nav.name).pathname];
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.responseEnd > paintedAt) continue;
    bytes += entry.transferSize;
    paths.push(new URL(entry.name).pathname);
  }
  return { bytes, paths };
}

// The same visits in the browser driven over its pipe (rawChromium.ts), where V8 does not work
// out where each Error is made, as in no user's browser: the bench times its visits there.

export interface QuietVisit {
  page: RawPage;
  context: RawContext;
  paintedAt: number;
  earlyPaintedAt?: number;
}

// tsx keeps function names with a helper the page lacks; the functions run in the page need it.
const nameHelper = 'globalThis.__name = (fn) => fn;';
// As Playwright's blocked workers: the registration never completes.
const noWorker =
  'if (navigator.serviceWorker) navigator.serviceWorker.register = () => new Promise(() => {});';

/** As `visit`, in a page of its own in the context. */
export async function quietVisit(
  context: RawContext,
  url: string,
  mark: ScreenMark,
  earlyMark?: ScreenMark,
  { worker = true } = {},
): Promise<QuietVisit> {
  const page = await context.newPage([nameHelper, paintProbe, ...(worker ? [] : [noWorker])]);
  await page.goto(url);
  const [paintedAt, earlyPaintedAt] = await page.evaluate(paintTimes, [mark, earlyMark] as const);
  // Over the pipe the answer comes as JSON, where a missing early time is null.
  return { page, context, paintedAt, earlyPaintedAt: earlyPaintedAt ?? undefined };
}

/** As `coldVisit`: a context of its own, with no offline worker and an empty cache. */
export async function quietColdVisit(
  browser: RawBrowser,
  url: string,
  mark: ScreenMark,
  earlyMark?: ScreenMark,
): Promise<QuietVisit> {
  return quietVisit(await browser.newContext(), url, mark, earlyMark, { worker: false });
}

/** As `loadedBeforePaint`. */
export function quietLoadedBeforePaint(
  visited: QuietVisit,
  paintedAt = visited.paintedAt,
): Promise<LoadedBefore> {
  return visited.page.evaluate(loadedIn, paintedAt);
}

/** Installs the offline worker in a fresh context and waits until it is active. */
export async function quietContextWithWorker(
  browser: RawBrowser,
  app: MeasuredApp,
): Promise<RawContext> {
  const context = await browser.newContext();
  const page = await context.newPage([nameHelper]);
  await page.goto(app.origin + app.home.path);
  await page.evaluate(workerActivated, undefined);
  await page.close();
  return context;
}

/** In the page: resolves once its offline worker is installed and active. */
async function workerActivated(): Promise<void> {
  const registration = await navigator.serviceWorker.ready;
  const worker = registration.active!;
  if (worker.state !== 'activated')
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
}

/** The used JS heap once the page has settled and its garbage is collected. */
export async function settledHeapBytes(visited: Visit): Promise<number> {
  const { page, context } = visited;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** ms from pressing Next on the hymn page to the next hymn's words painted, once per press. */
export async function nextPresses(
  browser: Browser,
  origin: string,
  hymn: number,
  presses: number,
): Promise<number[]> {
  const opened = await coldVisit(browser, `${origin}/hymn/${hymn}`, { kind: 'words', hymn });
  const { page } = opened;
  const times: number[] = [];
  try {
    for (let i = 1; i <= presses; i++) {
      // Let the previous move and its transition settle.
      await page.waitForTimeout(400);
      times.push(
        await page.evaluate(async (target) => {
          const button = document.querySelector<HTMLElement>(
            '.ion-page.hymn-screen:not(.ion-page-hidden) .hymn-bar__next',
          )!;
          const painted = window.__paintedWhen!({ kind: 'words', hymn: target });
          const start = performance.now();
          button.click();
          return (await painted) - start;
        }, hymn + i),
      );
    }
  } finally {
    await opened.context.close();
  }
  return times;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
