import { defineConfig } from 'vitest/config';

/** The journeys on the Firebase emulators: their own run, beside the local ones. */
export default defineConfig({
  test: {
    include: ['e2e/emulator/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/emulator/globalSetup.ts'],
    testTimeout: 120_000,
    // Building the app and starting three emulators.
    hookTimeout: 300_000,
    fileParallelism: false,
  },
});
