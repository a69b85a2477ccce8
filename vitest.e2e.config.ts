import { defineConfig } from 'vitest/config';

// Browser tests: node drives a real chromium through playwright-core against loopback servers.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    // One more try for a browser test that lost a race with a loaded machine; a real fault fails twice.
    retry: 1,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
