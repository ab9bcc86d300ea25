// Chromium finds the app installable (its own verdict through the DevTools protocol), and the
// manifest and the home-screen tags describe the app in its own colours and icons.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, findChromium } from '../tools/chromium';
import { startTestApp, type TestApp } from './support/app';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/**
 * Takes the colour from the stylesheet's own text, so the expected value follows the theme. The
 * first match wins, in either letter case, and group 1 is the hash with its six digits. A name
 * that is absent, or whose value is not six-digit hex, gives undefined.
 */
const themeColour = (name: string) =>
  new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(
    readFileSync('src/app/theme.css', 'utf8'),
  )?.[1];

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG spell its name, after one byte that is not text. Checking them first
  // keeps the two reads below from taking a size out of some other kind of answer.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, a four-byte length and a four-byte chunk name come first, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

let app: TestApp;
let userData: string;
let context: BrowserContext;
let page: Page;
beforeAll(async () => {
  app = await startTestApp();
  // Installability is judged only outside incognito: a profile on disk.
  userData = mkdtempSync(path.join(tmpdir(), 'quirelle-install-'));
  context = await chromium.launchPersistentContext(userData, {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  // A persistent context normally starts with a page already open; a new one is made just when
  // there is none.
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(app.url('/home'));
  // The registration cannot be handed out of the page, so the promise is mapped to undefined; what
  // matters is waiting until a service worker is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
});
// When the setup fails part way, the later variables are still unset, hence the guards. The
// browser closes before its profile folder is removed, as it writes there while it runs.
afterAll(async () => {
  await context?.close();
  await app?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

async function fetchBytes(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  // An error status does not throw here; it is returned, so the callers compare it themselves.
  const response = await page.request.get(url);
  return {
    status: response.status(),
    type: response.headers()['content-type'] ?? '',
    bytes: await response.body(),
  };
}

describe('installing the app', () => {
  it('Chromium reads the manifest without errors and reports no installability error', async () => {
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    expect(manifest.url).toBe(app.url('/manifest.webmanifest'));
    expect(manifest.errors).toEqual([]);
    // The verdict can change while the page settles, so it is asked for again until the list is
    // empty, for 15 seconds at the longest.
    await expect
      .poll(
        async () =>
          ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] })
            .installabilityErrors,
        {
          timeout: 15_000,
        },
      )
      .toEqual([]);
  });

  it('the manifest names the app, opens it standalone on /home and matches the theme', async () => {
    const response = await page.request.get(app.url('/manifest.webmanifest'));
    const manifest = (await response.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Quirelle',
      short_name: 'Quirelle',
      display: 'standalone',
      start_url: '/home',
      scope: '/',
      background_color: themeColour('q-paper'),
      theme_color: themeColour('q-accent'),
    });
    const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(themeMeta).toBe(themeColour('q-accent'));
  });

  it('every manifest icon is a PNG of its stated size, with 192, 512 and a maskable one', async () => {
    const manifest = (await (await page.request.get(app.url('/manifest.webmanifest'))).json()) as {
      icons: ManifestIcon[];
    };
    for (const icon of manifest.icons) {
      const { status, type, bytes } = await fetchBytes(app.url(icon.src));
      // The address stands on both sides so that a failure shows which icon it was.
      expect([icon.src, status, type]).toEqual([icon.src, 200, 'image/png']);
      expect(pngSize(bytes).join('x')).toBe(icon.sizes);
    }
    // An icon without a purpose counts as `any`, the manifest standard's default. This check also
    // demands three entries, so an empty icon list, which the loop above would pass, fails here.
    const described = manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`);
    expect(described).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });

  it('the page carries the tags a phone needs to add it to its home screen', async () => {
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const { status, bytes } = await fetchBytes(app.url(touchIcon ?? '/missing'));
    expect(status).toBe(200);
    expect(pngSize(bytes)).toEqual([180, 180]);
    const meta = async (name: string) =>
      page.locator(`meta[name="${name}"]`).getAttribute('content');
    expect(await meta('apple-mobile-web-app-capable')).toBe('yes');
    expect(await meta('apple-mobile-web-app-title')).toBe('Quirelle');
    expect(await meta('apple-mobile-web-app-status-bar-style')).toBeTruthy();
    expect(await page.locator('link[rel="manifest"]').getAttribute('href')).toBe(
      '/manifest.webmanifest',
    );
  });
});
