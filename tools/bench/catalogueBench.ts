// The catalogue benchmark (not a test). In Node: a bare JSON.parse of the catalogue against the whole
// start-up work (parse, database, hymn list, every index list). In headless Chromium on a fresh
// production build with the CPU slowed four times: the hymn page (first words, Next), the
// hymn number list (keystrokes, fling) and the personal lists (My Lists painted, a title
// keystroke stored, with 100 lists of 30 hymns). The figures are printed last.
//
//   npm run bench:catalogue                      the sample catalogue (src/data/catalogue.json)
//   npm run bench:catalogue -- path/to/file.json another document
//   npm run bench:catalogue -- --synthetic       a generated document of the same shape and size
//   npm run bench:catalogue -- --interleaved     the sections run by run instead of one block each
//   npm run bench:catalogue -- --steps           also the time of each start-up step, measured first
//   npm run bench:catalogue -- --node-only       the Node figures alone
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { defaultCatalogueFile } from '../../src/config/buildSettings';
import { type BenchSection, nodeStartupSections, timedStartUpSteps } from './nodeStartup';
import { syntheticCatalogue } from './syntheticCatalogue';

const warmUpRuns = 5;
const measuredRuns = 30;
const goalRatio = 1.3;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function catalogueText(args: string[]): { file: string; text: string } {
  if (args.includes('--synthetic')) {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'quirelle-bench-')), 'catalogue.json');
    writeFileSync(file, JSON.stringify(syntheticCatalogue()));
    return { file: `${file} (synthetic)`, text: readFileSync(file, 'utf8') };
  }
  const file = args.find((arg) => !arg.startsWith('--')) ?? defaultCatalogueFile;
  if (!existsSync(file)) {
    console.error(`No catalogue at ${file}; pass a path, or --synthetic for a generated one.`);
    process.exit(1);
  }
  return { file, text: readFileSync(file, 'utf8') };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function timeOnce(section: BenchSection): number {
  collectGarbage();
  const start = performance.now();
  const result = section.run();
  const elapsed = performance.now() - start;
  if (result === undefined) throw new Error(`${section.name} gave nothing`);
  return elapsed;
}

/**
 * Runs each section in a block of its own: warm-up runs, then the measured ones. Interleaving
 * the sections run by run leaves the heap of one workload under the other and inflates both
 * figures; see `--interleaved` to measure that way.
 */
function measure(sections: BenchSection[], interleaved: boolean): number[][] {
  const times = sections.map((): number[] => []);
  const runs = warmUpRuns + measuredRuns;
  const record = (i: number, run: number) => {
    const elapsed = timeOnce(sections[i]);
    if (run >= warmUpRuns) times[i].push(elapsed);
  };
  if (interleaved) {
    for (let run = 0; run < runs; run++) sections.forEach((_, i) => record(i, run));
  } else {
    sections.forEach((_, i) => {
      for (let run = 0; run < runs; run++) record(i, run);
    });
  }
  return times;
}

const { file, text } = catalogueText(process.argv.slice(2));
const node = nodeStartupSections(text);
const sections = [node.parse, node.firstScreen, node.startUp];
// Where the start-up time goes, step by step (medians of runs of their own). Off by default:
// the extra runs warm the code and change the heap, and so the figures below.
const stepTimes: Record<string, number[]> = {};
const showSteps = process.argv.includes('--steps');
for (let run = 0; showSteps && run < warmUpRuns + measuredRuns; run++) {
  collectGarbage();
  const steps = timedStartUpSteps(text);
  if (run < warmUpRuns) continue;
  for (const [step, ms] of Object.entries(steps)) (stepTimes[step] ??= []).push(ms);
}
const interleaved = process.argv.includes('--interleaved');
const medians = measure(sections, interleaved).map(median);
const [parseMs, firstScreenMs, startUpMs] = medians;

if (showSteps) console.log('start-up steps, medians:');
for (const [step, times] of Object.entries(stepTimes))
  console.log(`  ${step}: ${median(times).toFixed(2)} ms`);

const ratio = startUpMs / parseMs;

// The browser measurements run on a production build made afresh, so they measure this code.
const browserDist = 'dist-bench';
if (!process.argv.includes('--node-only')) {
  console.log(`building the app into ${browserDist} …`);
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', browserDist, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
}
const reader = process.argv.includes('--node-only')
  ? undefined
  : await (await import('./browserReader')).runBrowserReaderBench();
const browse = process.argv.includes('--node-only')
  ? undefined
  : await (await import('./browserBrowse')).benchBrowserBrowse(browserDist);
const listsBench = process.argv.includes('--node-only')
  ? undefined
  : await import('./browserLists');
const lists = await listsBench?.benchBrowserLists(browserDist);

// The figures, last.
console.log('');
console.log(`catalogue: ${file}, ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB`);
console.log(
  `node ${process.version}, ${measuredRuns} runs after ${warmUpRuns} warm-up runs${interleaved ? ', sections interleaved' : ''}, medians:`,
);
sections.forEach((section, i) => console.log(`  ${section.name}: ${medians[i].toFixed(2)} ms`));
console.log(`  ratio first screen / JSON.parse: ${(firstScreenMs / parseMs).toFixed(3)}`);
console.log(`  ratio start-up / JSON.parse: ${ratio.toFixed(3)} (goal at most ${goalRatio})`);
if (reader) {
  console.log('hymn page, headless Chromium, production build, 4x CPU slowdown, medians:');
  console.log(
    `  navigation to /hymn/400 → words painted: ${median(reader.navigationToWordsMs).toFixed(1)} ms`,
  );
  console.log(
    `  Next press → next words painted: ${median(reader.nextToWordsMs).toFixed(1)} ms (goal under 100 ms)`,
  );
}
if (browse) {
  console.log('hymn number list, headless Chromium, production build, 4x CPU slowdown:');
  console.log(
    `  keystroke → narrowed list painted: median ${browse.keystrokeMedianMs.toFixed(1)} ms, slowest ${browse.keystrokeSlowestMs.toFixed(1)} ms (goal every one under 50 ms)`,
  );
  console.log(
    `  fling of the 847 rows: ${browse.flingDroppedFrames} of ${browse.flingFrames} frames dropped (${browse.flingDroppedPercent.toFixed(1)} %, goal at most 5 %)`,
  );
}
if (listsBench && lists) listsBench.printListsFigures(lists);
