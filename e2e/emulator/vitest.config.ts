import { defineConfig } from 'vitest/config';

/** The journeys on the Firebase emulators: their own run, beside the local ones. */
export default defineConfig({
  test: {
    include: ['e2e/emulator/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/emulator/globalSetup.ts'],
    // As the local journeys: a poll waits as long as Playwright's own waits, so a busy machine slows it only.
    expect: { poll: { timeout: 30_000 } },
    testTimeout: 120_000,
    // Building the app and starting three emulators.
    hookTimeout: 300_000,
    fileParallelism: false,
  },
});
