/*
 * Takes one page from the login screen to a stored order, reading the menu and filling the cart
 * before there is any account. The order of steps carries the test: the cart is filled while
 * nobody is signed in, checkout brings up the sign-in prompt, and the order is then placed from
 * what the guest had collected. The final checks read the local collections rather than the
 * screen, tying the stored order to the customer and to the dish picked at the start.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectAccessible,
  mainScreen,
  openApp,
  openTab,
  readCollection,
  screenshotBoth,
  settleAnimations,
} from './app';
import { sharedBrowser } from './browser';
import { cartTab, fillCartFromHome, pickLocation, placeButton } from './orderingSteps';
import { signInThroughScreen, topScreen } from './screens';

const browser = sharedBrowser();

const NOON = '2026-12-20T12:00:00';

describe('browsing as a guest', () => {
  it('browses and fills the cart without an account, signs in at "إتمام الطلب" and orders the same cart', async () => {
    const { page } = await openApp(browser(), { clock: NOON, device: { permission: 'denied' } });
    const guestButton = topScreen(page).getByRole('button', { name: 'تصفح القائمة بدون حساب' });
    await guestButton.waitFor();
    await settleAnimations(page);
    await screenshotBoth(page, 'login-guest');
    await expectAccessible(page);
    await guestButton.click();
    await mainScreen(page).waitFor();

    // The menu, a dish's screen and the cart, all read as nobody.
    const [dish] = await fillCartFromHome(page, [2]);
    expect(await page.evaluate(() => window.__journey!.registry.auth.user)).toBeNull();
    await openTab(page, 'السلة');
    await cartTab(page).getByRole('button', { name: 'إتمام الطلب' }).click();
    await topScreen(page).getByText('سجّل الدخول لإتمام الطلب').waitFor();
    await settleAnimations(page);
    await screenshotBoth(page, 'login-guest-checkout');
    await expectAccessible(page);

    // Nothing reopens the cart after this: the checkout heading awaited next has to follow from
    // the sign-in itself.
    await signInThroughScreen(page, DEMO_EMAIL, DEMO_PASSWORD);
    await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
    await page.getByRole('radio', { name: 'الزلفاني الروضة' }).click();
    await pickLocation(page);
    await placeButton(page, 'تأكيد الطلب').click();
    await page.getByText('تم تقديم الطلب بنجاح').waitFor();

    const users = await readCollection(page, 'users');
    const customer = users.find((user) => user['email'] === DEMO_EMAIL)!;
    const orders = await readCollection(page, 'orders');
    expect(orders).toHaveLength(1);
    // Quantity 2 of a dish priced 1500 must be stored as totalPrice 3000, under the id of the user
    // who signed in later.
    expect(orders[0]!['userId']).toBe(customer._id);
    expect(orders[0]!['items']).toEqual([
      expect.objectContaining({ name: dish!.name, quantity: 2, totalPrice: dish!.price * 2 }),
    ]);
  });
});
