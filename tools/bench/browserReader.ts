// The hymn page in headless Chromium on the production build, with the CPU slowed four times:
// (a) from navigation to the words of /hymn/400 painted, (b) from a Next press to the next
// hymn's words painted. Each is the median of repeated runs.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import { createAppServer, listen } from '../staticServer';

const distDir = 'dist-bench';
const cpuSlowdown = 4;
const runs = 10;
const nextGoalMs = 100;
const hymnNo = 400;

export interface BrowserReaderFigures {
  navigationToWordsMs: number[];
  nextToWordsMs: number[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

declare global {
  interface Window {
    __wordsPaintedAt?: (hymn: number) => Promise<number>;
  }
}

/**
 * Installed before the app's own code: resolves with the time (ms since navigation start) of
 * the first paint after the active slide shows the hymn's number and words. Kept as source text
 * so that nothing the bench runner's compiler adds to functions reaches the page.
 */
const paintProbe = `
window.__wordsPaintedAt = function (hymn) {
  return new Promise(function (resolve) {
    function shown() {
      var slide = document.querySelector('.ion-page.hymn-screen:not(.ion-page-hidden) .swiper-slide-active');
      var number = slide && slide.querySelector('.hymn-number');
      var words = slide && slide.querySelector('.hymn-words');
      return !!number && number.textContent === String(hymn) && !!words && words.childNodes.length > 0;
    }
    // A frame callback runs before its paint; the task queued from it runs after the paint.
    function afterPaint() {
      requestAnimationFrame(function () { setTimeout(function () { resolve(performance.now()); }, 0); });
    }
    if (shown()) return afterPaint();
    var observer = new MutationObserver(function () {
      if (!shown()) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
};
`;

async function slowedPage(browser: Browser): Promise<Page> {
  // Offline workers blocked: the figures are the app's own work, not a worker's cache.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript({ content: paintProbe });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

async function navigationToWords(browser: Browser, origin: string): Promise<number> {
  const page = await slowedPage(browser);
  await page.goto(`${origin}/hymn/${hymnNo}`, { waitUntil: 'commit' });
  const paintedAt = await page.evaluate((n) => window.__wordsPaintedAt!(n), hymnNo);
  await page.context().close();
  return paintedAt;
}

async function nextToWords(browser: Browser, origin: string): Promise<number[]> {
  const page = await slowedPage(browser);
  await page.goto(`${origin}/hymn/${hymnNo}`);
  await page.evaluate((n) => window.__wordsPaintedAt!(n), hymnNo);
  const times: number[] = [];
  for (let i = 1; i <= runs; i++) {
    // Let the previous move and its transition settle.
    await page.waitForTimeout(400);
    times.push(
      await page.evaluate(async (target) => {
        const button = document.querySelector<HTMLElement>(
          '.ion-page.hymn-screen:not(.ion-page-hidden) .hymn-bar__next',
        )!;
        const painted = window.__wordsPaintedAt!(target);
        const start = performance.now();
        button.click();
        return (await painted) - start;
      }, hymnNo + i),
    );
  }
  await page.context().close();
  return times;
}

/**
 * Measures both figures on the production build in `dist-bench`, built first when missing
 * (remove the folder to measure changed code).
 */
export async function measureBrowserReader(): Promise<BrowserReaderFigures> {
  if (!existsSync(`${distDir}/index.html`)) {
    console.log(`building the app into ${distDir} …`);
    execFileSync('npx', ['vite', 'build', '--outDir', distDir, '--logLevel', 'error'], {
      stdio: 'inherit',
    });
  }
  const server: Server = createAppServer(distDir);
  const port = await listen(server, 0);
  const origin = `http://127.0.0.1:${port}`;
  const browser = await launchChromium();
  try {
    // One unmeasured load warms the server's compressed copies.
    await navigationToWords(browser, origin);
    const navigationToWordsMs: number[] = [];
    for (let i = 0; i < runs; i++)
      navigationToWordsMs.push(await navigationToWords(browser, origin));
    const nextToWordsMs = await nextToWords(browser, origin);
    return { navigationToWordsMs, nextToWordsMs };
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** Measures and prints the hymn page's figures. */
export async function runBrowserReaderBench(): Promise<BrowserReaderFigures> {
  const figures = await measureBrowserReader();
  const nav = median(figures.navigationToWordsMs);
  const next = median(figures.nextToWordsMs);
  console.log(
    `hymn page in headless Chromium, production build, ${cpuSlowdown}x CPU slowdown, medians of ${runs} runs:`,
  );
  console.log(`  navigation to /hymn/${hymnNo} → words painted: ${nav.toFixed(1)} ms`);
  console.log(
    `  Next press → next hymn's words painted: ${next.toFixed(1)} ms (goal under ${nextGoalMs} ms)`,
  );
  return figures;
}
