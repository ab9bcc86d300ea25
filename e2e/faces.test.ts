// Each face comes in two parts: the one every page loads, with the characters of the app's own
// texts and of the catalogue, and the rest of the face, loaded only where a page shows one of
// its characters.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paths } from '../src/config/paths';
import { phone, startTestApp, type TestApp } from './support/app';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

/** The face files the page has fetched, by file name. */
const fetchedFaces = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.replace(/^.*\//, ''))
      .filter((name) => name.endsWith('.woff2')),
  );

const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

describe('faces in two parts', () => {
  it.each([
    ['a hymn page opened cold', '/hymn/12', '.hymn-screen .swiper-slide-active .hymn-words p'],
    ['home', paths.home, '.home-screen .home-card--bookmarks'],
  ])(
    '%s loads only the first part of each face, and it holds every character shown',
    async (_case, path, drawn) => {
      const { page } = await app.open(phone);
      await page.goto(app.url(path));
      await page.locator(`#root ${drawn}`).first().waitFor();
      // Each face's first part loaded (by a letter it surely holds): a face reports itself
      // ready for a text only when every part that covers the text is in.
      const missing = await page.evaluate(async () => {
        const fonts = ['400', 'italic 400', '500', '600']
          .map((style) => `${style} 1em Literata`)
          .concat(['400 1em "Open Sans"', '600 1em "Open Sans"', '400 1em "EB Garamond"']);
        await Promise.all(fonts.map((font) => document.fonts.load(font, 'A')));
        await document.fonts.ready;
        const text = document.body.innerText;
        return fonts.filter((font) => !document.fonts.check(font, text));
      });
      const faces = await fetchedFaces(page);
      expect(faces.length).toBeGreaterThan(2);
      expect(faces.filter((name) => !/-core-[\w-]+\.woff2$/.test(name))).toEqual([]);
      expect(missing).toEqual([]);
    },
  );

  it('a character beyond the first part brings its face’s other part, and is drawn in it', async () => {
    const { page } = await app.open(phone);
    await page.goto(app.url(paths.hymnNumber));
    const input = current(page).locator('input.searchbar-input');
    await input.waitFor();
    await page.evaluate(() => document.fonts.ready);
    const font = await input.evaluate((el) => {
      const style = getComputedStyle(el);
      return `${style.fontStyle} ${style.fontWeight} 1em ${style.fontFamily}`;
    });
    expect(font).toMatch(/Open Sans/);
    // è is in no text of the app's nor in the sample catalogue.
    expect(await page.evaluate((f) => document.fonts.check(f, 'è'), font)).toBe(false);
    await input.fill('Crème');
    await expect
      .poll(() => page.evaluate((f) => document.fonts.check(f, 'è'), font), { timeout: 10_000 })
      .toBe(true);
    expect((await fetchedFaces(page)).filter((name) => name.includes('-rest-'))).toEqual([
      expect.stringMatching(/^open-sans-latin-400-normal-rest-[\w-]+\.woff2$/),
    ]);
  });
});
