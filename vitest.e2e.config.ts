import { defineConfig } from 'vitest/config';

// End-to-end journeys: the production build in real Chromium, one browser per test file.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // What a journey waits for comes at the pace of a slowed, busy machine (four files run at
    // once): a second, the default, is too short for a first words search to be gathered.
    expect: { poll: { timeout: 5_000 } },
    maxWorkers: 4,
    passWithNoTests: false,
  },
});
