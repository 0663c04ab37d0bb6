/*
 * Checks that the offer badges follow the device's contrast preference: the design's coral by
 * default, and a darker shade that passes the accessibility check once more contrast is asked for.
 * The preference changes while the page is open, so the colour must follow without a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, openApp } from './app';
import { sharedBrowser } from './browser';

const browser = sharedBrowser();

/**
 * Computed colours come back in rgb() form, so a hex value from the design has to be converted
 * before comparing.
 */
const badgeColour = (page: Page) =>
  page
    .locator('[data-badge="offer"]')
    .first()
    .evaluate((badge) => getComputedStyle(badge).backgroundColor);

describe('a device that asks for more contrast', () => {
  it('gets darker offer badges that pass the contrast check, while the default look stays as it was', async () => {
    const { page, context } = await openApp(browser(), { signedIn: true, clock: '2026-12-20T12:00:00' });
    await page.locator('[data-badge="offer"]').first().waitFor();
    // The design's coral, #FF6B6B.
    expect(await badgeColour(page)).toBe('rgb(255, 107, 107)');

    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(() => badgeColour(page)).not.toBe('rgb(255, 107, 107)');
    // No exclusion for the offer badges here.
    await expectAccessible(page);
    await context.close();
  });
});
