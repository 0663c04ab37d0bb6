import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Every file the build wrote, as text, by its path inside the output folder. */
function builtTexts(folder: string): Map<string, string> {
  const texts = new Map<string, string>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    texts.set(path.slice(folder.length + 1), readFileSync(path, 'utf8'));
  }
  return texts;
}

/** What only the embedded backend's demo brings, each by a text its files carry. */
const DEMO = {
  'the mailbox page': /mailbox\.html|صندوق البريد المحلي/,
  'the embedded backend': /restaurant-local-auth|_local_push_outbox/,
  'the demo password': /demo1234/,
};

/** Each file, named or carrying a trace of the demo, with what it carries. */
function demoTraces(folder: string): string[] {
  return [...builtTexts(folder)].flatMap(([path, text]) =>
    Object.entries(DEMO)
      .filter(([, trace]) => trace.test(path) || trace.test(text))
      .map(([what]) => `${path}: ${what}`),
  );
}

/** The files the offline worker stores, from the precache list Workbox wrote into sw.js. */
function precached(folder: string): string[] {
  const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
  return [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]!);
}

const DEMO_FILES = /mailbox|createLocalBackend|seedDemo/;

describe('a production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'production-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  beforeAll(async () => {
    const saved = { ...process.env };
    Object.assign(process.env, {
      NODE_ENV: 'production',
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_API_KEY: 'demo-api-key',
      VITE_FIREBASE_AUTH_DOMAIN: 'demo-production.firebaseapp.com',
      VITE_FIREBASE_PROJECT_ID: 'demo-production',
      VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
      VITE_JOURNEY: '',
      VITE_DEMO_ORDERS_ANY_HOUR: 'true',
    });
    try {
      await build({ logLevel: 'error', mode: 'production', build: { outDir, emptyOutDir: true } });
    } finally {
      process.env = saved;
    }
  }, 240_000);

  it('carries no journey hooks and runs on Firebase alone, where the demo switch set for it has no effect', () => {
    const texts = builtTexts(outDir);
    expect(texts.size).toBeGreaterThan(0);
    const carrying = (needle: RegExp) => [...texts].filter(([, text]) => needle.test(text)).map(([path]) => path);
    // The journey hooks keep their settings under these keys.
    expect(carrying(/journey\.device|exposeToJourney|__journey/)).toEqual([]);
    // The switch is read, but only the embedded backend acts on it, and this build runs on Firebase alone.
    expect(carrying(/VITE_BACKEND:[`"']firebase[`"']/)).not.toEqual([]);
    expect(carrying(/VITE_BACKEND:[`"']local[`"']/)).toEqual([]);
  });

  it('carries no demo: no mailbox page, no embedded backend, no seed, and its worker stores none of them', () => {
    expect(demoTraces(outDir)).toEqual([]);
    const stored = precached(outDir);
    expect(stored).toContain('index.html');
    expect(stored.filter((file) => DEMO_FILES.test(file))).toEqual([]);
  });

  // The journeys' own build, on the embedded backend, keeps all of it: the same search finds it there.
  it('leaves the demo in the local build the journeys run', () => {
    const journeyBuild = resolve(import.meta.dirname, '..', 'dist');
    const found = demoTraces(journeyBuild).join('\n');
    for (const what of Object.keys(DEMO)) expect(found).toContain(what);
    const stored = precached(journeyBuild);
    expect(stored.filter((file) => DEMO_FILES.test(file)).join('\n')).toContain('mailbox');
    // The embedded backend shares a start-up chunk with the app's root, so it is found by what it carries.
    const texts = builtTexts(journeyBuild);
    expect(stored.filter((file) => DEMO['the embedded backend'].test(texts.get(file) ?? ''))).not.toEqual([]);
  });
});
