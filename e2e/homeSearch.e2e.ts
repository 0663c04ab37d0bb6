/*
 * Drives the home tab's search in a browser: typing must lift the matches above the place a phone
 * keyboard would cover, and clearing must bring back the status card and the earlier scroll
 * position. The helpers build locators that look the page up again on use, so they survive
 * redraws. The test records the scroll offset before typing and compares it at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshotBoth, SMALL_PHONE } from './app';
import { sharedBrowser } from './browser';

const browser = sharedBrowser();

const home = (page: Page) => page.getByRole('tabpanel', { name: 'الرئيسية' });
const searchBox = (page: Page) => home(page).getByRole('searchbox', { name: 'البحث في القائمة' });
const firstResult = (page: Page) => home(page).getByRole('list').last().getByRole('listitem').first();
const scroller = (page: Page) =>
  home(page)
    .locator('header')
    .evaluateHandle((header) => header.parentElement!);

/** Where a phone keyboard would begin: roughly the lower 40 % of the screen is covered. */
const KEYBOARD_TOP = SMALL_PHONE.height * 0.6;

describe('searching on the home tab', () => {
  it('brings the results up under the field while it holds text, and restores the page when cleared', async () => {
    const { page, context } = await openApp(browser(), { signedIn: true, clock: '2026-12-20T12:00:00' });
    await home(page).getByText('جميع الأصناف').waitFor();
    const status = home(page).getByText('ساعات العمل', { exact: false }).first();
    await status.waitFor();
    // The customer had scrolled a little before searching.
    await (await scroller(page)).evaluate((element: HTMLElement) => element.scrollTo({ top: 40 }));
    // Read back instead of assuming 40, since the browser clamps a scroll to what the content
    // allows.
    const before = await (await scroller(page)).evaluate((element: HTMLElement) => element.scrollTop);

    await searchBox(page).fill('شاي');
    await expect.poll(async () => (await firstResult(page).textContent()) ?? '').toContain('شاي');
    // boundingBox is measured from the viewport, so y is the row's top edge on screen; its lower
    // part may still cross the keyboard line.
    const box = await firstResult(page).boundingBox();
    expect(box!.y).toBeLessThan(KEYBOARD_TOP);
    expect(await status.isVisible()).toBe(false);
    await screenshotBoth(page, 'home-searching');

    await home(page).getByRole('button', { name: 'مسح البحث' }).first().click();
    await status.waitFor();
    expect(await (await scroller(page)).evaluate((element: HTMLElement) => element.scrollTop)).toBe(before);
    await context.close();
  });
});
