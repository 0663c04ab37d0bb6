import type { Page } from 'playwright-core';

/** The shown screen, not one still sliding out under it. */
export function topScreen(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])');
}

/** A message bar, found by its text: an open dialog hides the rest of the page from the roles. */
export function snackBar(page: Page, text: string) {
  return page.locator('.MuiSnackbarContent-root', { hasText: text });
}

/** Signs in through the login screen, as a customer types it. */
export async function signInThroughScreen(page: Page, email: string, password: string): Promise<void> {
  const login = topScreen(page);
  await login.getByRole('heading', { name: 'مطاعم الزلفاني', exact: true }).waitFor();
  await login.getByLabel('البريد الإلكتروني').fill(email);
  await login.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'تسجيل الدخول' }).click();
}
