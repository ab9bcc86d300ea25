// The built page's Content-Security-Policy: markup that runs code and slipped past the
// catalogue check (a tampered file served in place of the catalogue) still runs nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, startTestApp, type TestApp } from './support/app';
import { CALENDAR_URL } from './support/constants';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

const hymnPage = (page: Page) => page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');

/** The policy as the built page declares it, directive by directive. */
async function declaredPolicy(): Promise<Map<string, string[]>> {
  const html = await (await fetch(app.url('/'))).text();
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(content, 'the page declares a Content-Security-Policy').toBeDefined();
  const text = (content ?? '').replaceAll('&#39;', "'");
  return new Map(
    text
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Opens a page whose catalogue has `markup` after the end-of-hymn marker of every hymn, as a
 * tampered catalogue file would have it (the words come in parts of 40 hymns; /hymn/12 opens
 * with the first). The offline worker is kept out, so that the page
 * loads the catalogue through the tampering.
 */
async function openTampered(markup: string) {
  const opened = await app.open(
    { ...phone, serviceWorkers: 'block' },
    { expectPolicyViolations: true },
  );
  let tampered = 0;
  await opened.page.route('**/assets/*quirelle-catalogue_words-*.js', async (route) => {
    let response;
    let text;
    try {
      response = await route.fetch();
      text = await response.text();
    } catch {
      // The page closed at the end of the test while a later part was still on its way.
      return;
    }
    // The marker as the chunk spells it, with however many backslashes its quoting needs.
    const body = text.replace(/<p class=(\\*)"pbreak\1"><\/p>/g, (marker, slashes: string) => {
      tampered++;
      return marker + markup.replaceAll('"', `${slashes}"`);
    });
    await route.fulfill({ response, body }).catch(() => undefined);
  });
  await opened.page.goto(app.url('/hymn/12'));
  await hymnPage(opened.page).locator('.hymn-bar__position', { hasText: '/' }).waitFor();
  expect(tampered, 'the words of hymns 1 to 40 were tampered with').toBeGreaterThanOrEqual(40);
  return opened;
}

describe('the Content-Security-Policy', () => {
  it('allows scripts from the app itself only, and the calendar besides the app for downloads', async () => {
    const policy = await declaredPolicy();
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", new URL(CALENDAR_URL).origin]);
  });

  it('an onerror handler in the words does not run', async () => {
    const { page, policyViolations } = await openTampered(
      '<p class="center"><img class="injected" src="images/no-such-picture.png" onerror="document.body.dataset.injected = 1"></p>',
    );
    const picture = hymnPage(page).locator('.swiper-slide-active img.injected');
    await picture.waitFor({ state: 'attached' });
    // The picture failed to load, so its handler would have run by now.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => document.body.dataset.injected)).toBeUndefined();
    expect(policyViolations.some((line) => /inline event handler/i.test(line))).toBe(true);
  });

  it('a javascript: link in the words does nothing when pressed', async () => {
    const { page, policyViolations } = await openTampered(
      '<p class="fn"><a class="www injected" href="javascript:document.body.dataset.injected = 2">www</a></p>',
    );
    await hymnPage(page).locator('.swiper-slide-active a.injected').click();
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => document.body.dataset.injected)).toBeUndefined();
    expect(new URL(page.url()).pathname).toBe('/hymn/12');
    // The page follows no such link itself, so the policy is not even asked.
    expect(policyViolations).toEqual([]);
  });
});
