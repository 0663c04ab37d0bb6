/*
 * Tests the two steps of inlining a page's sheets on a small hand-made bundle: collecting the
 * sheets an entry needs, then replacing their links in the HTML. The bundle holds just the fields
 * those functions read, hence the cast to the real type.
 */
import type { Rolldown } from 'vite';
import { expect, it } from 'vitest';
import { inlineSheets, sheetsOf } from './inlinePageSheets';

/**
 * A chunk counts as an entry exactly when it has a facade module, so passing null makes a shared
 * or lazy chunk.
 */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[], css: string[]) {
  return {
    type: 'chunk',
    fileName,
    isEntry: facadeModuleId !== null,
    facadeModuleId,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  };
}
const asset = (fileName: string, source: string | Uint8Array) => ({ type: 'asset', fileName, source });

// The page's entry brings a sheet and shares a chunk (with the fonts' sheet) with a second page; a lazy screen
// has a sheet of its own.
const bundle = Object.fromEntries(
  [
    chunk('assets/app.js', '/root/index.html', ['assets/shared.js'], ['assets/app.css']),
    chunk('assets/shared.js', null, [], ['assets/fonts.css']),
    chunk('assets/mailbox.js', '/root/mailbox.html', ['assets/shared.js'], ['assets/mailbox.css']),
    chunk('assets/Map.js', null, ['assets/shared.js'], ['assets/Map.css']),
    asset('assets/app.css', '.splash{color:#fff}'),
    asset('assets/fonts.css', new TextEncoder().encode('@font-face{src:url(/assets/a.woff2)}')),
    asset('assets/mailbox.css', '.mail{}'),
    asset('assets/Map.css', '.map{}'),
  ].map((output) => [output.fileName, output]),
) as unknown as Rolldown.OutputBundle;

// The walk goes from app.js to shared.js and stops there. Map.js imports shared.js too, but
// nothing on the page's path imports Map.js. Sorting makes the result independent of visiting
// order.
it('finds the sheets of the page entry and of the chunks it imports, not those of other pages or lazy chunks', () => {
  expect([...sheetsOf(bundle, '/root/index.html')].sort()).toEqual(['assets/app.css', 'assets/fonts.css']);
});

it('writes the page sheets into the page, keeping a disabled link to each, and leaves every other link', () => {
  const html = [
    '<link rel="stylesheet" crossorigin href="/assets/fonts.css">',
    '<link rel="stylesheet" crossorigin href="/assets/app.css">',
    '<link rel="stylesheet" crossorigin href="/assets/Map.css">',
    '<link rel="stylesheet" href="/assets/elsewhere.css">',
  ].join('\n');
  // With base "/", the href "/assets/app.css" is looked up as "assets/app.css". The fonts' sheet
  // is stored as bytes, so this also covers decoding.
  expect(inlineSheets(html, bundle, '/', new Set(['assets/fonts.css', 'assets/app.css', 'assets/elsewhere.css'])))
    .toBe(`<style>@font-face{src:url(/assets/a.woff2)}</style><link rel="stylesheet" href="/assets/fonts.css" disabled>
<style>.splash{color:#fff}</style><link rel="stylesheet" href="/assets/app.css" disabled>
<link rel="stylesheet" crossorigin href="/assets/Map.css">
<link rel="stylesheet" href="/assets/elsewhere.css">`);
});

it('keeps a sheet from closing the element it is written into', () => {
  const withClose = { ...bundle, 'assets/app.css': asset('assets/app.css', 'a::after{content:"</style>"}') };
  const html = '<link rel="stylesheet" crossorigin href="/assets/app.css">';
  const page = inlineSheets(html, withClose as unknown as Rolldown.OutputBundle, '/', new Set(['assets/app.css']));
  // The one match left is the element's own closing tag, since the one in the sheet's text was
  // written with a backslash before its slash.
  expect(page.match(/<\/style/g)).toHaveLength(1);
});
