import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { SMALL_PHONE } from './app';
import { screenshotPath, sharedBrowser } from './browser';

const browser = sharedBrowser();

/** The splash's visible parts, found the same way in the page's own frame and in the app's splash. */
const PARTS = {
  logo: 'img',
  name: 'text=مطاعم الزلفاني رويال',
  tagline: 'text=أشهى الأطباق اليمنية الأصيلة',
  status: 'text=جاري التحميل...',
} as const;

type Part = keyof typeof PARTS;

/** Where each part is drawn, and how opaque it is with all its ancestors. */
async function layout(page: Page, scope: string): Promise<Record<Part, { box: number[]; opacity: number }>> {
  const result = {} as Record<Part, { box: number[]; opacity: number }>;
  for (const part of Object.keys(PARTS) as Part[]) {
    const element = page.locator(scope).locator(PARTS[part]).first();
    const box = (await element.boundingBox())!;
    const opacity = await element.evaluate((node) => {
      let value = 1;
      for (let at: Element | null = node; at; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
      return value;
    });
    result[part] = { box: [box.x, box.y, box.width, box.height].map(Math.round), opacity };
  }
  return result;
}

describe('first frame', () => {
  it('is drawn by the page before any script, with a largest paint, and the splash starts exactly where it is', async () => {
    // No script at all: what a phone shows while the scripts are still on their way.
    const bare = await browser().newContext({ viewport: SMALL_PHONE, locale: 'ar' });
    await bare.route('**/*.js', (route) => route.abort());
    const page = await bare.newPage();
    await page.goto(inject('baseUrl'));
    await page.evaluate(() => document.fonts.ready);
    const before = await layout(page, '#first-frame');
    const largestPaints = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => resolve(list.getEntries().length)).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          });
          setTimeout(() => resolve(0), 5000);
        }),
    );
    await page.screenshot({ path: screenshotPath('first-frame-360x740-light') });
    await bare.close();

    for (const { opacity } of Object.values(before)) {
      expect(opacity).toBeGreaterThan(0);
      expect(opacity).toBeLessThan(0.05);
    }
    expect(largestPaints).toBeGreaterThan(0);

    // The app's splash, held at its first frame.
    const app = await browser().newContext({ viewport: SMALL_PHONE, locale: 'ar' });
    const started = await app.newPage();
    await started.addInitScript(() => localStorage.setItem('journey', JSON.stringify({ splashWaitMs: 60_000 })));
    await started.goto(inject('baseUrl'));
    await started.locator('#root').getByText('جاري التحميل...').waitFor({ state: 'attached' });
    await started.evaluate(async () => {
      await document.fonts.ready;
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 0;
      }
    });
    expect(await started.locator('#first-frame').count()).toBe(0);
    const after = await layout(started, '#root');
    await app.close();

    for (const part of Object.keys(PARTS) as Part[]) {
      // Text widths may differ by a rounding pixel; a jump would be far more.
      expect([part, after[part].box]).toEqual([part, before[part].box.map((value) => expect.closeTo(value, -0.5))]);
      expect([part, after[part].opacity]).toEqual([part, expect.closeTo(before[part].opacity, 3)]);
    }
  });
});
