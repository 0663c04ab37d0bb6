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
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: journeyWorkers,
  },
});
