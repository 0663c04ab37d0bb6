import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The page's own style sheets written into it: a linked sheet holds the first frame back by a round trip (over
 * half a second on a phone network), and the page's are small. Only under an absolute base, where the sheets'
 * addresses (fonts, images) mean the same from the page as from the sheet.
 */
export function inlinePageSheets(page: string): Plugin {
  let base = '/';
  let pageModule = '';
  return {
    name: 'inline-page-sheets',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      pageModule = join(config.root, page);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        if (!bundle || path !== page || !base.startsWith('/')) return undefined;
        return inlineSheets(html, bundle, base, sheetsOf(bundle, pageModule));
      },
    },
  };
}

/** The sheets the entry of `module` loads with its chunk and the chunks that chunk imports. */
export function sheetsOf(bundle: OutputBundle, module: string): Set<string> {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const sheets = new Set<string>();
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
    for (const next of chunk.imports) visit(byName.get(next));
  };
  visit(chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId === module));
  return sheets;
}

/**
 * The page with each link to one of `sheets` replaced by a style element holding that sheet. The link stays,
 * disabled, so it is never fetched: the loader of later chunks looks for a sheet's link before fetching the sheet
 * again and waiting for it.
 */
export function inlineSheets(html: string, bundle: OutputBundle, base: string, sheets: ReadonlySet<string>): string {
  return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g, (link, href: string) => {
    const fileName = href.startsWith(base) ? href.slice(base.length) : '';
    const asset = bundle[fileName];
    if (!sheets.has(fileName) || asset?.type !== 'asset') return link;
    const text = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    // A sheet cannot close the element it is written into.
    return `<style>${text.replaceAll('</style', '<\\/style')}</style><link rel="stylesheet" href="${href}" disabled>`;
  });
}
