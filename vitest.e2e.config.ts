import { defineConfig } from 'vitest/config';
import { RetriedTestsReporter } from './scripts/retried-tests-reporter';

// Browser tests: node drives a real chromium through playwright-core against loopback servers.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    // One more try for a browser test that lost a race with a loaded machine; a real fault fails
    // twice. A pass on the retry is listed at the end of the run, so a race it hides stays seen.
    retry: 1,
    reporters: ['default', new RetriedTestsReporter()],
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
