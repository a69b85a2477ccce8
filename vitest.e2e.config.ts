import { defineConfig } from 'vitest/config';

// Browser tests: node drives a real chromium through playwright-core against loopback servers.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
