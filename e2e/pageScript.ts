import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

/**
 * Runs one of the `*.page.js` scripts inside the page. They are sent as text: the test runner rewrites
 * dynamic imports in test code, which would break them inside the browser.
 */
export function runPageScript<T>(page: Page, name: string, argument?: unknown): Promise<T> {
  const source = readFileSync(resolve(import.meta.dirname, `${name}.page.js`), 'utf8')
    .replace(/^\/\/.*\n/gm, '')
    .trim()
    .replace(/;$/, '');
  return page.evaluate(`(${source})(${JSON.stringify(argument ?? null)})`);
}
