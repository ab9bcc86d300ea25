import { defineConfig } from 'vitest/config';

// End-to-end journeys: the production build in real Chromium, one browser per test file.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    passWithNoTests: false,
  },
});
