import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchChromium } from '../../tools/chromium';
import { createAppServer, listen } from '../../tools/staticServer';
import type { CalendarReply } from './calendarServer';
import { CALENDAR_PORT, E2E_DIST } from './constants';

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** What the browser refused under the page's Content-Security-Policy, as it reported it. */
  policyViolations: string[];
}

export interface OpenOptions {
  /**
   * The journey provokes refusals of the Content-Security-Policy on purpose. Otherwise any
   * refusal fails the test file when the app closes: every journey must pass under the policy.
   */
  expectPolicyViolations?: boolean;
}

export interface TestApp {
  origin: string;
  browser: Browser;
  url(path: string): string;
  /** A fresh browser context (its own storage) with one page. */
  open(options?: BrowserContextOptions, openOptions?: OpenOptions): Promise<OpenedPage>;
  /** What the calendar server answers this app's origin. */
  setCalendar(reply: CalendarReply): Promise<void>;
  calendarRequests(): Promise<{ method: string; headers: Record<string, unknown> }[]>;
  close(): Promise<void>;
}

export const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};
export const desktop = { viewport: { width: 1280, height: 800 } };

async function control(origin: string, reply?: CalendarReply) {
  const response = await fetch(`http://127.0.0.1:${CALENDAR_PORT}/__control`, {
    method: reply ? 'PUT' : 'POST',
    body: JSON.stringify({ origin, reply }),
  });
  return (await response.json()) as {
    requests: { method: string; headers: Record<string, unknown> }[];
  };
}

/** Serves the e2e build on a free port and launches Chromium for one test file. */
export async function startTestApp(dist = E2E_DIST): Promise<TestApp> {
  const server: Server = createAppServer(dist);
  const port = await listen(server, 0);
  const origin = `http://127.0.0.1:${port}`;
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const unexpectedViolations: string[] = [];
  // By default the calendar server holds the sample calendar, as npm start serves it.
  await control(origin, { body: readFileSync('src/data/data.json', 'utf8') });
  return {
    origin,
    browser,
    url: (path) => origin + path,
    async open(options = phone, { expectPolicyViolations = false } = {}) {
      const context = await browser.newContext(options);
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      const policyViolations: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
        if (/Content Security Policy/i.test(message.text())) {
          policyViolations.push(message.text());
          if (!expectPolicyViolations)
            unexpectedViolations.push(`${page.url()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      return { page, context, errors, policyViolations };
    },
    async setCalendar(reply) {
      await control(origin, reply);
    },
    async calendarRequests() {
      return (await control(origin)).requests;
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (unexpectedViolations.length > 0)
        throw new Error(
          `The Content-Security-Policy refused something:\n${unexpectedViolations.join('\n')}`,
        );
    },
  };
}
