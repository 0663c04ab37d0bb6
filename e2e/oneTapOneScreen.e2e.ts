import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, pressBack } from './app';
import { sharedBrowser } from './browser';

const browser = sharedBrowser();

/** The screens on the stack once every screen in transition has settled. */
async function screensOnStack(page: Page): Promise<number> {
  // Both taps wait for the same chunk; the second one's push, if any, lands right after the first.
  await page.waitForTimeout(600);
  return page.locator('[data-route]').count();
}

describe('a double tap', () => {
  it('opens the registration and then the terms once each, and one back leads to the screen below', async () => {
    const { page, context } = await openApp(browser());
    await page.getByRole('button', { name: 'إنشاء حساب جديد' }).dblclick();
    await page.getByRole('heading', { name: 'إنشاء حساب جديد' }).waitFor();
    expect(await screensOnStack(page)).toBe(2);

    await page.getByRole('button', { name: 'الشروط والأحكام' }).dblclick();
    await page.getByRole('heading', { name: 'الشروط والاحكام' }).waitFor();
    expect(await screensOnStack(page)).toBe(3);

    await pressBack(page);
    await page.getByRole('heading', { name: 'الشروط والاحكام' }).waitFor({ state: 'detached' });
    await pressBack(page);
    await page.getByRole('heading', { name: 'مطاعم الزلفاني' }).waitFor();
    expect(await screensOnStack(page)).toBe(1);
    await context.close();
  });
});
