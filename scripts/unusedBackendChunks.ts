import type { Plugin } from 'vite';

/** The start-up module of each backend; a build loads one of the two and never fetches the other. */
const BACKEND_MODULES = {
  local: 'src/platform/local/createLocalBackend.ts',
  firebase: 'src/platform/firebase/createFirebaseBackend.ts',
} as const;

interface ChunkLinks {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
}

/**
 * The files of the chunks that only the unused backend reaches: everything not reachable from an entry once
 * the unused backend's start-up chunk is cut off.
 */
export function chunksOnlyReachedThrough(chunks: readonly ChunkLinks[], cutModule: string): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const cut = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(cutModule) === true);
  const reached = new Set<string>();
  const pending = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (reached.has(file) || file === cut?.fileName) continue;
    reached.add(file);
    const chunk = byFile.get(file);
    if (chunk) pending.push(...chunk.imports, ...chunk.dynamicImports);
  }
  return new Set(chunks.map((chunk) => chunk.fileName).filter((file) => !reached.has(file)));
}

/**
 * Records, while the bundle is written, which chunks belong to the backend this build does not use (the one
 * VITE_BACKEND does not name), so the offline worker leaves them out of its precache. `isUnused` answers once
 * the bundle has been generated.
 */
export function unusedBackendChunks(): { plugin: Plugin; isUnused: (file: string) => boolean } {
  let unused = new Set<string>();
  let other: keyof typeof BACKEND_MODULES = 'firebase';
  return {
    plugin: {
      name: 'unused-backend-chunks',
      apply: 'build',
      configResolved(config) {
        other = config.env.VITE_BACKEND === 'firebase' ? 'local' : 'firebase';
      },
      generateBundle(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        unused = chunksOnlyReachedThrough(chunks, BACKEND_MODULES[other]);
      },
    },
    isUnused: (file) => unused.has(file),
  };
}
