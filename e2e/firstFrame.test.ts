// Home's first frame: drawn before the app's code has arrived, it shows this Sunday's hymns
// where the live screen then draws them, and a tap on it is carried out once the app is up.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

const SUNDAY = '2026-03-08T10:00:00';
const calendar = { hosDates: [{ date: '2026-03-08T00:00:00.000Z', hym: [5, 12, 900, 33] }] };

beforeEach(async () => {
  await app.setCalendar({ body: JSON.stringify(calendar) });
});

/** Home opened with the screens' code held back until `release` is called. */
async function openHeld(device: BrowserContextOptions) {
  const { page, context } = await app.open({ ...device, timezoneId: 'Europe/London' });
  await page.clock.setFixedTime(new Date(SUNDAY));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/assets\/startApp-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(app.url('/home'));
  await page.locator('.first-frame .home-card--sunday .hymn-row').first().waitFor();
  return { page, release };
}

/** Where the parts of the Sunday card and the bars lie, within `scope`. */
const layout = (page: Page, scope: string) =>
  page.evaluate((scope) => {
    const parts = [
      '.home-search',
      '.home-card--sunday .home-card__heading',
      '.home-card--sunday .home-card__date',
      '.home-card--sunday .hymn-row',
      '.home-card--sunday .number-box',
      '.home-card--sunday .hymn-row__chevron',
      '.tab-bar__tab',
    ];
    return parts.flatMap((part) =>
      [...document.querySelectorAll(`${scope} ${part}`)].map((el) => {
        const box = el.getBoundingClientRect();
        return `${part} ${[box.x, box.y, box.width, box.height].map(Math.round).join(',')} ${el.textContent ?? ''}`;
      }),
    );
  }, scope);

describe("home's first frame", () => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])(
    '%s: shows the Sunday hymns before the app is up, where the live screen then draws them',
    async (_name, device) => {
      const { page, release } = await openHeld(device);
      const frame = page.locator('.first-frame');
      await expect
        .poll(() => frame.locator('.hymn-row .number-box').allTextContents())
        .toEqual(['5', '12', '33']);
      await expect.poll(() => frame.locator('.home-card__date').textContent()).toBe('8 March 2026');
      // The live screen is not there yet: the frame is all there is.
      expect(await page.locator('.ion-page.home-screen').count()).toBe(0);
      expect(await axeViolations(page)).toEqual([]);
      const framed = await layout(page, '.first-frame');

      release();
      await frame.waitFor({ state: 'detached' });
      const live = await layout(page, '.ion-page.home-screen');
      const liveBars = await layout(page, '#root');
      expect([...live, ...liveBars.filter((line) => line.startsWith('.tab-bar'))]).toEqual(framed);
      expect(await axeViolations(page)).toEqual([]);
    },
  );

  it('a Sunday hymn tapped on the frame opens once the app is up, paging through the Sunday hymns', async () => {
    const { page, release } = await openHeld(phone);
    await page.locator('.first-frame .hymn-row', { hasText: '12' }).click();
    release();
    const hymnPage = page.locator('.ion-page.hymn-screen:not(.ion-page-hidden)');
    await hymnPage.locator('.hymn-bar__position', { hasText: '2 / 3' }).waitFor();
    await expect
      .poll(() => hymnPage.locator('.swiper-slide-active .hymn-number').textContent())
      .toBe('12');
    expect(new URL(page.url()).pathname).toBe('/hymn/12');
  });

  it('is not drawn on the way to another screen', async () => {
    const { page } = await app.open(phone);
    await page.goto(app.url('/hymn/400'));
    await page.locator('.ion-page.hymn-screen .swiper-slide-active .hymn-words').waitFor();
    expect(await page.locator('.first-frame').count()).toBe(0);
  });
});
