// The search in the words on the production build in headless Chromium with the CPU slowed four
// times: how long a keystroke in the /hymn-number search bar takes to show its "In the words"
// section. The first keystroke that looks in the words is measured on its own, three times: on
// a fresh start typed at once, when the words of the catalogue have yet to come in and be
// gathered (the list answers at once with "Looking in the words…", the rows follow); on a
// fresh start with the list looked at for a moment first, while its screen brings the words in
// and gathers them in idle moments; and after a hymn has been read, whose page does the same.
// BENCH_RATE sets another slowdown.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import { createAppServer, listen } from '../staticServer';

const cpuSlowdown = Number(process.env.BENCH_RATE ?? 4);
const goalMs = 50;
/** Reading a hymn before the search, long enough for idle moments to gather the words. */
const readingMs = Number(process.env.BENCH_READING ?? 4000);
/** A list looked at for a moment before typing, as a person does: its screen brings the words in. */
const lookingMs = Number(process.env.BENCH_LOOKING ?? 3000);
const runs = 5;
/** After "la", each keystroke changes the words found: "the" alone finds nearly every hymn. */
const keystrokes = ['t', 'h', 'e', ' ', 's', 'h', 'e', 'p', ...Array(8).fill('Backspace')];

export interface WordsSearchFigures {
  /** Fresh start: the keystroke's first frame (the list narrowed, the section saying it looks). */
  freshAnswerMs: number[];
  /** Fresh start: until the rows of the words are painted. */
  freshWordsMs: number[];
  /** Fresh start, the list looked at for a moment first: until the rows of the words are painted. */
  freshLookedMs: number[];
  /** After a hymn was read: until the rows of the words are painted. */
  afterReadingMs: number[];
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
 * Arms a measurement in the page, from the keydown's time stamp: the end of the first frame that
 * painted a change (the count line, the rows of the list and of the words section in view), and
 * of the first frame that painted what the keystroke finally shows, once the screen has held
 * still for six frames with the words section settled (rows, or none to show).
 */
async function armKeystroke(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    const w = window as unknown as { __keystroke: Promise<{ first: number; final: number }> };
    const onScreen = () => {
      const count = root.querySelector('.list-search-block__count')?.textContent ?? '';
      const rows: string[] = [];
      for (const row of root.querySelectorAll('.index-list-item, .words-hit')) {
        const box = row.getBoundingClientRect();
        if (box.bottom > 0 && box.top < innerHeight)
          rows.push(row.querySelector('.number-box')?.textContent ?? '');
      }
      const pending = root.querySelector('.words-search__pending') ? 'looking' : '';
      return `${count}|${pending}|${rows.join(',')}`;
    };
    const before = onScreen();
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
        let last = seen.length - 1;
        while (last > 0 && seen[last - 1][1] === final) last--;
        const first = seen.find(([, shown]) => shown !== before) ?? seen[last];
        resolve({ first: first[0] - start!, final: seen[last][0] - start! });
      };
      const frame = () => {
        if (start !== undefined) {
          setTimeout(() => seen.push([performance.now(), onScreen()]), 0);
          const looking = root.querySelector('.words-search__pending') !== null;
          if (changed || looking) {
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

async function timedPress(page: Page, key: string): Promise<{ first: number; final: number }> {
  await armKeystroke(page);
  await page.keyboard.press(key);
  return page.evaluate(
    () =>
      (window as unknown as { __keystroke: Promise<{ first: number; final: number }> }).__keystroke,
  );
}

/** Waits for the list with "la" typed in its search bar; the next key looks in the words. */
async function listWithLa(page: Page): Promise<void> {
  await page.locator(`${visiblePage} .index-list-item`).first().waitFor();
  const input = page.locator(`${visiblePage} input.searchbar-input`);
  await input.focus();
  await input.fill('la');
  await page.waitForTimeout(300);
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function benchBrowserWordsSearch(dist: string): Promise<WordsSearchFigures> {
  if (!existsSync(`${dist}/index.html`))
    execFileSync('npx', ['vite', 'build', '--outDir', dist], { stdio: 'inherit' });
  const server = createAppServer(dist);
  const port = await listen(server, 0);
  const origin = `http://127.0.0.1:${port}`;
  const browser = await launchChromium();
  const figures: WordsSearchFigures = {
    freshAnswerMs: [],
    freshWordsMs: [],
    freshLookedMs: [],
    afterReadingMs: [],
    laterMedianMs: 0,
    laterSlowestMs: 0,
  };
  const later: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // A fresh start on the list: the words are not in yet.
      const fresh = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await fresh.addInitScript('globalThis.__name = (fn) => fn;');
      const page = await fresh.newPage();
      const cdp = await fresh.newCDPSession(page);
      await page.goto(`${origin}/hymn-number`);
      await throttle(cdp, cpuSlowdown);
      await listWithLa(page);
      const first = await timedPress(page, 'n');
      figures.freshAnswerMs.push(first.first);
      figures.freshWordsMs.push(first.final);
      await fresh.close();

      // A fresh start on the list, looked at before typing.
      const looked = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await looked.addInitScript('globalThis.__name = (fn) => fn;');
      const lookedPage = await looked.newPage();
      const lookedCdp = await looked.newCDPSession(lookedPage);
      await lookedPage.goto(`${origin}/hymn-number`);
      await throttle(lookedCdp, cpuSlowdown);
      await lookedPage.locator(`${visiblePage} .index-list-item`).first().waitFor();
      await lookedPage.waitForTimeout(lookingMs);
      await listWithLa(lookedPage);
      figures.freshLookedMs.push((await timedPress(lookedPage, 'n')).final);
      await looked.close();

      // A hymn read first, then the list opened from it with "/".
      const reader = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await reader.addInitScript('globalThis.__name = (fn) => fn;');
      const readerPage = await reader.newPage();
      const readerCdp = await reader.newCDPSession(readerPage);
      await readerPage.goto(`${origin}/hymn/12`);
      await throttle(readerCdp, cpuSlowdown);
      await readerPage.locator('.ion-page.hymn-screen .swiper-slide-active .hymn-words').waitFor();
      await readerPage.waitForTimeout(readingMs);
      await readerPage.keyboard.press('/');
      await listWithLa(readerPage);
      figures.afterReadingMs.push((await timedPress(readerPage, 'n')).final);
      await readerPage.keyboard.press('Backspace');
      await readerPage.waitForTimeout(300);
      for (const key of keystrokes) later.push((await timedPress(readerPage, key)).final);
      await reader.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  figures.laterMedianMs = median(later);
  figures.laterSlowestMs = Math.max(...later);
  console.log(`browser, words search on /hymn-number at ${cpuSlowdown}x CPU slowdown (${dist}):`);
  console.log(`  ${formatWordsSearch(figures).join('\n  ')}`);
  return figures;
}

/** The figures as the bench prints them. */
export function formatWordsSearch(figures: WordsSearchFigures): string[] {
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  return [
    `first words keystroke on a fresh start → answered ("Looking in the words…"): median ${median(figures.freshAnswerMs).toFixed(1)} ms (runs: ${list(figures.freshAnswerMs)} ms)`,
    `  … → its words painted (the words brought in and gathered): median ${median(figures.freshWordsMs).toFixed(1)} ms (runs: ${list(figures.freshWordsMs)} ms)`,
    `first words keystroke on a fresh start, the list looked at for ${lookingMs / 1000} s first: median ${median(figures.freshLookedMs).toFixed(1)} ms (runs: ${list(figures.freshLookedMs)} ms)`,
    `first words keystroke after a hymn was read (words gathered in idle moments): median ${median(figures.afterReadingMs).toFixed(1)} ms (runs: ${list(figures.afterReadingMs)} ms)`,
    `later keystrokes (${keystrokes.length} a run): median ${figures.laterMedianMs.toFixed(1)} ms, slowest ${figures.laterSlowestMs.toFixed(1)} ms (goal every one under ${goalMs} ms)`,
  ];
}

// Run on its own: npx tsx tools/bench/browserWordsSearch.ts [build folder]
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBrowserWordsSearch(process.argv[2] ?? 'dist-bench');
}
