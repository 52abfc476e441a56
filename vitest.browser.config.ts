import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's Chromium through playwright-core against one shared dev server.
// Each worker runs its own Chromium; BROWSER_WORKERS overrides how many run at once.
const workers =
  Number(process.env.BROWSER_WORKERS) || Math.max(1, Math.min(4, Math.round(availableParallelism() / 4)));

export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/dev_server.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
    reporters: ['default'],
  },
});
