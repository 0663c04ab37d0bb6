import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/** Every text file the build wrote, by its path inside the output folder. */
function builtTexts(folder: string): Map<string, string> {
  const texts = new Map<string, string>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|html|json)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    texts.set(path.slice(folder.length), readFileSync(path, 'utf8'));
  }
  return texts;
}

describe('a production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'production-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it(
    'carries no journey hooks and runs on Firebase alone, where the demo switch set for it has no effect',
    { timeout: 240_000 },
    async () => {
      const saved = { ...process.env };
      Object.assign(process.env, {
        NODE_ENV: 'production',
        VITE_BACKEND: 'firebase',
        VITE_JOURNEY: '',
        VITE_DEMO_ORDERS_ANY_HOUR: 'true',
      });
      try {
        await build({ logLevel: 'error', mode: 'production', build: { outDir, emptyOutDir: true } });
      } finally {
        process.env = saved;
      }
      const texts = builtTexts(outDir);
      expect(texts.size).toBeGreaterThan(0);
      const carrying = (needle: RegExp) => [...texts].filter(([, text]) => needle.test(text)).map(([path]) => path);
      // The journey hooks keep their settings under these keys.
      expect(carrying(/journey\.device|exposeToJourney|__journey/)).toEqual([]);
      // The switch is read, but only the embedded backend acts on it, and this build runs on Firebase alone.
      expect(carrying(/VITE_BACKEND:[`"']firebase[`"']/)).not.toEqual([]);
      expect(carrying(/VITE_BACKEND:[`"']local[`"']/)).toEqual([]);
    },
  );
});
