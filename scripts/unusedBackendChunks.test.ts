/*
 * Checks which chunks are left out when one backend's start-up module is cut from a small
 * hand-made bundle. Both tests walk the same chunk graph, which has two entries, app.js and
 * mailbox.js.
 */
import { expect, it } from 'vitest';
import { chunksOnlyReachedThrough } from './unusedBackendChunks';

/**
 * Links left out become false, null or empty lists, so a row names only what matters to the graph.
 */
const chunk = (fileName: string, links: { entry?: boolean; facade?: string; imports?: string[]; lazy?: string[] }) => ({
  fileName,
  isEntry: links.entry ?? false,
  facadeModuleId: links.facade ?? null,
  imports: links.imports ?? [],
  dynamicImports: links.lazy ?? [],
});

// app -> (lazy) local, (lazy) firebase; firebase -> sdk, shared; local -> seed, shared; mailbox -> seed
const bundle = [
  chunk('app.js', { entry: true, lazy: ['local.js', 'firebase.js'] }),
  chunk('local.js', { facade: '/repo/src/platform/local/createLocalBackend.ts', imports: ['shared.js', 'seed.js'] }),
  chunk('firebase.js', {
    facade: '/repo/src/platform/firebase/createFirebaseBackend.ts',
    imports: ['shared.js', 'sdk.js'],
  }),
  chunk('sdk.js', { lazy: ['messaging.js'] }),
  chunk('messaging.js', {}),
  chunk('shared.js', {}),
  chunk('seed.js', {}),
  chunk('mailbox.js', { entry: true, imports: ['seed.js'] }),
];

// With firebase.js cut, app.js still reaches local.js, shared.js and seed.js; messaging.js goes
// too, because only sdk.js loads it, and lazily.
it.each([
  ['src/platform/firebase/createFirebaseBackend.ts', ['firebase.js', 'sdk.js', 'messaging.js']],
  // the seed is also the mailbox page's, so only the backend's own chunk goes
  ['src/platform/local/createLocalBackend.ts', ['local.js']],
])('cutting off %s leaves out only what nothing else reaches', (cut, expected) => {
  // Both sides are sorted as copies, so the order of the set does not matter.
  expect([...chunksOnlyReachedThrough(bundle, cut)].sort()).toEqual([...expected].sort());
});

it('leaves everything in when the backend module is not in the bundle', () => {
  // With nothing cut, the two entries reach every chunk, so the set is empty.
  expect(chunksOnlyReachedThrough(bundle, 'src/platform/elsewhere/createOtherBackend.ts').size).toBe(0);
});
