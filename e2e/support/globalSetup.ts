/*
 * Stops the run early when the e2e build is absent, then starts the one calendar server that the
 * test apps reach on a fixed port, and closes it at the end.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { findChromium } from '../../tools/chromium';
import { listen } from '../../tools/staticServer';
import { createTestCalendarServer } from './calendarServer';
import { CALENDAR_PORT, E2E_DIST } from './constants';

let calendar: Server | undefined;

export async function setup(): Promise<void> {
  findChromium();
  if (!existsSync(`${E2E_DIST}/index.html`)) {
    throw new Error(`No e2e build in ${E2E_DIST}/: run npm run build:e2e first (npm test does).`);
  }
  calendar = createTestCalendarServer();
  try {
    await listen(calendar, CALENDAR_PORT);
  } catch (error) {
    throw new Error(
      `The test calendar server cannot listen on port ${CALENDAR_PORT}: ${String(error)}`,
    );
  }
}

/**
 * With no server made, as after a missing build, this resolves at once.
 */
export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => (calendar ? calendar.close(() => resolve()) : resolve()));
}
