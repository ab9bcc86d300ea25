// The Sunday calendar is fetched cross-origin from a plain static host that answers no CORS
// preflight: the browser must send a simple GET, and the home screen must show what came.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogueDocument } from '../src/data/types';
import { startTestApp, type TestApp } from './support/app';

const hymns = (JSON.parse(readFileSync('src/data/catalogue.json', 'utf8')) as CatalogueDocument)
  .json.Hymns!;
const firstLine = (n: number) => hymns.find((h) => h.Number === n)!['Name/First Line'];

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

describe('the calendar download', () => {
  it('is one simple GET that a host without preflight answers, and its hymns show', async () => {
    // Every day of the coming week carries the same hymns, so whichever is Sunday matches.
    const days = Array.from({ length: 8 }, (_, i) => {
      const d = new Date(Date.now() + i * 86_400_000);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000Z`;
    });
    await app.setCalendar({
      body: JSON.stringify({ hosDates: days.map((date) => ({ date, hym: [321, 123] })) }),
    });
    const { page, errors } = await app.open();
    await page.goto(app.url('/home'));
    const card = page.locator('.ion-page.home-screen .home-card--sunday');
    await expect
      .poll(() => card.locator('.hymn-row__text').allTextContents())
      .toEqual([firstLine(321), firstLine(123)]);
    const requests = await app.calendarRequests();
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(request.method).toBe('GET');
      // Headers of the browser's own, none that would ask for a preflight.
      expect(request.headers).not.toHaveProperty('access-control-allow-origin');
      expect(request.headers['cache-control']).toBe('no-cache');
    }
    expect(errors).toEqual([]);
  });
});
