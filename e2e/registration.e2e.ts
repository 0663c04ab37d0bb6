/*
 * Takes one new account from sign-up to sign-in in a single browser tab. The holder steps run
 * inside the application's page, and the confirmation link is opened from the mailbox page between
 * them. The order matters: the same sign-in must fail before the link is opened and succeed after
 * it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { sharedBrowser, screenshotPath } from './browser';
import { runPageScript } from './pageScript';

const browser = sharedBrowser();

const EMAIL = 'new.customer@example.com';
const PASSWORD = 'secret-77';

interface StepResult {
  success: boolean;
  message: string;
  needsVerification: boolean;
  userName: string | null;
}

/**
 * Both steps send the same address and password, so the later sign-in can reach just the account
 * that was signed up here.
 */
function runHolderStep(page: Page, step: 'signUp' | 'signIn'): Promise<StepResult> {
  return runPageScript(page, 'holderStep', { step, email: EMAIL, password: PASSWORD });
}

describe('registration through the local mailbox', () => {
  it('registers, confirms through the mailbox page, then signs in with the new account', async () => {
    const devUrl = inject('devUrl');
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(devUrl);
    await page.locator('#root').getByText('مطاعم الزلفاني رويال').waitFor();

    const registered = await runHolderStep(page, 'signUp');
    expect(registered).toMatchObject({ success: true, needsVerification: true });

    const tooEarly = await runHolderStep(page, 'signIn');
    expect(tooEarly).toMatchObject({ success: false, needsVerification: true, userName: null });

    await page.goto(`${devUrl}/mailbox.html`);
    // The message is found by the address it mentions; first() avoids Playwright's strict-mode
    // error if several do.
    const mail = page.locator('article', { hasText: EMAIL }).first();
    await mail.waitFor();
    await page.screenshot({ path: screenshotPath('mailbox') });
    await mail.getByRole('link', { name: 'فتح الرابط' }).click();
    await page.getByText('تم تأكيد البريد الإلكتروني بنجاح', { exact: false }).waitFor();

    // The tab left the application for the mailbox, so it is loaded again before the next holder
    // step.
    await page.goto(devUrl);
    await page.locator('#root').getByText('مطاعم الزلفاني رويال').waitFor();
    const signedIn = await runHolderStep(page, 'signIn');
    // toEqual compares the whole result, where the checks above named some fields.
    expect(signedIn).toEqual({
      success: true,
      message: 'تم تسجيل الدخول بنجاح',
      needsVerification: false,
      userName: 'سارة أحمد',
    });
    await context.close();
  });
});
