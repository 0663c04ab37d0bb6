/*
 * Exercises the profile tab from editing to signing out, deleting the account and changing the
 * theme. Changes are made through the screens and then checked twice, in what the page shows and
 * in the stored users or the session state. Each test starts signed in within its own context, so
 * a changed password or a deleted account does not carry over to the next. The order inside a test
 * matters: later steps use the name, password or form contents left by earlier ones.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  LARGE_PHONE,
  SMALL_PHONE,
  closeRequests,
  expectAccessible,
  mainScreen,
  openApp,
  openTab,
  pressBack,
  readCollection,
  screenshotBoth,
  signIn,
  waitForApp,
} from './app';
import { sharedBrowser } from './browser';
import { snackBar, topScreen } from './screens';

const browser = sharedBrowser();

/**
 * The edit button appears with the tab's contents, so waiting for it keeps later steps from acting
 * on a tab still opening.
 */
async function openProfile(page: Page): Promise<void> {
  await openTab(page, 'الملف الشخصي');
  await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).waitFor();
}

/**
 * Limited to the profile's panel, because other screens kept in the page can have headings of the
 * same level.
 */
function header(page: Page) {
  return page.getByRole('tabpanel', { name: 'الملف الشخصي' }).getByRole('heading', { level: 2 });
}

/** Sign-out and deletion leave a single screen that is not the main one, and no account. */
async function expectOnlyLoginLeft(page: Page): Promise<void> {
  // A count of 0 means the main screen was removed, not just covered by the login screen.
  await expect.poll(() => mainScreen(page).count()).toBe(0);
  // The backend's account and the session holder's user are separate pieces of state, and both
  // must be cleared. The ?? null turns a missing account's undefined into null, which toBeNull
  // requires.
  await expect
    .poll(() => page.evaluate(() => window.__journey!.backend.auth.currentAccount()?.email ?? null))
    .toBeNull();
  await expect.poll(() => page.evaluate(() => window.__journey!.registry.auth.user)).toBeNull();
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  // With one screen left, Back has nothing to return to and must ask to close the app instead. The
  // count is compared with its earlier value, so requests made before do not matter: from 0 it
  // must become 1.
  const closes = await closeRequests(page);
  await pressBack(page);
  await expect.poll(() => closeRequests(page)).toBe(closes + 1);
}

describe('the profile tab', () => {
  it('edits name and telephone, refuses a wrong current password, changes it, signs out and in again', async () => {
    const { page, context } = await openApp(browser(), { signedIn: true });
    await openProfile(page);
    await expect.poll(() => header(page).textContent()).toBe('عميل تجريبي');

    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    const name = topScreen(page).getByLabel('الاسم الكامل');
    // The spaces around the name and telephone are deliberate: the header and the stored user must
    // have them trimmed.
    await name.fill('  سالم العميل  ');
    await topScreen(page).getByLabel('رقم الهاتف').fill(' 777123456 ');
    await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await snackBar(page, 'تم تحديث الملف الشخصي بنجاح').waitFor();
    await expect.poll(() => header(page).textContent()).toBe('سالم العميل');
    await page.getByRole('tabpanel', { name: 'الملف الشخصي' }).getByText('777123456').waitFor();
    const [user] = await readCollection(page, 'users');
    // Only the listed fields are compared. The email shows that editing leaves it as it was.
    expect(user).toMatchObject({ name: 'سالم العميل', phone: '777123456', email: DEMO_EMAIL });

    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    await topScreen(page).getByLabel('الاسم الكامل').fill('سالم الجديد');
    await topScreen(page).getByLabel('كلمة المرور الحالية', { exact: true }).fill('not-the-password');
    // Exact matching is needed because this label is also part of the confirmation field's label,
    // so a loose match would find both.
    await topScreen(page).getByLabel('كلمة المرور الجديدة', { exact: true }).fill('fresh-pass-9');
    await topScreen(page).getByLabel('تأكيد كلمة المرور الجديدة', { exact: true }).fill('fresh-pass-9');
    await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await snackBar(page, 'كلمة المرور الحالية غير صحيحة، يرجى المحاولة مرة أخرى').waitFor();
    // The name was saved before the password step failed; the screen stays open and usable.
    expect((await readCollection(page, 'users'))[0]).toMatchObject({ name: 'سالم الجديد' });
    // Polls because the button may stay disabled until the failed save has finished.
    await expect.poll(() => page.getByRole('button', { name: 'حفظ التعديلات' }).isEnabled()).toBe(true);

    // Only the current password is corrected. The new password and its confirmation are still in
    // the form, which is why this save changes the password to fresh-pass-9.
    await topScreen(page).getByLabel('كلمة المرور الحالية', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await snackBar(page, 'تم تحديث الملف الشخصي بنجاح').waitFor();
    await expect.poll(() => header(page).textContent()).toBe('سالم الجديد');

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // The dialog's button has the same name as the one that opened it, so the search is limited to
    // the dialog.
    await page.getByRole('dialog', { name: 'تسجيل الخروج' }).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expectOnlyLoginLeft(page);

    // The shell's login screen is not on this branch: sign in through the session holder.
    const refused = await page.evaluate(
      ([e, p]) => window.__journey!.registry.auth.signIn(e, p).then((r) => r.success),
      [DEMO_EMAIL, DEMO_PASSWORD] as const,
    );
    // The old password must stop working, otherwise the change was only announced. A refusal comes
    // back as success: false.
    expect(refused).toBe(false);
    await signIn(page, DEMO_EMAIL, 'fresh-pass-9');
    // Reloading drops everything held in memory, so the session and the new name must come from
    // what was stored.
    await page.reload();
    await waitForApp(page);
    await mainScreen(page).waitFor();
    await openProfile(page);
    await expect.poll(() => header(page).textContent()).toBe('سالم الجديد');
    await context.close();
  });

  it('deletes the account only with the right password, then leaves login as the only screen', async () => {
    const { page, context } = await openApp(browser(), { signedIn: true });
    await openProfile(page);
    // Read before the deletion, since the session has no user afterwards, and used to look for the
    // stored user both before and after.
    const uid = await page.evaluate(() => window.__journey!.registry.auth.user!.id);
    await page.getByRole('button', { name: 'حذف الحساب نهائيًا' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف الحساب نهائياً' });
    await dialog.waitFor();
    await expectAccessible(page);

    // An empty password is answered inside the dialog, before any deletion is tried.
    await dialog.getByRole('button', { name: 'حذف الحساب' }).click();
    await dialog.getByText('هذا الحقل مطلوب').waitFor();

    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    // Filling the field also proves that the tap outside left the dialog open.
    await dialog.getByLabel('كلمة المرور').fill('wrong-password');
    await dialog.getByRole('button', { name: 'حذف الحساب' }).click();
    await snackBar(page, 'فشل في حذف الحساب. تأكد من كلمة المرور.').waitFor();
    expect(await dialog.isVisible()).toBe(true);
    // After a refusal the dialog keeps what was typed, so it can be corrected in place.
    expect(await dialog.getByLabel('كلمة المرور').inputValue()).toBe('wrong-password');
    // The failed attempt must not have removed the user's document.
    expect((await readCollection(page, 'users')).map((u) => u._id)).toContain(uid);

    // The added space must not matter: the right password followed by a blank still deletes the
    // account.
    await dialog.getByLabel('كلمة المرور').fill(`${DEMO_PASSWORD} `);
    await dialog.getByRole('button', { name: 'حذف الحساب' }).click();
    await snackBar(page, 'تم حذف الحساب بنجاح').waitFor();
    await expectOnlyLoginLeft(page);
    // Being signed out is not enough; the user's document must be gone too.
    expect((await readCollection(page, 'users')).map((u) => u._id)).not.toContain(uid);
    await context.close();
  });

  it('the theme row switches the whole app, and the choice survives a reload', async () => {
    const { page, context } = await openApp(browser(), { signedIn: true });
    await openProfile(page);
    // A function and not a value, so that polling reads the attribute again each time.
    const mode = () => page.locator('[data-theme-mode]').first().getAttribute('data-theme-mode');
    expect(await mode()).toBe('light');
    // Taps the row's text, not the switch, so the row itself must respond.
    await page.getByText('الوضع الداكن').click();
    await expect.poll(mode).toBe('dark');
    // In dark mode the switch is on, but its name now offers the light mode; the later step back
    // to light finds it by that name.
    expect(await page.getByRole('switch', { name: 'الوضع الفاتح' }).isChecked()).toBe(true);
    // The bottom bar of the main screen follows too.
    await expect
      .poll(() => mainScreen(page).evaluate((nav) => getComputedStyle(nav).backgroundColor))
      .toBe('rgb(38, 38, 38)');

    await page.reload();
    await waitForApp(page);
    await mainScreen(page).waitFor();
    // Read once, without polling: the saved theme must already be in force when the main screen
    // appears.
    expect(await mode()).toBe('dark');
    await openProfile(page);
    await page.getByRole('switch', { name: 'الوضع الفاتح' }).click();
    await expect.poll(mode).toBe('light');
    await context.close();
  });

  // The loop runs while tests are being collected and registers a separate test for each size,
  // with the size in its title.
  for (const viewport of [SMALL_PHONE, LARGE_PHONE]) {
    it(`profile, its dialogs and the edit form: their messages, no serious axe finding, screenshots at ${viewport.width}x${viewport.height}`, async () => {
      const { page, context } = await openApp(browser(), { signedIn: true, viewport });
      await openProfile(page);
      await expectAccessible(page);
      await screenshotBoth(page, 'profile');

      await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await page.getByRole('dialog', { name: 'تسجيل الخروج' }).waitFor();
      await expectAccessible(page);
      await screenshotBoth(page, 'profile-sign-out-dialog');
      // This dialog is closed by Back and the next by its cancel button, so both ways out are
      // covered. Each must be gone before another row is tapped.
      await pressBack(page);
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      await page.getByRole('button', { name: 'حذف الحساب نهائيًا' }).click();
      const dialog = page.getByRole('dialog', { name: 'حذف الحساب نهائياً' });
      await dialog.getByRole('button', { name: 'حذف الحساب' }).click();
      await dialog.getByText('هذا الحقل مطلوب').waitFor();
      await expectAccessible(page);
      await screenshotBoth(page, 'profile-delete-dialog');
      await dialog.getByRole('button', { name: 'إلغاء' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
      await page.getByRole('button', { name: 'حفظ التعديلات' }).waitFor();
      // Gives the edit screen time to come to rest before it is scanned and pictured.
      await page.waitForTimeout(400);
      await expectAccessible(page);
      await screenshotBoth(page, 'edit-profile');
      // Three characters with the spaces, but one after trimming, so it falls short of the minimum
      // of two.
      await topScreen(page).getByLabel('الاسم الكامل').fill(' ع ');
      // Five characters miss the minimum of six by one. Entering a new password also makes the
      // current one and the confirmation required, so a single save brings up four messages.
      await topScreen(page).getByLabel('كلمة المرور الجديدة', { exact: true }).fill('12345');
      await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
      await page.getByText('الاسم يجب أن يكون حرفين على الأقل').waitFor();
      await page.getByText('كلمة المرور يجب أن تكون 6 أحرف على الأقل').waitFor();
      await page.getByText('أدخل كلمة المرور الحالية').waitFor();
      await page.getByText('تأكيد كلمة المرور مطلوب').waitFor();
      await page.getByRole('button', { name: 'إظهار كلمة المرور الجديدة' }).click();
      // Revealing the password turns the field's type from password to text.
      expect(await topScreen(page).getByLabel('كلمة المرور الجديدة', { exact: true }).getAttribute('type')).toBe(
        'text',
      );
      await screenshotBoth(page, 'edit-profile-errors');
      await page.getByRole('button', { name: 'الغاء' }).click();
      await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).waitFor();
      // The form was cancelled with errors showing, so the stored name must still be the original
      // one.
      expect((await readCollection(page, 'users'))[0]).toMatchObject({ name: 'عميل تجريبي' });
      await context.close();
    });
  }
});
