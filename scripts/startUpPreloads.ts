import { existsSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The page names the chunks its start-up fetches one after another (the backend, the root, the splash), so the
 * browser fetches them all beside the entry instead of each once the one before has run. Modules the build
 * left out (the other backend) are skipped; one that is no longer there (moved, renamed) fails the build.
 */
export function startUpPreloads(page: string, modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'start-up-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      const gone = modules.filter((module) => !existsSync(module));
      if (gone.length > 0) this.error(`Start-up preloads name modules that are not there: ${gone.join(', ')}`);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk, path }) {
        if (!bundle || !chunk || path !== page) return undefined;
        return preloadTags(bundle, chunk, modules, base);
      },
    },
  };
}

/** A modulepreload tag for each chunk the modules need that the page's entry does not already load. */
export function preloadTags(
  bundle: OutputBundle,
  entry: OutputChunk,
  modules: readonly string[],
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
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId === module);
    if (chunk) addWithImports(chunk.fileName, wanted);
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
