/*
 * Drives the app in a real browser through the account journeys: registering, confirming by mail,
 * signing in, resetting a password and reloading with a session. Each journey opens a browser
 * profile of its own through openApp and closes it at the end, so accounts and mails do not carry
 * over between journeys. The helpers act on the top screen and mostly return right after their
 * last click, leaving the caller to wait for the outcome. Mails are followed in a second tab of
 * the same context while the app's tab stays where it was.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { closeRequests, mainScreen, openApp, openTab, pressBack, readCollection } from './app';
import { sharedBrowser } from './browser';

const browser = sharedBrowser();

/** The screen on top: screens below it stay drawn but inert. */
const shown = (page: Page) => page.locator('[data-route]:not([inert])');
/**
 * The exact match matters: the sign-in title is also the beginning of the longer title that the
 * reload journey expects first, and a substring match would take one for the other.
 */
const heading = (page: Page, name: string) => shown(page).getByRole('heading', { name, exact: true });
/**
 * Without the exact match, the label "إنشاء حساب" would also find "إنشاء حساب جديد".
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });
/**
 * Searched in the whole page rather than in the top screen, and by substring, so part of a message
 * is enough.
 */
const bar = (page: Page, text: string) =>
  page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text });

const LOGIN = 'مطاعم الزلفاني';
const CONFIRMATION = 'تحقق من بريدك الإلكتروني';

/**
 * Returns once the button is clicked, whatever the answer; callers wait for the main screen or the
 * confirmation screen themselves.
 */
async function signInThroughScreen(page: Page, email: string, password: string): Promise<void> {
  await heading(page, LOGIN).waitFor();
  await field(page, 'البريد الإلكتروني').fill(email);
  await field(page, 'كلمة المرور').fill(password);
  await button(page, 'تسجيل الدخول').click();
}

/** Follows the newest mail of a kind to an address on the local mailbox page, in a tab of its own. */
async function followMail(context: BrowserContext, to: string, kind: string): Promise<Page> {
  const mailbox = await context.newPage();
  await mailbox.goto(`${inject('baseUrl')}/mailbox.html`);
  // Both filters are needed, since one address can hold a confirmation mail and a reset mail.
  // Taking the first match relies on the mailbox listing its newest mail on top.
  const mail = mailbox.locator('article', { hasText: to }).filter({ hasText: kind }).first();
  await mail.waitFor();
  await mail.getByRole('link', { name: 'فتح الرابط' }).click();
  // The tab is handed back open, showing what the link led to; the caller checks that and closes
  // it.
  return mailbox;
}

/** Registers through the screens, accepting the terms after reading them to the end. */
async function register(page: Page, email: string, password: string): Promise<void> {
  await heading(page, LOGIN).waitFor();
  await button(page, 'إنشاء حساب جديد').click();
  await heading(page, 'إنشاء حساب جديد').waitFor();
  await field(page, 'الاسم الكامل').fill('سارة أحمد');
  await field(page, 'البريد الإلكتروني').fill(email);
  await field(page, 'رقم الهاتف').fill('777123456');
  await field(page, 'كلمة المرور').fill(password);
  await field(page, 'تأكيد كلمة المرور').fill(password);
  // Every field is filled by now, so only the terms still hold the button back.
  await expect.poll(() => button(page, 'إنشاء حساب').isDisabled()).toBe(true);

  // A plain click, because this box opens the terms screen; check() would insist on finding it
  // ticked afterwards.
  await shown(page).getByRole('checkbox', { name: 'الموافقة على الشروط والأحكام' }).click();
  await heading(page, 'الشروط والاحكام').waitFor();
  const accept = shown(page).getByRole('checkbox', { name: 'أوافق على الشروط والأحكام' });
  expect(await accept.isDisabled()).toBe(true);
  expect(await button(page, 'موافق').isDisabled()).toBe(true);
  // Reaching the end of the text is what unlocks the box. The page handles the scroll a little
  // later, hence the polling below.
  await shown(page)
    .getByTestId('terms-text')
    .evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
  await expect.poll(() => accept.isDisabled()).toBe(false);
  await accept.check();
  await button(page, 'موافق').click();

  await shown(page).getByText('شكراً لموافقتك على الشروط والأحكام').waitFor();
  await button(page, 'إنشاء حساب').click();
  await heading(page, CONFIRMATION).waitFor();
  await shown(page).getByText(email, { exact: true }).waitFor();
}

describe('account journeys', () => {
  it('a new customer registers, confirms through the mailbox, signs in and finds the four tabs', async () => {
    const { context, page } = await openApp(browser());
    const email = 'sara.new@example.com';
    await register(page, email, 'secret-77');
    // The one-element array also requires that exactly one pending record exists; fields not named
    // here are ignored.
    expect(await readCollection(page, 'pending_users')).toMatchObject([{ email, name: 'سارة أحمد' }]);

    await button(page, 'إعادة إرسال رابط التأكيد').click();
    await bar(page, 'تم إرسال رابط التحقق مرة أخرى').waitFor();
    // Two values are accepted because a second may pass before the label is read. The later wait
    // for 58 or 57 shows that the countdown really runs.
    await shown(page)
      .getByRole('button', { name: /^إعادة الإرسال خلال (60|59)s$/ })
      .waitFor();
    expect(
      await shown(page)
        .getByRole('button', { name: /^إعادة الإرسال خلال/ })
        .isDisabled(),
    ).toBe(true);
    await shown(page)
      .getByRole('button', { name: /^إعادة الإرسال خلال (58|57)s$/ })
      .waitFor({ timeout: 4000 });

    const mailbox = await followMail(context, email, 'تأكيد البريد الإلكتروني');
    await mailbox.getByText('تم تأكيد البريد الإلكتروني بنجاح', { exact: false }).waitFor();
    await mailbox.close();

    // Back to sign-in clears the stack: back there leaves the app.
    await button(page, 'العودة لتسجيل الدخول').click();
    await heading(page, LOGIN).waitFor();
    // count() reads once without retrying and includes inert screens, so the screens being left
    // need time to disappear first.
    await page.waitForTimeout(400);
    expect(await page.locator('[data-route]').count()).toBe(1);
    await pressBack(page);
    expect(await closeRequests(page)).toBe(1);

    await signInThroughScreen(page, email, 'secret-77');
    await mainScreen(page).waitFor();
    // After the first confirmed sign-in the customer is found in users and no longer among the
    // pending ones.
    expect(await readCollection(page, 'pending_users')).toEqual([]);
    expect((await readCollection(page, 'users')).map((user) => user.email)).toContain(email);
    for (const tab of ['الرئيسية', 'السلة', 'طلباتي', 'الملف الشخصي'] as const) {
      await openTab(page, tab);
      await expect
        .poll(() => mainScreen(page).getByRole('button', { name: tab }).getAttribute('class'))
        .toContain('Mui-selected');
    }

    // Back from another tab leads to the home tab first, and only from there to the exit dialog.
    await openTab(page, 'طلباتي');
    await pressBack(page);
    await expect
      .poll(() => mainScreen(page).getByRole('button', { name: 'الرئيسية' }).getAttribute('class'))
      .toContain('Mui-selected');
    await pressBack(page);
    await page.getByRole('dialog', { name: 'تأكيد الخروج' }).waitFor();
    await pressBack(page);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The counter is cumulative: the 1 is the request made earlier from the sign-in screen, so
    // closing the dialog with back added none.
    expect(await closeRequests(page)).toBe(1);
    await mainScreen(page).waitFor();
    await context.close();
  });

  it('an unconfirmed sign-in opens the confirmation quietly; a wrong password and a reset link behave', async () => {
    const { context, page } = await openApp(browser());
    const email = 'omar.pending@example.com';
    // The account is made through the session holder, as the registration screens are covered by
    // the journey above. Signing out then leaves the sign-in screen to start from.
    await page.evaluate(
      (address) => window.__journey!.registry.auth.signUp(true, address, 'عمر', 'first-pass', '777000222'),
      email,
    );
    await page.evaluate(() => window.__journey!.registry.auth.signOut());

    await signInThroughScreen(page, email, 'first-pass');
    await heading(page, CONFIRMATION).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    // The sign-in attempt signed the unconfirmed account out again.
    await button(page, 'إعادة إرسال رابط التأكيد').click();
    await bar(page, 'يرجى محاولة تسجيل الدخول أولاً ثم طلب إعادة إرسال رابط التحقق').waitFor();
    // A refused resend starts no countdown, unlike the successful one in the first journey.
    expect(await button(page, 'إعادة إرسال رابط التأكيد').isEnabled()).toBe(true);
    await pressBack(page);
    await heading(page, LOGIN).waitFor();

    const mailbox = await followMail(context, email, 'تأكيد البريد الإلكتروني');
    await mailbox.getByText('تم تأكيد البريد الإلكتروني بنجاح', { exact: false }).waitFor();

    await field(page, 'البريد الإلكتروني').fill(email);
    await field(page, 'كلمة المرور').fill('not-the-password');
    await button(page, 'تسجيل الدخول').click();
    await bar(page, 'كلمة المرور غير صحيحة').waitFor();

    await field(page, 'البريد الإلكتروني').fill('');
    await button(page, 'نسيت كلمة المرور؟').click();
    await bar(page, 'يرجى إدخال بريدك الإلكتروني أولاً').waitFor();
    // Spaces around the address must not keep the reset mail from being sent.
    await field(page, 'البريد الإلكتروني').fill(` ${email} `);
    await button(page, 'نسيت كلمة المرور؟').click();
    await bar(page, 'تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني').waitFor();

    await mailbox.close();
    const reset = await followMail(context, email, 'إعادة تعيين كلمة المرور');
    await reset.getByLabel('كلمة المرور الجديدة').fill('second-pass');
    await reset.getByRole('button', { name: 'تعيين كلمة المرور' }).click();
    await reset.getByText('تم تعيين كلمة المرور الجديدة', { exact: false }).waitFor();
    await reset.close();

    // Signing in with the new password shows that the reset took effect and that the address still
    // counts as confirmed.
    await field(page, 'البريد الإلكتروني').fill(email);
    await field(page, 'كلمة المرور').fill('second-pass');
    await button(page, 'تسجيل الدخول').click();
    await mainScreen(page).waitFor();
    await context.close();
  });

  it('a confirmed customer who reloads goes from the splash straight to the main screen', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    // Init scripts run only in documents loaded after they are added, so this must come before the
    // reload. The observer then notes each title once, in order of appearance, which catches a
    // screen that is shown only briefly.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __headings: string[] }).__headings = seen;
      new MutationObserver(() => {
        for (const h of document.querySelectorAll('h1'))
          if (!seen.includes(h.textContent ?? '')) seen.push(h.textContent ?? '');
        // The home tab's title reads as the sign-in screen's; the sign-in button tells them apart.
        for (const button of document.querySelectorAll('button'))
          if (button.textContent === 'تسجيل الدخول' && !seen.includes('sign-in button')) seen.push('sign-in button');
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await mainScreen(page).waitFor();
    const headings = await page.evaluate(() => (window as unknown as { __headings: string[] }).__headings);
    // The first entry is the splash's title; a detour through sign-in would have left its button
    // in the list.
    expect(headings[0]).toBe('مطاعم الزلفاني رويال');
    expect(headings).not.toContain('sign-in button');
    await context.close();
  });
});
