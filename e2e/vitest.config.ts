import { availableParallelism } from 'node:os';
import { configDefaults, defineConfig } from 'vitest/config';

// Each file drives its own browser, whose contexts each hold their own store, so files run side by side. Half
// the cores at most: every worker's Chromium takes more than one. JOURNEY_WORKERS sets the number by hand.
const journeyWorkers = Number(
  process.env.JOURNEY_WORKERS ?? Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2))),
);

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    // The emulator journeys have their own run (e2e/emulator/vitest.config.ts).
    exclude: [...configDefaults.exclude, 'e2e/emulator/**'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    // Waits that only await a drawing hold on a machine as busy as `npm test` makes it: a poll waits as long as
    // Playwright's own waits (by default it gives one second, less than a push notice can take there), and a
    // journey has room for several such waits.
    expect: { poll: { timeout: 30_000 } },
    testTimeout: 120_000,
    hookTimeout: 120_000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: journeyWorkers,
  },
});
