import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** A chunk of its own for the modules the roots import, with everything those import in turn. */
export interface StartUpChunk {
  name: string;
  roots: readonly string[];
}

/** What a module imports without waiting: its static imports, as the bundler's graph gives them. */
export type StaticImports = (id: string) => readonly string[] | undefined;

/**
 * Start-up in a few large chunks instead of dozens of small ones, each named in the page so the browser fetches
 * them all beside the entry: on a phone network every request costs a round trip, and a browser opens only six
 * connections to a host, so forty small chunks cost seconds that a few larger ones do not. Each chunk holds what
 * its roots import and no chunk before it holds; what the page's entry loads itself stays with it, so the entry
 * starts without waiting for these. Roots the build left out (the other backend) are skipped; one that
 * is no longer there (moved, renamed) fails the build.
 */
export function startUpChunks(page: string, chunks: readonly StartUpChunk[]): Plugin {
  let base = '/';
  let pageModule = '';
  let chunkOf = new Map<string, string>();
  return {
    name: 'start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      pageModule = join(config.root, page);
    },
    buildStart() {
      const gone = chunks.flatMap((chunk) => chunk.roots).filter((root) => !existsSync(root));
      if (gone.length > 0) this.error(`Start-up chunks name modules that are not there: ${gone.join(', ')}`);
    },
    buildEnd() {
      const otherPages = [...this.getModuleIds()].filter((id) => id !== pageModule && this.getModuleInfo(id)?.isEntry);
      chunkOf = assignChunks(pageModule, otherPages, chunks, (id) => this.getModuleInfo(id)?.importedIds);
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [{ name: (id: string) => chunkOf.get(id) ?? null, includeDependenciesRecursively: false }],
        },
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk, path }) {
        if (!bundle || !chunk || path !== page) return undefined;
        return preloadTags(bundle, chunk, new Set(chunkOf.keys()), base);
      },
    },
  };
}

/** The chunk of the start-up modules that another page (the local mailbox) uses too. */
export const SHARED_START_CHUNK = 'start-shared';

/**
 * Module by module, the start-up chunk it goes to: the first whose roots reach it and the page's entry does not.
 * What another page uses too goes to a chunk of its own, so that page never loads a chunk that imports the app's
 * entry, which would start the app there.
 */
export function assignChunks(
  page: string,
  otherPages: readonly string[],
  chunks: readonly StartUpChunk[],
  imports: StaticImports,
): Map<string, string> {
  const taken = reach([page], imports);
  const elsewhere = reach(otherPages, imports);
  const chunkOf = new Map<string, string>();
  for (const { name, roots } of chunks) {
    for (const id of reach(roots, imports)) {
      if (taken.has(id)) continue;
      taken.add(id);
      chunkOf.set(id, elsewhere.has(id) ? SHARED_START_CHUNK : name);
    }
  }
  return chunkOf;
}

function reach(roots: readonly string[], imports: StaticImports): Set<string> {
  const seen = new Set<string>();
  const next = roots.filter((root) => imports(root) !== undefined);
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    next.push(...(imports(id) ?? []));
  }
  return seen;
}

/** A modulepreload tag for each chunk holding start-up modules, and for what it imports, unless the entry loads it. */
export function preloadTags(
  bundle: OutputBundle,
  entry: OutputChunk,
  startUpModules: ReadonlySet<string>,
  base: string,
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const addWithImports = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const next of byName.get(fileName)?.imports ?? []) addWithImports(next, into);
  };
  addWithImports(entry.fileName, loaded);
  const wanted = new Set<string>();
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => startUpModules.has(id))) addWithImports(chunk.fileName, wanted);
  }
  const fresh = [...wanted].filter((fileName) => !loaded.has(fileName));
  // A chunk's own sheet is linked by the import that loads it; fetched early, it is there when linked.
  const sheets = fresh.flatMap((fileName) => [...(byName.get(fileName)?.viteMetadata?.importedCss ?? [])]);
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  });
  return [
    ...fresh.map((fileName) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` })),
    ...sheets.map((fileName) => link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${fileName}` })),
  ];
}
