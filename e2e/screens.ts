import type { Page } from 'playwright-core';

/** The shown screen, not one still sliding out under it. */
export function topScreen(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])');
}

/** A message bar, found by its text: an open dialog hides the rest of the page from the roles. */
export function snackBar(page: Page, text: string) {
  return page.locator('.MuiSnackbarContent-root', { hasText: text });
}
