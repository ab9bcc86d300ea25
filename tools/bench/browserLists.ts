// Personal lists in headless Chromium on the production build with the CPU slowed four times,
// with 100 stored lists of 30 hymns each: (a) on a fresh device each run, from the home screen,
// the first frame that paints My Lists' blocks, timed from the tab's press and from the screen
// being shown (its page made), and when every block is in the page; (b) from a keystroke in
// the list editor's title to the moment the new title is written into the stored lists.
// BENCH_RATE sets another slowdown; BENCH_VERBOSE=1 prints each run.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import { createAppServer, listen } from '../staticServer';

const benchDist = 'dist-bench';
const cpuSlowdown = Number(process.env.BENCH_RATE ?? 4);
const listCount = 100;
const hymnsPerList = 30;
const paintRuns = 10;
const keystrokes = 'Evening service at St Anne'.split('');
export const myListsGoalMs = 150;
export const keystrokeGoalMs = 50;

export interface ListsFigures {
  /** From the tab's press to the first frame painting blocks. */
  pressToPaintedMs: number[];
  /** From the screen's page being made to that frame. */
  showingToPaintedMs: number[];
  /** From the tab's press until all blocks are in the page. */
  pressToAllBlocksMs: number[];
  keystrokeStoredMs: number[];
}

interface PaintRun {
  pressToPainted: number;
  showingToPainted: number;
  pressToAllBlocks: number;
}

/** The stored lists: oldest first, each with a title, most with a day, 30 distinct hymns. */
function storedLists(): string {
  const lists = Array.from({ length: listCount }, (_, i) => ({
    name: `Service ${i + 1}`,
    date: i % 3 === 0 ? '' : new Date(Date.UTC(2027, 0, 1 + i, 23)).toISOString(),
    hymnsAdded: Array.from({ length: hymnsPerList }, (_, j) => {
      const hymnNo = ((i * 37 + j * 11) % 847) + 1;
      return { hymnNo, firstLine: `First line of hymn ${hymnNo}, as it was when added` };
    }),
    creationDate: new Date(Date.UTC(2025, 0, 1, 0, 0, i)).toISOString(),
    isOpen: false,
  }));
  return JSON.stringify(lists);
}

function ensureBuild(dist: string): void {
  if (existsSync(`${dist}/index.html`)) return;
  console.log(`building the app into ${dist} …`);
  execFileSync('npx', ['vite', 'build', '--outDir', dist], { stdio: 'inherit' });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A fresh phone with the lists stored, the CPU slowed, on the home screen. */
async function devicePage(browser: Browser, origin: string, lists: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript((text: string) => {
    if (!localStorage.getItem('CapacitorStorage.myLists'))
      localStorage.setItem('CapacitorStorage.myLists', text);
  }, lists);
  const page = await context.newPage();
  await page.goto(`${origin}/home`);
  await page.locator('.home-screen .list-block').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.waitForTimeout(300);
  return page;
}

/** One tap on the My Lists tab, timed to the blocks' first paint and to the last block drawn. */
async function myListsPainted(page: Page): Promise<PaintRun> {
  return page.evaluate(async (count) => {
    const tab = [...document.querySelectorAll<HTMLAnchorElement>('nav.tab-bar a')].find(
      (a) => a.textContent === 'My Lists',
    )!;
    const blocks = () => document.querySelectorAll('.ion-page.my-lists-screen .list-block').length;
    let shownAt = 0;
    let allAt = 0;
    const painted = new Promise<number>((resolve) => {
      let firstSeen = false;
      // A frame callback runs before its paint; a task queued from it runs after the paint.
      const afterPaint = () =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      const observer = new MutationObserver(() => {
        if (!shownAt && document.querySelector('.ion-page.my-lists-screen'))
          shownAt = performance.now();
        const n = blocks();
        if (n > 0 && !firstSeen) {
          firstSeen = true;
          afterPaint();
        }
        if (n === count) {
          allAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    const start = performance.now();
    tab.click();
    const paintedAt = await painted;
    while (!allAt) await new Promise((r) => setTimeout(r, 10));
    return {
      pressToPainted: paintedAt - start,
      showingToPainted: paintedAt - shownAt,
      pressToAllBlocks: allAt - start,
    };
  }, listCount);
}

/** Each keystroke's time from its keydown to the write of the stored lists holding the text. */
async function keystrokesStored(page: Page): Promise<number[]> {
  await page.locator('nav.tab-bar a', { hasText: 'My Lists' }).click();
  const block = page.locator('.ion-page.my-lists-screen .list-block').nth(49);
  await block.getByRole('button', { name: 'Edit' }).click();
  const title = page.locator('.ion-page.list-editor-screen .list-editor__title');
  await title.waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector('.list-editor-screen .list-editor__title') as HTMLInputElement)
        ?.value === 'Service 50',
  );
  await title.fill('');
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const w = window as unknown as { __written: { at: number; text: string }[]; __down: number };
    w.__written = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      const result = setItem.call(this, key, value);
      if (key === 'CapacitorStorage.myLists')
        w.__written.push({ at: performance.now(), text: value });
      return result;
    };
    document.addEventListener('keydown', (event) => (w.__down = event.timeStamp), {
      capture: true,
    });
  });
  const times: number[] = [];
  let typed = '';
  for (const key of keystrokes) {
    typed += key;
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    times.push(
      await page.evaluate(async (expected) => {
        const w = window as unknown as {
          __written: { at: number; text: string }[];
          __down: number;
        };
        const wanted = `"name":${JSON.stringify(expected)}`;
        for (;;) {
          const hit = w.__written.find((entry) => entry.text.includes(wanted));
          if (hit) {
            w.__written = [];
            return hit.at - w.__down;
          }
          await new Promise((r) => setTimeout(r, 0));
        }
      }, typed),
    );
  }
  return times;
}

export async function benchBrowserLists(dist = benchDist): Promise<ListsFigures> {
  ensureBuild(dist);
  const server = createAppServer(dist);
  const port = await listen(server, 0);
  const origin = `http://127.0.0.1:${port}`;
  const browser = await launchChromium();
  const lists = storedLists();
  try {
    const runs: PaintRun[] = [];
    // One unmeasured run warms the server's compressed copies.
    for (let run = 0; run <= paintRuns; run++) {
      const page = await devicePage(browser, origin, lists);
      const figures = await myListsPainted(page);
      if (run > 0) runs.push(figures);
      await page.context().close();
    }
    const page = await devicePage(browser, origin, lists);
    const keystrokeStoredMs = await keystrokesStored(page);
    await page.context().close();
    if (process.env.BENCH_VERBOSE) {
      for (const run of runs)
        console.log(
          `My Lists: press→painted ${run.pressToPainted.toFixed(0)}, showing→painted ${run.showingToPainted.toFixed(0)}, press→all blocks ${run.pressToAllBlocks.toFixed(0)}`,
        );
      console.log('keystroke stored:', keystrokeStoredMs.map((t) => t.toFixed(0)).join(' '));
    }
    return {
      pressToPaintedMs: runs.map((r) => r.pressToPainted),
      showingToPaintedMs: runs.map((r) => r.showingToPainted),
      pressToAllBlocksMs: runs.map((r) => r.pressToAllBlocks),
      keystrokeStoredMs,
    };
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** Prints the figures of a run. */
export function printListsFigures(figures: ListsFigures): void {
  console.log(
    `personal lists (${listCount} lists of ${hymnsPerList} hymns), headless Chromium, production build, ${cpuSlowdown}x CPU slowdown, medians of ${paintRuns} runs:`,
  );
  console.log(
    `  My Lists shown → blocks painted: ${median(figures.showingToPaintedMs).toFixed(1)} ms (goal under ${myListsGoalMs} ms)`,
  );
  console.log(
    `  My Lists tab pressed on the home screen → blocks painted: ${median(figures.pressToPaintedMs).toFixed(1)} ms; → all ${listCount} blocks in the page: ${median(figures.pressToAllBlocksMs).toFixed(1)} ms`,
  );
  console.log(
    `  title keystroke → stored: ${median(figures.keystrokeStoredMs).toFixed(1)} ms, slowest ${Math.max(...figures.keystrokeStoredMs).toFixed(1)} ms (goal under ${keystrokeGoalMs} ms)`,
  );
}
