/*
 * Loads the root address of the built app once as a phone and once as a desktop, and passes when
 * it ends up at /home with its title drawn and no console or page error collected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { desktop, phone, startTestApp, type TestApp } from './support/app';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

describe('start-up', () => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])(
    'the built app starts on %s without a console error and lands on the home screen',
    async (_name, device) => {
      const { page, errors } = await app.open(device);
      await page.goto(app.url('/'));
      await page.waitForURL(/\/home$/);
      // Drawn in steps under its first frame: the bar comes a moment after the address.
      await page.locator('ion-title', { hasText: 'Quirelle' }).first().waitFor();
      // Errors raised just after the title appears count too.
      await page.waitForTimeout(300);
      expect(errors).toEqual([]);
    },
  );
});
