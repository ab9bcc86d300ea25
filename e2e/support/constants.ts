/** The e2e build reads its Sunday calendar here (see the build:e2e script and e2e/run.ts). */
export const CALENDAR_PORT = Number(process.env.E2E_CALENDAR_PORT ?? 47811);
export const CALENDAR_URL = `http://127.0.0.1:${CALENDAR_PORT}/data.json`;
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
/** The blank Ionic app, built beside the e2e build as the performance budget's reference. */
export const BLANK_DIST = process.env.E2E_BLANK_DIST ?? 'dist-blank-e2e';
