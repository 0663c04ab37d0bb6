/*
 * Checks that opening hours are tested again when an order is confirmed, not just when the
 * checkout opens. The checkout is prepared at 20:50, the page's clock is moved past 21:00, and the
 * confirm tap must end in the closed dialog with no order stored.
 */
import { describe, expect, it } from 'vitest';
import { openApp, readCollection, screenshotBoth } from './app';
import { sharedBrowser } from './browser';
import { fillCartFromHome, openCheckoutWithBranch, pickLocation, placeButton } from './orderingSteps';

const browser = sharedBrowser();

describe('a checkout opened before closing time', () => {
  it('shows the closed dialog when the order is confirmed after 21:00, and places nothing', async () => {
    const { page, context } = await openApp(browser(), {
      signedIn: true,
      clock: '2026-12-20T20:50:00',
      device: { permission: 'denied' },
    });
    await fillCartFromHome(page, [1]);
    await openCheckoutWithBranch(page);
    await pickLocation(page);
    // Moved only now: after 21:00 the cart would have refused to open the checkout.
    await page.evaluate(() => window.__journey!.moveClock('2026-12-20T21:05:00'));

    await placeButton(page, 'تأكيد الطلب').click();
    const dialog = page.getByRole('dialog', { name: '🔒 المطعم مغلق حالياً' });
    await dialog.getByText('ساعات العمل: 9:00 ص - 9:00 م', { exact: false }).waitFor();
    await screenshotBoth(page, 'checkout-closed-dialog');
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Dismissing the dialog must leave the customer on the checkout.
    await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
    expect(await readCollection(page, 'orders')).toEqual([]);
    await context.close();
  });
});
