/*
 * Opens two pages in one browser context, so they share their origin's storage, and checks that a
 * document watched in the first receives the writes made in the second. The page scripts act
 * inside the browser; the test polls the list the watcher collects in `__seen`.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './browser';
import { runPageScript } from './pageScript';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the local store across tabs', () => {
  it('a watch in one tab sees every write made in another tab of the same origin', async () => {
    const context = await browser.newContext();
    const [watcher, writer] = [await context.newPage(), await context.newPage()];
    for (const page of [watcher, writer]) await page.goto(`${inject('devUrl')}/mailbox.html`);
    await runPageScript(watcher, 'watchDocument');
    const seen = () => watcher.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen);
    // Waits for the watch to report the absent document before anything is written, or the leading
    // null could be missed.
    await expect.poll(seen).toEqual([null]);
    await runPageScript(writer, 'writeDocument', 'first');
    await runPageScript(writer, 'writeDocument', 'second');
    await expect.poll(seen).toEqual([null, 'first', 'second']);
    await context.close();
  });
});
