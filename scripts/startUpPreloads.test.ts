/*
 * Checks which chunks get preload tags when start-up modules are looked up by the module a chunk
 * stands for, using a hand-written bundle and no bundler. The last case calls the plugin's
 * buildStart directly, which tests the listed paths against the disk.
 */
import type { Rolldown } from 'vite';
import { expect, it } from 'vitest';
import { preloadTags, startUpPreloads } from './startUpPreloads';

type Chunk = Rolldown.OutputChunk;

/**
 * A null facadeModuleId makes a chunk that no listed module can match, so it is reached through
 * another chunk's imports or not at all.
 */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []): Chunk {
  return { type: 'chunk', fileName, facadeModuleId, imports, viteMetadata: { importedCss: new Set(css) } } as never;
}

// The entry loads the runtime itself; the root shares it and brings a sheet; the splash shares a helper with it.
const entry = chunk('assets/app.js', '/src/main.tsx', ['assets/runtime.js']);
const bundle = Object.fromEntries(
  [
    entry,
    chunk('assets/runtime.js', null),
    chunk('assets/MyApp.js', '/src/app/MyApp.tsx', ['assets/runtime.js', 'assets/helper.js'], ['assets/MyApp.css']),
    chunk('assets/helper.js', null),
    chunk('assets/SplashScreen.js', '/src/screens/SplashScreen.tsx', ['assets/helper.js']),
    chunk('assets/Later.js', '/src/screens/Later.tsx'),
  ].map((output) => [output.fileName, output]),
) as Rolldown.OutputBundle;

const hrefs = (modules: string[], base = '/') =>
  preloadTags(bundle, entry, modules, base).map(({ attrs }) => [attrs?.rel, attrs?.href]);

it('names each chunk the modules need once, leaving out what the entry loads and what was not asked for', () => {
  // The walk from MyApp collects MyApp, runtime and helper; SplashScreen then adds itself and
  // finds helper already there. Runtime drops out because the entry imports it, and the sheet
  // comes after the scripts.
  expect(hrefs(['/src/app/MyApp.tsx', '/src/screens/SplashScreen.tsx'])).toEqual([
    ['modulepreload', '/assets/MyApp.js'],
    ['modulepreload', '/assets/helper.js'],
    ['modulepreload', '/assets/SplashScreen.js'],
    ['preload', '/assets/MyApp.css'],
  ]);
});

// A module without a chunk yields an empty list, not an error: failing on missing files is left to
// buildStart.
it.each([
  ['a module the build left out (the other backend)', ['/src/platform/firebase/createFirebaseBackend.ts'], '/', []],
  ['under the build base', ['/src/screens/Later.tsx'], '/app/', [['modulepreload', '/app/assets/Later.js']]],
])('%s', (_case, modules, base, expected) => {
  expect(hrefs(modules, base)).toEqual(expected);
});

it('fails the build when a listed module is no longer there', () => {
  // The first path is this test file, which exists, so the error names the second path alone.
  const plugin = startUpPreloads('/index.html', [import.meta.filename, '/src/app/MovedAway.tsx']);
  const hook = plugin.buildStart as (this: unknown) => void;
  const context = {
    error: (message: string) => {
      throw new Error(message);
    },
  };
  expect(() => hook.call(context)).toThrow('not there: /src/app/MovedAway.tsx');
});
