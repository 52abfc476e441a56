import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's Chromium through playwright-core against a real dev server.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    reporters: ['default'],
  },
});
