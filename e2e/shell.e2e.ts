/*
 * Walks through the splash, account and main screens at one viewport, running axe and taking
 * screenshots along the way. The tour uses three browser contexts in turn: one for the splash, one
 * for the signed-out screens and one that starts signed in. In the second, each step starts from
 * the screen the previous one left, so the order of the clicks matters. The two test cases run the
 * same tour on a small and a large phone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  LARGE_PHONE,
  mainScreen,
  OFFER_BADGES,
  openApp,
  screenshotBoth,
  SMALL_PHONE,
  type AxeExclusion,
  type Viewport,
} from './app';
import { sharedBrowser } from './browser';

const browser = sharedBrowser();

/**
 * The exact match matters: the login heading is the beginning of the splash heading, so a looser
 * match would take the splash for the login screen.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Colours the design fixes that fall short of the contrast rule, each on its one element. */
const FIXED_COLOURS: Record<string, AxeExclusion[]> = {
  confirmation: [
    { selector: '[data-fixed-colour="subtle-grey"]', rule: 'color-contrast' },
    { selector: '[data-fixed-colour="note-grey"]', rule: 'color-contrast' },
    { selector: '[data-fixed-colour="information"]', rule: 'color-contrast' },
  ],
  terms: [{ selector: '[data-testid="read-to-end"]', rule: 'color-contrast' }],
};

/** Waits for entrances to settle, checks the screen with axe in both appearances, and shoots it. */
async function inspect(page: Page, name: string, exclusions: readonly AxeExclusion[] = []): Promise<void> {
  await page.waitForTimeout(1600);
  await expectAccessible(page, exclusions);
  await screenshotBoth(page, name);
  // toggleTheme flips whatever is set, so the second call below is needed to give the next screen
  // the appearance this one started with.
  await page.evaluate(() => window.__journey!.registry.theme.toggleTheme());
  await page.waitForTimeout(400);
  await expectAccessible(page, exclusions);
  await page.evaluate(() => window.__journey!.registry.theme.toggleTheme());
  await page.waitForTimeout(400);
}

async function tourAt(viewport: Viewport): Promise<void> {
  // The long splash wait keeps this screen up through the pause, the axe check and the
  // screenshots; the next openApp call leaves it out.
  const { page, context } = await openApp(browser(), { viewport, splashWaitMs: 60_000 });
  await heading(page, 'مطاعم الزلفاني رويال').waitFor();
  await page.waitForTimeout(2600);
  await expectAccessible(page);
  await screenshotBoth(page, 'splash');
  await context.close();

  const app = await openApp(browser(), { viewport });
  const shown = app.page;
  await heading(shown, 'مطاعم الزلفاني').waitFor();
  await inspect(shown, 'login');

  await shown.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
  await heading(shown, 'إنشاء حساب جديد').waitFor();
  await inspect(shown, 'register');

  // A plain click, because this box leads to the terms screen; Playwright's check() would fail if
  // the box were not ticked straight afterwards.
  await shown.getByRole('checkbox', { name: 'الموافقة على الشروط والأحكام' }).click();
  await shown.getByRole('heading', { name: 'الشروط والاحكام' }).waitFor();
  await inspect(shown, 'terms', FIXED_COLOURS.terms);
  // The text is scrolled to its end before the box is ticked, and check() waits until the box is
  // enabled.
  await shown.getByTestId('terms-text').evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
  await shown.getByRole('checkbox', { name: 'أوافق على الشروط والأحكام' }).check();
  await inspect(shown, 'terms-end', FIXED_COLOURS.terms);
  await shown.getByRole('button', { name: 'موافق' }).click();
  await heading(shown, 'إنشاء حساب جديد').waitFor();
  await inspect(shown, 'register-accepted');

  // An unconfirmed account's sign-in leads to the confirmation screen.
  await shown.evaluate(() =>
    window.__journey!.registry.auth.signUp(true, 'tour@example.com', 'جولة', 'secret-1', '777000111'),
  );
  await shown.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await heading(shown, 'مطاعم الزلفاني').waitFor();
  // Lets the change of screen finish, so that the button name used below, this time without
  // first(), matches one element.
  await shown.waitForTimeout(500);
  await shown.getByLabel('البريد الإلكتروني').fill('tour@example.com');
  // Without exact, any label merely containing the word for password would match too.
  await shown.getByLabel('كلمة المرور', { exact: true }).fill('secret-1');
  await shown.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await heading(shown, 'تحقق من بريدك الإلكتروني').waitFor();
  await inspect(shown, 'confirmation', FIXED_COLOURS.confirmation);
  await app.context.close();

  const signedIn = await openApp(browser(), { viewport, signedIn: true });
  await mainScreen(signedIn.page).waitFor();
  await inspect(signedIn.page, 'main', OFFER_BADGES);
  await signedIn.context.close();
}

describe('the shell and account screens', () => {
  it.each([
    ['small phone', SMALL_PHONE],
    ['large phone', LARGE_PHONE],
  ])(
    'pass axe and are shot in light and dark on a %s',
    async (_name, viewport) => {
      // Each inspect call pauses for 1600 + 400 + 400 = 2400 ms. Seven calls make 16.8 s, and the
      // 2600 and 500 ms pauses bring the tour to 19.9 s before any real work, all within the
      // 120-second limit.
      await tourAt(viewport);
      expect(true).toBe(true);
    },
    120_000,
  );
});
