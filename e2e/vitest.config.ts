import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    // The emulator journeys have their own run (e2e/emulator/vitest.config.ts).
    exclude: [...configDefaults.exclude, 'e2e/emulator/**'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
