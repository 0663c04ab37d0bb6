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
type Layout = Record<Part, { box: number[]; opacity: number }>;

/** The moments of the splash at which the page's own frame and the app's splash are compared. */
const MOMENTS_MS = [0, 1000, 2000];

/** Holds every animation of the page at the moment given. */
async function holdAt(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

/** Where each part is drawn, and how opaque it is with all its ancestors. */
async function layout(page: Page, scope: string): Promise<Layout> {
  const result = {} as Layout;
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
  it('is drawn by the page before any script, with a largest paint, plays the splash by itself, and the splash draws every moment of it alike', async () => {
    // No script at all: what a phone shows while the scripts are still on their way.
    const bare = await browser().newContext({ viewport: SMALL_PHONE, locale: 'ar' });
    await bare.route('**/*.js', (route) => route.abort());
    const page = await bare.newPage();
    await page.goto(inject('baseUrl'));
    await page.evaluate(() => document.fonts.ready);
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
    expect(largestPaints).toBeGreaterThan(0);
    // It plays on its own: the logo comes into full view.
    await expect
      .poll(() => page.locator('#first-frame .splash-logo').evaluate((node) => Number(getComputedStyle(node).opacity)))
      .toBe(1);
    const before: Layout[] = [];
    for (const moment of MOMENTS_MS) {
      await holdAt(page, moment);
      before.push(await layout(page, '#first-frame'));
    }
    await page.screenshot({ path: screenshotPath('first-frame-360x740-light') });
    await bare.close();

    for (const { opacity } of Object.values(before[0]!)) {
      expect(opacity).toBeGreaterThan(0);
      expect(opacity).toBeLessThan(0.05);
    }

    // The app's splash, held at the same moments.
    const app = await browser().newContext({ viewport: SMALL_PHONE, locale: 'ar' });
    const started = await app.newPage();
    await started.addInitScript(() => localStorage.setItem('journey', JSON.stringify({ splashWaitMs: 60_000 })));
    await started.goto(inject('baseUrl'));
    await started.locator('#root').getByText('جاري التحميل...').waitFor({ state: 'attached' });
    await started.evaluate(() => document.fonts.ready);
    expect(await started.locator('#first-frame').count()).toBe(0);
    const after: Layout[] = [];
    for (const moment of MOMENTS_MS) {
      await holdAt(started, moment);
      after.push(await layout(started, '#root'));
    }
    await app.close();

    MOMENTS_MS.forEach((moment, index) => {
      for (const part of Object.keys(PARTS) as Part[]) {
        const [was, is] = [before[index]![part], after[index]![part]];
        // Text widths may differ by a rounding pixel; a jump would be far more.
        expect([moment, part, is.box]).toEqual([moment, part, was.box.map((value) => expect.closeTo(value, -0.5))]);
        expect([moment, part, is.opacity]).toEqual([moment, part, expect.closeTo(was.opacity, 2)]);
      }
    });
  });

  it('is where the splash goes on from when the scripts come late', async () => {
    const context = await browser().newContext({ viewport: SMALL_PHONE, locale: 'ar' });
    await context.route('**/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('journey', JSON.stringify({ splashWaitMs: 60_000 }));
      // When the page's own frame started its background, on the document's timeline.
      const watch = () => {
        const frame = document.querySelector('#first-frame .splash-gradient')?.getAnimations()[0];
        if (typeof frame?.startTime === 'number')
          (window as unknown as { __frameStart: number }).__frameStart = frame.startTime;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.goto(inject('baseUrl'));
    await page.locator('#root').getByText('جاري التحميل...').waitFor({ state: 'attached' });
    const { frameStart, splashStart, now } = await page.evaluate(async () => {
      const splash = document.querySelector('#root .splash-gradient')!.getAnimations()[0]!;
      await splash.ready;
      return {
        frameStart: (window as unknown as { __frameStart: number }).__frameStart,
        splashStart: Number(splash.startTime),
        now: Number(document.timeline.currentTime),
      };
    });
    await context.close();

    // The first frame was shown for the scripts' delay at least; the splash's timeline began with it, not then.
    expect(now - frameStart).toBeGreaterThan(2000);
    expect(Math.abs(splashStart - frameStart)).toBeLessThan(500);
  });
});
