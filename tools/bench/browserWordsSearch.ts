// The search in the words on the production build in headless Chromium with the CPU slowed four
// times: how long a keystroke in the /hymn-number search bar takes to show its "In the words"
// section. The first keystroke that looks in the words is measured on its own, twice: typed as
// soon as the list shows (the folded text of the words may still have to be built), and after
// a pause in which idle moments have built it. BENCH_RATE sets another slowdown.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import { createAppServer, listen } from '../staticServer';

const cpuSlowdown = Number(process.env.BENCH_RATE ?? 4);
const goalMs = 50;
const pauseMs = Number(process.env.BENCH_PAUSE ?? 2000);
const runs = 5;
/** After "la", each keystroke changes the words found: "the" alone finds nearly every hymn. */
const keystrokes = ['t', 'h', 'e', ' ', 's', 'h', 'e', 'p', ...Array(8).fill('Backspace')];

export interface WordsSearchFigures {
  firstAtOnceMs: number[];
  firstAfterPauseMs: number[];
  laterMedianMs: number;
  laterSlowestMs: number;
}

const visiblePage = '.ion-page.hymn-list-screen:not(.ion-page-hidden)';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Arms a measurement in the page: from the keydown's time stamp to the end of the first frame
 * that painted what the keystroke finally shows (the count line, the rows of the list and of the
 * words section in view). The list counts as settled after six frames without change.
 */
async function armKeystroke(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    const w = window as unknown as { __keystroke: Promise<number> };
    const onScreen = () => {
      const count = root.querySelector('.list-search-block__count')?.textContent ?? '';
      const rows: string[] = [];
      for (const row of root.querySelectorAll('.index-list-item, .words-hit')) {
        const box = row.getBoundingClientRect();
        if (box.bottom > 0 && box.top < innerHeight)
          rows.push(row.querySelector('.number-box')?.textContent ?? '');
      }
      const words = root.querySelector('.words-search') ? 'words' : '';
      return `${count}|${words}|${rows.join(',')}`;
    };
    w.__keystroke = new Promise((resolve) => {
      let start: number | undefined;
      let changed = false;
      let quiet = 0;
      const seen: [number, string][] = [];
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(root, { subtree: true, childList: true, characterData: true });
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

async function timedPress(page: Page, key: string): Promise<number> {
  await armKeystroke(page);
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { __keystroke: Promise<number> }).__keystroke);
}

/** Opens the list afresh, "la" in its search bar; the next key looks in the words. */
async function freshList(page: Page, cdp: CDPSession, origin: string, pause: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${origin}/hymn-number`);
  await page.locator(`${visiblePage} .index-list-item`).first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (pause > 0) await page.waitForTimeout(pause);
  const input = page.locator(`${visiblePage} input.searchbar-input`);
  await input.focus();
  await input.fill('la');
}

export async function benchBrowserWordsSearch(dist: string): Promise<WordsSearchFigures> {
  if (!existsSync(`${dist}/index.html`))
    execFileSync('npx', ['vite', 'build', '--outDir', dist], { stdio: 'inherit' });
  const server = createAppServer(dist);
  const port = await listen(server, 0);
  const origin = `http://127.0.0.1:${port}`;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const firstAtOnceMs: number[] = [];
    const firstAfterPauseMs: number[] = [];
    const later: number[] = [];
    for (let run = 0; run < runs; run++) {
      await freshList(page, cdp, origin, 0);
      firstAtOnceMs.push(await timedPress(page, 'n'));
      await freshList(page, cdp, origin, pauseMs);
      firstAfterPauseMs.push(await timedPress(page, 'n'));
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(300);
      for (const key of keystrokes) later.push(await timedPress(page, key));
    }
    const figures: WordsSearchFigures = {
      firstAtOnceMs,
      firstAfterPauseMs,
      laterMedianMs: median(later),
      laterSlowestMs: Math.max(...later),
    };
    console.log(`browser, words search on /hymn-number at ${cpuSlowdown}x CPU slowdown (${dist}):`);
    console.log(`  ${formatWordsSearch(figures).join('\n  ')}`);
    return figures;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** The figures as the bench prints them. */
export function formatWordsSearch(figures: WordsSearchFigures): string[] {
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  return [
    `first words keystroke, typed as the list shows: median ${median(figures.firstAtOnceMs).toFixed(1)} ms (runs: ${list(figures.firstAtOnceMs)} ms)`,
    `first words keystroke after ${pauseMs / 1000} s (folded text built in idle moments): median ${median(figures.firstAfterPauseMs).toFixed(1)} ms (runs: ${list(figures.firstAfterPauseMs)} ms)`,
    `later keystrokes (${keystrokes.length} a run): median ${figures.laterMedianMs.toFixed(1)} ms, slowest ${figures.laterSlowestMs.toFixed(1)} ms (goal every one under ${goalMs} ms)`,
  ];
}

// Run on its own: npx tsx tools/bench/browserWordsSearch.ts [build folder]
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBrowserWordsSearch(process.argv[2] ?? 'dist-bench');
}
