/*
 * Checks the chunk assignment and the preload tags on a hand-written import graph and bundle,
 * without running the bundler. The module ids are plain keys here, except in the last case, where
 * the plugin's buildStart looks for the listed roots on disk.
 */
import type { Rolldown } from 'vite';
import { expect, it } from 'vitest';
import { assignChunks, preloadTags, SHARED_START_CHUNK, startUpChunks } from './startUpChunks';

// The page's entry and a small graph under it: the root and the splash share a helper, the login screen uses the
// toolkit the entry already loads and a field of its own, and a later screen is reached only lazily. A second
// page (the mailbox) uses the field and the store, which the root uses too.
const graph: Record<string, string[]> = {
  '/index.html': ['/src/main.tsx'],
  '/src/main.tsx': ['/node_modules/react.js'],
  '/node_modules/react.js': [],
  '/src/app/MyApp.tsx': ['/src/helper.ts', '/node_modules/react.js', '/src/store.ts'],
  '/src/store.ts': [],
  '/mailbox.html': ['/src/mailbox.tsx'],
  '/src/mailbox.tsx': ['/src/widgets/Field.tsx', '/src/store.ts', '/node_modules/react.js'],
  '/src/screens/SplashScreen.tsx': ['/src/helper.ts'],
  '/src/helper.ts': [],
  '/src/screens/LoginScreen.tsx': ['/src/helper.ts', '/src/widgets/Field.tsx', '/node_modules/react.js'],
  '/src/widgets/Field.tsx': [],
  '/src/screens/Later.tsx': ['/src/widgets/Field.tsx'],
};
/**
 * An id missing from the graph gives undefined, which marks a module outside the build; that is
 * how the root /src/gone/Backend.ts gets skipped instead of assigned.
 */
const imports = (id: string) => graph[id];

it('puts each module in the first start-up chunk whose roots reach it, leaves what the entry loads, and sets apart what another page uses', () => {
  const chunkOf = assignChunks(
    '/index.html',
    ['/mailbox.html'],
    [
      { name: 'start', roots: ['/src/app/MyApp.tsx', '/src/screens/SplashScreen.tsx', '/src/gone/Backend.ts'] },
      { name: 'first-screens', roots: ['/src/screens/LoginScreen.tsx'] },
    ],
    imports,
  );
  // The helper is reached from both groups and goes to the first, start. React is absent because
  // the entry already loads it, and Later because no root reaches it. Field and the store are
  // reached from the mailbox too, so they land in the shared chunk whichever group found them.
  expect(Object.fromEntries(chunkOf)).toEqual({
    '/src/app/MyApp.tsx': 'start',
    '/src/helper.ts': 'start',
    '/src/screens/SplashScreen.tsx': 'start',
    '/src/store.ts': SHARED_START_CHUNK,
    '/src/screens/LoginScreen.tsx': 'first-screens',
    '/src/widgets/Field.tsx': SHARED_START_CHUNK,
  });
});

type Chunk = Rolldown.OutputChunk;

function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []): Chunk {
  // Sets just the fields preloadTags reads, hence the cast; a new field read there must be added
  // here as well.
  return { type: 'chunk', fileName, moduleIds, imports, viteMetadata: { importedCss: new Set(css) } } as never;
}

const entry = chunk('assets/app.js', ['/src/main.tsx'], ['assets/runtime.js']);
const bundle = Object.fromEntries(
  [
    entry,
    chunk('assets/runtime.js', ['/node_modules/react.js']),
    chunk(
      'assets/start.js',
      ['/src/app/MyApp.tsx', '/src/helper.ts'],
      ['assets/runtime.js', 'assets/icons.js'],
      ['assets/start.css'],
    ),
    chunk('assets/icons.js', ['/src/icons.ts']),
    chunk('assets/Later.js', ['/src/screens/Later.tsx'], ['assets/icons.js']),
  ].map((output) => [output.fileName, output]),
) as Rolldown.OutputBundle;

it('names in the page each chunk holding start-up modules, with its imports and sheets, once', () => {
  const tags = preloadTags(bundle, entry, new Set(['/src/app/MyApp.tsx', '/src/helper.ts']), '/app/');
  // The start chunk imports the runtime, but the entry loads that already, so it gets no tag. The
  // icons chunk holds no start-up module and is named because start imports it. Sheets follow all
  // the module tags.
  expect(tags.map(({ attrs }) => [attrs?.rel, attrs?.href])).toEqual([
    ['modulepreload', '/app/assets/start.js'],
    ['modulepreload', '/app/assets/icons.js'],
    ['preload', '/app/assets/start.css'],
  ]);
});

it('fails the build when a listed root is no longer there', () => {
  // This test's own path exists on disk, so the first root passes and the message lists the second
  // alone.
  const plugin = startUpChunks('/index.html', [
    { name: 'start', roots: [import.meta.filename] },
    { name: 'first-screens', roots: ['/src/app/MovedAway.tsx'] },
  ]);
  const hook = plugin.buildStart as (this: unknown) => void;
  const context = {
    // The bundler's own error call never returns, so this one must throw for the hook to stop in
    // the same way.
    error: (message: string) => {
      throw new Error(message);
    },
  };
  expect(() => hook.call(context)).toThrow('not there: /src/app/MovedAway.tsx');
});
