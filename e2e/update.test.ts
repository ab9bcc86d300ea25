// A new deployment at the same address: the running app finds it, installs it in the
// background, offers it, and takes it at once on "Reload" or by itself at the next start;
// the personal store is untouched.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phone, startTestApp, type TestApp } from './support/app';
import { E2E_DIST } from './support/constants';

const root = `dist-e2e-update-${process.pid}`;
const live = path.join(root, 'live');

/**
 * Makes the next deployment from a built folder the way a new build differs from the last:
 * the entry script changes, and with it the hashed name of every script that names a changed
 * one; index.html names the new entry, and the worker's precache list carries the new names
 * and index.html's new revision.
 */
function nextDeployment(from: string, to: string, marker: string): void {
  cpSync(from, to, { recursive: true });
  const assets = path.join(to, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const read = (name: string) => readFileSync(path.join(assets, name), 'utf8');
  const indexFile = path.join(to, 'index.html');
  const entry = /src="\/assets\/(index-[\w-]+\.js)"/.exec(readFileSync(indexFile, 'utf8'))?.[1];
  if (!entry) throw new Error('index.html names no entry script');

  const changed = new Set([entry]);
  for (let grown = true; grown;) {
    grown = false;
    for (const name of scripts) {
      if (!changed.has(name) && [...changed].some((c) => read(name).includes(c)))
        grown = changed.add(name) !== undefined;
    }
  }
  const renamed = new Map(
    [...changed].map((name) => [name, name.replace(/\.js$/, `-${marker}.js`)]),
  );
  const rename = (text: string) =>
    [...renamed].reduce((t, [old, fresh]) => t.split(old).join(fresh), text);
  for (const [old, fresh] of renamed) {
    const extra = old === entry ? `\nglobalThis.quirelleDeployment = '${marker}';\n` : '';
    writeFileSync(path.join(assets, fresh), rename(read(old)) + extra);
    unlinkSync(path.join(assets, old));
  }
  const index = rename(readFileSync(indexFile, 'utf8'));
  writeFileSync(indexFile, index);

  const workerFile = path.join(to, 'sw.js');
  const revision = createHash('md5').update(index).digest('hex');
  const worker = rename(readFileSync(workerFile, 'utf8')).replace(
    /(\{url:"index\.html",revision:")[0-9a-f]+"/,
    `$1${revision}"`,
  );
  if (!worker.includes(revision)) throw new Error('sw.js precache list not in the expected form');
  writeFileSync(workerFile, worker);
}

/** Puts a prepared folder live at the app's address in one step. */
function deploy(folder: string): void {
  const retired = path.join(root, `retired-${Date.now()}`);
  renameSync(live, retired);
  renameSync(folder, live);
}

const deployment = (page: Page) =>
  page.evaluate(
    () => (globalThis as { quirelleDeployment?: string }).quirelleDeployment ?? 'first',
  );
const prompt = (page: Page) => page.locator('ion-toast.update-prompt');
const promptShown = (page: Page) =>
  expect
    .poll(() => prompt(page).getByText('A new version is available').isVisible(), {
      timeout: 15_000,
    })
    .toBe(true);

const personal = {
  'CapacitorStorage.myLists': JSON.stringify([
    {
      name: 'Advent',
      date: '',
      hymnsAdded: [{ hymnNo: 12, firstLine: 'x' }],
      creationDate: '2026-11-29T10:00:00.000Z',
    },
  ]),
  'CapacitorStorage.activeList': JSON.stringify('2026-11-29T10:00:00.000Z'),
  'CapacitorStorage.bookmarks': JSON.stringify([{ hymnNo: 400, firstLine: 'y' }]),
};
const storedPersonal = (page: Page) =>
  page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
    Object.keys(personal),
  );

let app: TestApp;
beforeAll(async () => {
  rmSync(root, { recursive: true, force: true });
  cpSync(E2E_DIST, live, { recursive: true });
  nextDeployment(E2E_DIST, path.join(root, 'second'), 'second');
  nextDeployment(path.join(root, 'second'), path.join(root, 'third'), 'third');
  app = await startTestApp(live);
});
afterAll(async () => {
  await app?.close();
  if (existsSync(root)) rmSync(root, { recursive: true, force: true });
});

describe('start-up and a worker left by an earlier deployment', () => {
  it("unregisters the stale worker at the same scope; the app's own takes its place at the next start and stays", async () => {
    writeFileSync(
      path.join(live, 'old-sw.js'),
      "self.addEventListener('install', () => self.skipWaiting());\n" +
        "self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));\n",
    );
    const { page, context } = await app.open(phone);
    const registered = (p: Page) =>
      p.evaluate(async () =>
        (await navigator.serviceWorker.getRegistrations()).map((r) =>
          [r.active, r.waiting, r.installing]
            .map((w) => (w ? new URL(w.scriptURL).pathname : '-'))
            .join(' '),
        ),
      );
    // The earlier deployment's worker, registered from a page that does not start the app.
    await page.goto(app.url('/robots.txt'));
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/old-sw.js', { scope: '/' });
      await navigator.serviceWorker.ready;
    });
    expect(await registered(page)).toEqual(['/old-sw.js - -']);

    // The stale worker serves this page to its end, but is no longer registered.
    await page.goto(app.url('/home'));
    await expect.poll(() => registered(page)).toEqual([]);
    await page.close();

    const next = await context.newPage();
    await next.goto(app.url('/home'));
    await expect.poll(() => registered(next), { timeout: 15_000 }).toEqual(['/sw.js - -']);
    await next.reload();
    await next.waitForFunction(
      () => navigator.serviceWorker.controller?.scriptURL.endsWith('/sw.js') === true,
    );
    await next.waitForTimeout(500);
    expect(await registered(next)).toEqual(['/sw.js - -']);
  });
});

describe('a new deployment', () => {
  it('is offered while the old version runs, and "Reload" switches to it with the personal store intact', async () => {
    const { page, context } = await app.open(phone);
    await page.goto(app.url('/home'));
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.evaluate(
      (values) => Object.entries(values).forEach(([k, v]) => localStorage.setItem(k, v)),
      personal,
    );
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await deployment(page)).toBe('first');

    deploy(path.join(root, 'second'));
    await page.goto(app.url('/hymn/400'));
    // Still the first version: the new one installs in the background and waits.
    await promptShown(page);
    expect(await deployment(page)).toBe('first');

    await prompt(page).locator('button', { hasText: 'Reload' }).click();
    await expect
      .poll(() => deployment(page).catch(() => 'reloading'), { timeout: 15_000 })
      .toBe('second');
    expect(page.url()).toBe(app.url('/hymn/400'));
    expect(await storedPersonal(page)).toEqual(personal);

    // The next deployment, left unaccepted, takes over when the app next starts.
    deploy(path.join(root, 'third'));
    await page.reload();
    await promptShown(page);
    expect(await deployment(page)).toBe('second');
    await page.close();
    // The browser activates the waiting version once no page of the old one is left.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const next = await context.newPage();
    await next.goto(app.url('/home'));
    expect(await deployment(next)).toBe('third');
    await next.waitForTimeout(1000);
    expect(await prompt(next).count()).toBe(0);
    expect(await storedPersonal(next)).toEqual(personal);
  });
});
