import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openTab, screenshotBoth } from './app';
import { sharedBrowser } from './browser';
import { cartTab, fillCartFromHome, homeTab } from './orderingSteps';
import { topScreen } from './screens';

const browser = sharedBrowser();

const NOON = '2026-12-20T12:00:00';
const NOTICE = 'أنت غير متصل بالإنترنت';

interface Layout {
  /** How far the shown screen reaches into the notice's strip, in pixels (0 or less: it ends above it). */
  overlap: number;
  /** The controls the customer sees a part of whose centre lies under the notice. */
  covered: string[];
}

/** Where the notice stands against the shown screen and the controls on it, once the screen stands still. */
async function layoutUnderNotice(page: Page): Promise<Layout> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
      .every((animation) => animation.playState !== 'running'),
  );
  return page.evaluate((text) => {
    const notice = [...document.querySelectorAll('[role="status"]')].find((e) => e.textContent?.includes(text));
    const shown = document.querySelector('[data-route]:not([aria-hidden="true"])');
    if (!notice || !shown) throw new Error('no notice or no screen shown');
    const strip = notice.getBoundingClientRect();
    const controls = shown.querySelectorAll('button, a[href], input, textarea, [role="button"], [role="checkbox"]');
    const covered: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A hidden tab keeps its controls laid out.
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Seen only where no scrolling or clipping box around it cuts it off.
      let seen = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
      for (let box = control.parentElement; box && seen; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        seen = x >= clip.left && x < clip.right && y >= clip.top && y < clip.bottom;
      }
      if (!seen) continue;
      // Under the strip, whether or not the strip takes the taps there.
      const hit = document.elementFromPoint(x, y);
      const underStrip = x >= strip.left && x < strip.right && y >= strip.top && y < strip.bottom;
      if (underStrip || (hit && notice.contains(hit))) {
        covered.push(control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName);
      }
    }
    return { overlap: shown.getBoundingClientRect().bottom - strip.top, covered };
  }, NOTICE);
}

/** The screen as it opens and scrolled to its end: the notice takes a strip of its own and covers no control. */
async function expectNothingUnderNotice(page: Page): Promise<void> {
  expect(await layoutUnderNotice(page)).toEqual({ overlap: expect.toSatisfy((n: number) => n <= 0.5), covered: [] });
  const box = (await topScreen(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
  expect(await layoutUnderNotice(page)).toEqual({ overlap: expect.toSatisfy((n: number) => n <= 0.5), covered: [] });
}

describe('the offline notice', () => {
  it('takes its own strip at the foot of every screen and covers no button of any', async () => {
    const { context, page } = await openApp(browser(), { clock: NOON, signedIn: true });
    await page.evaluate(() => navigator.serviceWorker.ready);
    const [dish] = await fillCartFromHome(page, [1]);
    await context.setOffline(true);
    await page.getByRole('status').filter({ hasText: NOTICE }).waitFor();

    await expectNothingUnderNotice(page);
    await screenshotBoth(page, 'offline-notice-home');

    await homeTab(page).getByRole('searchbox', { name: 'البحث في القائمة' }).fill(dish!.name);
    await homeTab(page).getByRole('list').last().getByRole('button', { name: dish!.name, exact: true }).click();
    await page.getByRole('button', { name: /^إضافة إلى السلة - / }).waitFor();
    await expectNothingUnderNotice(page);
    await screenshotBoth(page, 'offline-notice-item-details');
    await page.keyboard.press('Escape');
    await homeTab(page).getByRole('button', { name: 'مسح البحث' }).click();

    await openTab(page, 'السلة');
    await expectNothingUnderNotice(page);
    await screenshotBoth(page, 'offline-notice-cart');
    await cartTab(page).getByRole('button', { name: 'إتمام الطلب' }).click();
    await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
    await expectNothingUnderNotice(page);
    await screenshotBoth(page, 'offline-notice-checkout');
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor({ state: 'detached' });

    for (const tab of ['طلباتي', 'الملف الشخصي'] as const) {
      await openTab(page, tab);
      await expectNothingUnderNotice(page);
    }
    await context.setOffline(false);
    await page.getByRole('status').filter({ hasText: NOTICE }).waitFor({ state: 'detached' });
    await context.close();
  });
});
