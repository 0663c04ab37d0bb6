/*
 * Builds the app as for production and searches the output for traces that belong only in a test
 * build. A search that finds nothing proves little alone, so a second test runs the same patterns
 * over the emulator journeys' build, where each must match. That second test is skipped when no
 * emulators are running.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { emulatorSuite } from './suiteStore';

const root = resolve(import.meta.dirname, '..', '..');

/** What only a test build may carry: an emulator's address, the journey hooks, the emulator connection. */
const TEST_ONLY = [
  /(?:127\.0\.0\.1|localhost|0\.0\.0\.0|\[::1\]):\d{2,5}/,
  /__journey/,
  /Emulator setting (?:lacks|names)/,
];

function testOnlyTraces(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(?:js|html|css|json|webmanifest)$/.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const pattern of TEST_ONLY) {
      // Reports at most one match per pattern and file, enough to name the culprit. The patterns
      // carry no g flag, so each `exec` starts at the beginning of the text.
      const match = pattern.exec(text);
      if (match) found.push(`${entry.name}: ${match[0]}`);
    }
  }
  return found;
}

describe('the production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'production-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('carries no emulator address, no emulator connection and no journey hooks', async () => {
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ root, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    // Makes sure there is a build to search; an empty folder would pass the next check.
    expect(readdirSync(outDir)).toContain('index.html');
    expect(testOnlyTraces(outDir)).toEqual([]);
  });

  // The same search finds all three in the build these journeys run, so it would see them in a production one.
  it.skipIf(emulatorSuite() === null)('finds them in the emulator journeys’ own build', () => {
    // Read inside the test, where the suite cannot be null because of the skip above.
    const traces = testOnlyTraces(emulatorSuite()!.appDir).join('\n');
    for (const pattern of TEST_ONLY) expect(traces).toMatch(pattern);
  });
});
