// Browsing speed of the production build in headless Chromium with the CPU slowed four times,
// as on a modest phone: how long a keystroke in the /hymn-number search bar takes to show the
// narrowed list, and how many frames are dropped while the full list is flung top to bottom.
// BENCH_RATE sets another slowdown; BENCH_VERBOSE=1 prints each keystroke's time.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import { createAppServer, listen } from '../staticServer';

const benchDist = 'dist-bench';
const cpuSlowdown = Number(process.env.BENCH_RATE ?? 4);
const frameMs = 1000 / 60;
const keystrokeGoalMs = 50;
const droppedGoalPercent = 5;
/** Twenty keystrokes: each narrows or widens the list. */
const keystrokes = [
  '1',
  '2',
  'Backspace',
  'Backspace',
  'l',
  'o',
  'r',
  'd',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  '3',
  '0',
  '0',
  'Backspace',
  'Backspace',
  'Backspace',
  '7',
  'Backspace',
];
const flingPixelsPerFrame = 60;

export interface BrowseFigures {
  keystrokeMedianMs: number;
  keystrokeSlowestMs: number;
  flingFrames: number;
  flingDroppedFrames: number;
  flingDroppedPercent: number;
}

function ensureBuild(dist: string): void {
  // Another bench may be using the same folder: build only when it is missing.
  if (existsSync(`${dist}/index.html`)) return;
  console.log(`building the app into ${dist} …`);
  execFileSync('npx', ['vite', 'build', '--outDir', dist], { stdio: 'inherit' });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const visiblePage = '.ion-page.hymn-list-screen:not(.ion-page-hidden)';

/**
 * Arms a measurement in the page: from the keydown's time stamp to the end of the first frame
 * that painted what the keystroke finally shows (the count line and the rows in view). After
 * each frame a task records what the screen holds (a task queued from requestAnimationFrame
 * runs after that frame's paint); the list counts as settled after six frames without change.
 */
async function armKeystroke(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    const w = window as unknown as { __keystroke: Promise<number> };
    const onScreen = () => {
      const count = root.querySelector('.list-search-block__count')?.textContent ?? '';
      const rows: string[] = [];
      for (const row of root.querySelectorAll('.index-list-item')) {
        const box = row.getBoundingClientRect();
        if (box.bottom > 0 && box.top < innerHeight)
          rows.push(row.querySelector('.number-box')?.textContent ?? '');
      }
      return `${count}|${rows.join(',')}`;
    };
    w.__keystroke = new Promise((resolve) => {
      let start: number | undefined;
      let changed = false;
      let quiet = 0;
      const seen: [number, string][] = [];
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(root, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      document.addEventListener('keydown', (event) => (start = event.timeStamp), {
        once: true,
        capture: true,
      });
      const finish = () => {
        observer.disconnect();
        const final = seen[seen.length - 1][1];
        let first = seen.length - 1;
        while (first > 0 && seen[first - 1][1] === final) first--;
        resolve(seen[first][0] - (start as number));
      };
      const frame = () => {
        if (start !== undefined) {
          setTimeout(() => seen.push([performance.now(), onScreen()]), 0);
          if (changed) {
            changed = false;
            quiet = 0;
          } else if (++quiet >= 6) {
            return setTimeout(finish, 0);
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, visiblePage);
}

async function measureKeystrokes(page: Page): Promise<number[]> {
  const input = page.locator(`${visiblePage} input.searchbar-input`);
  await input.click();
  const times: number[] = [];
  for (const key of keystrokes) {
    await armKeystroke(page);
    await page.keyboard.press(key);
    times.push(
      await page.evaluate(
        () => (window as unknown as { __keystroke: Promise<number> }).__keystroke,
      ),
    );
  }
  return times;
}

/** Scrolls the page's scroll container a fixed distance per frame and times every frame. */
async function measureFling(page: Page): Promise<{ frames: number; dropped: number }> {
  return page.evaluate(
    async ({ selector, step, longFrame }) => {
      const content = document.querySelector(`${selector} ion-content`) as Element & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
      const intervals: number[] = [];
      await new Promise<void>((resolve) => {
        let last: number | undefined;
        const frame = (now: number) => {
          if (last !== undefined) intervals.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          // Done once the end is reached and the list has stopped growing.
          if (scroller.scrollTop === before && intervals.length > 2) return resolve();
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return { frames: intervals.length, dropped: intervals.filter((ms) => ms > longFrame).length };
    },
    { selector: visiblePage, step: flingPixelsPerFrame, longFrame: 1.5 * (1000 / 60) },
  );
}

/** Runs both measurements once on the production build and prints the figures. */
export async function benchBrowserBrowse(dist = benchDist): Promise<BrowseFigures> {
  ensureBuild(dist);
  const server = createAppServer(dist);
  const port = await listen(server, 0);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // tsx keeps function names with a helper the page lacks; the functions run in the page need it.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/hymn-number`);
    await page.locator(`${visiblePage} .index-list-item`).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const times = await measureKeystrokes(page);
    if (process.env.BENCH_VERBOSE)
      console.log(times.map((t, i) => `${keystrokes[i]}:${t.toFixed(0)}`).join(' '));
    await page.locator(`${visiblePage} input.searchbar-input`).fill('');
    await page.waitForTimeout(500);
    const fling = await measureFling(page);

    const figures: BrowseFigures = {
      keystrokeMedianMs: median(times),
      keystrokeSlowestMs: Math.max(...times),
      flingFrames: fling.frames,
      flingDroppedFrames: fling.dropped,
      flingDroppedPercent: (100 * fling.dropped) / Math.max(1, fling.frames),
    };
    console.log(`browser, /hymn-number at ${cpuSlowdown}x CPU slowdown (${dist}):`);
    console.log(
      `  keystroke to narrowed list painted, ${times.length} keystrokes: median ${figures.keystrokeMedianMs.toFixed(1)} ms, slowest ${figures.keystrokeSlowestMs.toFixed(1)} ms (goal every one under ${keystrokeGoalMs} ms)`,
    );
    console.log(
      `  fling of the whole list, ${flingPixelsPerFrame} px a frame: ${figures.flingDroppedFrames} of ${figures.flingFrames} frames longer than ${(1.5 * frameMs).toFixed(1)} ms, ${figures.flingDroppedPercent.toFixed(1)} % (goal at most ${droppedGoalPercent} %)`,
    );
    return figures;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

// Run on its own: npx tsx tools/bench/browserBrowse.ts [build folder]
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBrowserBrowse(process.argv[2]);
}
