import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // Property tests run many cases; a busy machine must slow them, not fail them.
    testTimeout: 60_000,
    setupFiles: ['tests/property_seed.ts'],
    reporters: ['default'],
  },
});
