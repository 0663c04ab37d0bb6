/*
 * Loads the application twice in one context and checks what was drawn on the way, not just the
 * final state. A script added before the first navigation records the appearances and the loading
 * view, and the test reads those records back from window. Dark mode is set between the two loads,
 * so the reload shows whether it was kept from the first frame on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { setDark } from './app';
import { sharedBrowser, screenshotPath } from './browser';

const STARTED = 'مطاعم الزلفاني رويال';

const browser = sharedBrowser();

async function newPage(): Promise<Page> {
  // The browser asks for English, so the Arabic language and right-to-left direction checked later
  // cannot come from its locale.
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Record every appearance the application is drawn in, from the very first frame.
  await page.addInitScript(() => {
    // An init script runs again on every navigation, so a reload starts with new, empty arrays.
    const seen: string[] = [];
    (window as unknown as { __modes: string[] }).__modes = seen;
    const loading: boolean[] = [];
    (window as unknown as { __loading: boolean[] }).__loading = loading;
    new MutationObserver(() => {
      const mode = document.querySelector('[data-theme-mode]')?.getAttribute('data-theme-mode');
      // Repeats are dropped: light, light, dark is recorded as light, dark.
      if (mode && seen.at(-1) !== mode) seen.push(mode);
      // Whether the page's own first frame still covered the page when the loading view came.
      if (loading.length === 0 && document.querySelector('[data-testid="loading-view"]'))
        loading.push(document.getElementById('first-frame') !== null);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return page;
}

describe('start-up', () => {
  it('goes through the loading view to the Arabic right-to-left app in El Messiri; dark mode survives a reload', async () => {
    const page = await newPage();
    // Returns as soon as the navigation is committed; the wait for the title below decides when
    // start-up is over.
    await page.goto(inject('baseUrl'), { waitUntil: 'commit' });
    await page.locator('#root').getByText(STARTED).waitFor();
    // The loading view came first, under the page's first frame, which the splash then took over from.
    expect(await page.evaluate(() => (window as unknown as { __loading: boolean[] }).__loading)).toEqual([true]);

    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'ar',
    ]);
    expect(await page.title()).toBe('مطعم الزلفاني');
    const font = await page.evaluate(async () => {
      await document.fonts.ready;
      // The check uses the heading's own text, so the bold face must be loaded for those very
      // characters.
      const heading = document.querySelector('h1')!;
      return {
        family: getComputedStyle(heading).fontFamily,
        loaded: document.fonts.check('700 24px "El Messiri"', heading.textContent ?? ''),
      };
    });
    expect(font.family).toContain('El Messiri');
    expect(font.loaded).toBe(true);
    await page.screenshot({ path: screenshotPath('start-light') });

    await setDark(page, true);
    await page.screenshot({ path: screenshotPath('start-dark') });

    await page.reload({ waitUntil: 'commit' });
    await page.locator('#root').getByText(STARTED).waitFor();
    // Attached is enough here; the default would also wait for the element to be visible.
    await page.waitForSelector('[data-theme-mode="dark"]', { state: 'attached' });
    // A flash of light before the dark appearance would give two entries and fail here.
    expect(await page.evaluate(() => (window as unknown as { __modes: string[] }).__modes)).toEqual(['dark']);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(24, 24, 24)');
    await page.context().close();
  });
});
