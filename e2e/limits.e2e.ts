/*
 * Exercises three rules that hold an order or a message within bounds: the number of cart lines,
 * the length of support texts, and the state in which an order may still be cancelled. Each test
 * acts through the screens, then compares what they say with what the local store holds. Limits
 * come from the shared writeLimits where a test builds its input, while the counters and the
 * notice are matched as literal text, so changing a limit means changing those texts as well.
 */
import { describe, expect, it } from 'vitest';
import { writeLimits } from '../shared/writeLimits';
import {
  type AxeExclusion,
  expectAccessibleInBoth,
  mainScreen,
  openApp,
  openTab,
  pressBack,
  readCollection,
  readDocument,
  screenshotBoth,
  updateDocument,
} from './app';
import { sharedBrowser } from './browser';
import { seededDishes, seedOrders } from './orderSeeds';
import { cartTab, fillCartFromHome, openCheckoutWithBranch, pickLocation, placeButton } from './orderingSteps';
import { snackBar, topScreen } from './screens';

const browser = sharedBrowser();

const NOON = '2026-12-20T12:00:00';

// White on the tab bar's fixed coral cart badge, as on the offer badges; the design fixes both colours.
const CART_BADGE: readonly AxeExclusion[] = [{ selector: '.MuiBadge-badge', rule: 'color-contrast' }];

// Thirteen dishes go in through the screens, one at a time, on a shared machine.
describe('the bounds of an order', { timeout: 240_000 }, () => {
  it('a family cart of 13 lines places as one order; over the line bound the cart says what to remove', async () => {
    const { context, page } = await openApp(browser(), {
      signedIn: true,
      clock: NOON,
      device: { permission: 'denied' },
    });
    // Twelve quantities make twelve lines, one dish each; the single dish added below brings the
    // cart to 13.
    await fillCartFromHome(page, [2, 1, 1, 3, 1, 1, 1, 2, 1, 1, 1, 1]);
    // The first dish again: a second line of it.
    await fillCartFromHome(page, [1]);
    // Each add queued its own bar over the foot of the screen, one after another: wait them out.
    await expect
      .poll(() => snackBar(page, 'تم إضافة الصنف إلى السلة').count(), { timeout: 120_000, interval: 1000 })
      .toBe(0);
    await openCheckoutWithBranch(page);
    await pickLocation(page);
    const notes = page.getByLabel('ملاحظات خاصة بالطلب (اختياري)');
    await page.getByLabel('تفاصيل العنوان (اختياري)').fill('الدور الثاني');
    await notes.fill('بدون بصل');
    // The counters count characters, spaces included: the address typed above has 5 + 1 + 6 = 12,
    // the note 4 + 1 + 3 = 8.
    await page.getByText('12/500', { exact: true }).waitFor();
    await page.getByText('8/1000', { exact: true }).waitFor();
    // Clear of the floating button.
    await notes.evaluate((field) => field.scrollIntoView({ block: 'center' }));
    await screenshotBoth(page, 'checkout-counters');
    await placeButton(page, 'تأكيد الطلب').click();
    await snackBar(page, 'تم تقديم الطلب بنجاح').waitFor();
    // Waiting for the bar to go leaves the foot of the screen clear before the test navigates back
    // and works in the cart.
    await snackBar(page, 'تم تقديم الطلب بنجاح').waitFor({ state: 'detached' });
    const [order] = await readCollection(page, 'orders');
    // Thirteen lines in the stored order show that the repeated dish was kept as a line of its
    // own, not merged into the first.
    expect((order!.items as unknown[]).length).toBe(13);

    await pressBack(page);
    await mainScreen(page).waitFor();
    const [dish] = await seededDishes(page, 1);
    // Fills the cart through the app's own registry, as 51 trips through the screens would take
    // far too long. The callback runs in the page and cannot see this module's variables, so the
    // dish and the count are passed in as arguments.
    await page.evaluate(
      ([item, count]) => {
        const cart = window.__journey!.registry.cart;
        for (let line = 0; line < count; line += 1) cart.addItem(item as never, 1);
      },
      [dish!, writeLimits.orderLines + 1] as const,
    );
    await openTab(page, 'السلة');
    const notice = cartTab(page).getByRole('status');
    // With a bound of 50 the loop leaves 51 lines, so the notice must give 51 as the content and 1
    // as the excess.
    await expect.poll(() => notice.textContent()).toContain('وفي السلة 51. احذف 1 منها');
    const proceed = cartTab(page).getByRole('button', { name: 'إتمام الطلب' });
    expect(await proceed.isDisabled()).toBe(true);
    await screenshotBoth(page, 'cart-over-limit');
    await expectAccessibleInBoth(page, CART_BADGE);

    // One removal brings 51 down to 50, which is exactly the bound and therefore allowed: the
    // notice goes and the button works again.
    await cartTab(page).getByRole('button', { name: 'حذف من السلة' }).first().click();
    await expect.poll(() => notice.count()).toBe(0);
    expect(await proceed.isDisabled()).toBe(false);
    await context.close();
  });
});

describe('the bounds of a support message', () => {
  it('counts subject and message, stops each at its bound, and sends what the fields hold', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    await openTab(page, 'الملف الشخصي');
    await page.getByRole('button', { name: 'دعم العملاء' }).click();
    await page.getByRole('heading', { level: 1, name: 'دعم العملاء' }).waitFor();
    const screen = topScreen(page);
    const subject = screen.getByRole('textbox', { name: 'موضوع الرسالة' });
    const message = screen.getByRole('textbox', { name: 'تفاصيل الرسالة' });
    // Polled for the first counter only; once it is there the form is drawn, and the second can be
    // read directly.
    await expect.poll(() => screen.getByText('0/200', { exact: true }).count()).toBe(1);
    expect(await screen.getByText('0/2000', { exact: true }).count()).toBe(1);

    // Both fields get more than they may hold, 250 characters for 200 and 2100 for 2000. The
    // surplus must be cut in the field itself, so that the customer sees what will be sent.
    await subject.fill('ت'.repeat(writeLimits.supportSubjectLength + 50));
    await message.fill('و'.repeat(writeLimits.supportMessageLength + 100));
    expect((await subject.inputValue()).length).toBe(writeLimits.supportSubjectLength);
    expect((await message.inputValue()).length).toBe(writeLimits.supportMessageLength);
    await screen.getByText('200/200', { exact: true }).waitFor();
    await screen.getByText('2000/2000', { exact: true }).waitFor();
    await message.scrollIntoViewIfNeeded();
    await screenshotBoth(page, 'support-counters');
    await expectAccessibleInBoth(page);

    await screen.getByRole('button', { name: 'إرسال الرسالة' }).click();
    await snackBar(page, 'تم إرسال رسالتك بنجاح. سنتواصل معك قريباً').waitFor();
    const [stored] = await readCollection(page, 'supportMessages');
    // Compares lengths in the store with the same limits, so a text shortened or refused on the
    // way to the store would show up here.
    expect([String(stored!.subject).length, String(stored!.message).length]).toEqual([
      writeLimits.supportSubjectLength,
      writeLimits.supportMessageLength,
    ]);
    await context.close();
  });
});

describe('cancelling an order the restaurant has moved on', () => {
  it('deletes nothing, names the state, and the card shows it', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    const [dish] = await seededDishes(page, 1);
    const id = '1766221200501';
    await seedOrders(page, [
      { id, status: 'received', createdAt: '2026-12-20T12:05:00.000', lines: [{ dish: dish!, quantity: 2 }] },
    ]);
    await openTab(page, 'طلباتي');
    // The order was written straight to the store, so the refresh makes sure that the tab has read
    // it before the card is used.
    await page.getByRole('button', { name: 'تحديث' }).click();
    const card = page.getByRole('article', { name: 'طلب رقم #00501' });
    await card.getByRole('button', { name: 'الغاء وحذف الطلب' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف الطلب' });
    await dialog.waitFor();

    // Meanwhile the management application starts cooking it.
    const stamped = (await readDocument(page, 'orders', id))!.statusTimestamps as Record<string, unknown>;
    // The earlier stamps are spread into the new object, so that the time of receipt stays beside
    // the new preparing time. The dialog is already open at this point, which makes the
    // confirmation below act on a state older than the stored one.
    await updateDocument(page, 'orders', id, {
      status: 'preparing',
      statusTimestamps: { ...stamped, preparing: '2026-12-20T12:07:00.000' } as never,
    });
    await dialog.getByRole('button', { name: 'تأكيد' }).click();

    await snackBar(page, 'لم يعد بالإمكان إلغاء هذا الطلب، حالته الآن: قيد التحضير').waitFor();
    // Cancelling is no longer offered: the details button is the only one left on the card.
    await expect.poll(() => card.getByRole('button').allInnerTexts()).toEqual(['التفاصيل']);
    expect(await card.innerText()).toContain('قيد التحضير');
    expect(await readDocument(page, 'orders', id)).toMatchObject({ status: 'preparing' });
    // Checked after the refusal has been shown and the stored order found intact, so a success bar
    // beside them would be a contradiction.
    expect(await snackBar(page, 'تم حذف الطلب بنجاح').count()).toBe(0);
    await context.close();
  });
});
