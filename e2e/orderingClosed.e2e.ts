/*
 * Checks that a closed restaurant stops the customer at the cart: dishes can still be added, but
 * the checkout button brings up a dialog instead of the checkout. One test runs after closing time
 * and also covers the empty cart; the other puts the phone in a different time zone from the
 * restaurant.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible, openApp, openTab, screenshotBoth } from './app';
import { sharedBrowser } from './browser';
import { cartTab, fillCartFromHome, homeTab } from './orderingSteps';

const browser = sharedBrowser();

describe('the cart while the restaurant is closed', () => {
  it('shows the closed dialog, which a tap outside does not dismiss, and never opens the checkout', async () => {
    const { page } = await openApp(browser(), { signedIn: true, clock: '2026-12-20T22:00:00' });
    await openTab(page, 'السلة');
    // A locator is looked up afresh at each use, so this one serves both the empty cart and the
    // filled one.
    const cart = page.getByRole('tabpanel', { name: 'السلة' });
    await cart.getByText('السلة فارغة').waitFor();
    await cart.getByText('أضف بعض الأصناف لتبدأ التسوق').waitFor();
    expect(await cart.getByRole('button', { name: 'إتمام الطلب' }).count()).toBe(0);
    await screenshotBoth(page, 'cart-empty');
    await expectAccessible(page);

    await fillCartFromHome(page, [1]);
    await openTab(page, 'السلة');
    await cart.getByRole('button', { name: 'إتمام الطلب' }).click();
    const dialog = page.getByRole('dialog', { name: '🔒 المطعم مغلق حالياً' });
    await dialog.getByText('عذراً، المطعم مغلق حالياً ولا يمكن قبول الطلبات.', { exact: false }).waitFor();
    await dialog.getByText('ساعات العمل: 9:00 ص - 9:00 م', { exact: false }).waitFor();
    await screenshotBoth(page, 'cart-closed-dialog');
    // A point in the page's corner, outside the dialog. The pause after it matters: a dialog that
    // was fading out could still count as visible if checked at once.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.getByRole('heading', { name: 'اتمام الطلب' }).count()).toBe(0);
  });

  it('goes by the restaurant’s clock on a phone set to New York: closed at 21:29 in Aden, 13:29 on the phone', async () => {
    // New York is at UTC-5 in December and Aden at UTC+3, so 13:29:30 becomes 21:29:30. By the
    // phone's own time the restaurant would be open.
    const { page, context } = await openApp(browser(), {
      signedIn: true,
      timeZone: 'America/New_York',
      clock: '2026-12-20T13:29:30',
    });
    await homeTab(page).getByText('مغلق حالياً').waitFor();
    // From 21:29:30 to 9:00 is 11 hours, 30 minutes and 30 seconds; the spare seconds are not
    // shown.
    await homeTab(page).getByText('سيفتح خلال 11 ساعة و 30 دقيقة').waitFor();
    await fillCartFromHome(page, [1]);
    await openTab(page, 'السلة');
    await cartTab(page).getByRole('button', { name: 'إتمام الطلب' }).click();
    await page.getByRole('dialog', { name: '🔒 المطعم مغلق حالياً' }).waitFor();
    expect(await page.getByRole('heading', { name: 'اتمام الطلب' }).count()).toBe(0);
    await context.close();
  });
});
