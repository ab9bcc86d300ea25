// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and CPU) of a
// page, several runs in one headless Chromium, the medians of the figures kept.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../chromium';
import { median } from './pageFigures';

/**
 * Both scores are whole numbers from 0 to 100 for a single run; the `Ms` fields are milliseconds
 * and `cls` is a unitless score. Medians over an even number of runs can end in .5.
 */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
}

type Launched = Awaited<ReturnType<typeof chromeLauncher.launch>>;

/**
 * The caller owns the browser and has to kill it; `lighthouseMedians` only connects to it through
 * its port.
 */
export async function startLighthouseChrome(): Promise<Launched> {
  return chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless', '--no-sandbox', '--disable-gpu'],
  });
}

async function runOnce(chrome: Launched, url: string): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  // A failed page load can still come back as a report. Without this throw its null scores would
  // enter the medians as 0.
  if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
  // A missing audit gives NaN, since 0 would pass for a perfect time.
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    tbtMs: value('total-blocking-time'),
  };
}

/** The medians of each figure over the runs. */
export async function lighthouseMedians(
  chrome: Launched,
  url: string,
  runs: number,
): Promise<LighthouseFigures> {
  const all: LighthouseFigures[] = [];
  // One run at a time: audits side by side would compete for the CPU and disturb each other's
  // timings.
  for (let i = 0; i < runs; i++) all.push(await runOnce(chrome, url));
  // Each figure has its own median, so the result may combine values from different runs.
  const of = (key: keyof LighthouseFigures) => median(all.map((figures) => figures[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    cls: of('cls'),
    tbtMs: of('tbtMs'),
  };
}
