/*
 * Checks that delivery spots can be kept and reused, and that they make ordering short for a
 * repeat customer. The first test takes one spot through its whole life at the checkout: saved
 * from the map, offered again, renamed and removed, with the store read along the way. The other
 * two seed a customer with a past order and a saved spot, then count the taps up to a placed
 * order. Counting has to start after the seeding and the first screen are ready, and the page must
 * not reload before the count is read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectAccessibleInBoth,
  mainScreen,
  openApp,
  openTab,
  pressBack,
  readCollection,
  screenshotBoth,
  writeDocument,
} from './app';
import { sharedBrowser } from './browser';
import { customerUid, seededDishes, seedOrders } from './orderSeeds';
import { cartTab, homeTab, openCheckoutWithBranch, pickLocation, placeButton } from './orderingSteps';
import { snackBar, topScreen } from './screens';

const browser = sharedBrowser();

/**
 * Written into the saved place and later expected on the placed order, so the spot has to arrive
 * there unchanged.
 */
const HOME_SPOT = {
  latitude: 15.3521,
  longitude: 44.2075,
  address: 'شارع حدة، صنعاء',
  formattedAddress: 'شارع حدة، صنعاء',
};

/** A repeat customer: one delivered order from the second branch and the spot he keeps as 'البيت'. */
async function seedRepeatCustomer(page: Page) {
  const [dish] = await seededDishes(page, 1);
  // The state 'delivered' matters twice: the card offers to order again, and the seeded order
  // cannot be mistaken for the new one, which is looked up as 'received'.
  await seedOrders(page, [
    {
      id: '1766221200401',
      status: 'delivered',
      createdAt: '2026-12-19T12:00:00.000',
      lines: [{ dish: dish!, quantity: 2 }],
      branchName: 'الزلفاني الروضة',
    },
  ]);
  // The place has to carry the signed-in customer's own id, so this can only run after sign-in.
  await writeDocument(page, 'savedPlaces', 'p-home', {
    id: 'p-home',
    userId: await customerUid(page),
    name: 'البيت',
    location: HOME_SPOT,
    addressDetails: 'الدور الثاني، شقة 5',
    createdAt: '2026-12-01T10:00:00.000',
  });
  return dish!;
}

/** From now on, every tap the page receives (a pointer going down) is counted. */
function countTaps(page: Page): Promise<void> {
  // The counter lives on the window, so a reload would lose it. Call this once per page: a second
  // call adds another listener, and each tap would then count twice.
  return page.evaluate(() => {
    const counter = window as unknown as { __taps: number };
    counter.__taps = 0;
    // Listening in the capture phase counts a tap even if an element further down stops the event.
    // Events made by scripts are not trusted and are left out.
    document.addEventListener('pointerdown', (event) => event.isTrusted && (counter.__taps += 1), { capture: true });
  });
}

function taps(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __taps: number }).__taps);
}

/**
 * The name must be followed by a colon and a space, so a place whose name merely begins the same
 * way does not match. The name goes into the pattern as it is and must hold no special characters.
 * Only the topmost screen is searched.
 */
const savedSpot = (page: Page, name: string) => topScreen(page).getByRole('radio', { name: new RegExp(`^${name}: `) });

/** The latest order the customer placed, as stored. */
async function placedOrder(page: Page) {
  // Takes the first received order, which is enough as long as a test places just one.
  const orders = await readCollection(page, 'orders');
  return orders.find((order) => order.status === 'received');
}

describe('saved delivery spots', () => {
  it('a spot chosen on the map is saved under a name, offered at the next checkout, renamed and removed', async () => {
    const { context, page } = await openApp(browser(), {
      signedIn: true,
      clock: '2026-12-20T12:00:00',
      device: { permission: 'denied' },
    });
    const [dish] = await seededDishes(page, 1);
    // Fills the cart through the app's own objects, since this test is not about choosing dishes.
    // The promise is returned so that the page call ends only after the item has been added.
    await page.evaluate((id) => {
      const registry = window.__journey!.registry;
      return registry.restaurant.getMenuItem(id).then((item) => item && registry.cart.addItem(item, 1));
    }, dish!.id);
    await openCheckoutWithBranch(page);
    // The address the map gave is kept, because the stored place and the button at the next
    // checkout must both show the same one.
    const address = await pickLocation(page);
    await page.getByLabel('تفاصيل العنوان (اختياري)').fill('بجوار المسجد');
    await page.getByRole('button', { name: 'حفظ الموقع' }).scrollIntoViewIfNeeded();
    await screenshotBoth(page, 'checkout-save-place');
    await page.getByRole('button', { name: 'حفظ الموقع' }).click();
    const dialog = page.getByRole('dialog', { name: 'حفظ الموقع' });
    await dialog.getByLabel('اسم الموقع').fill('العمل');
    await screenshotBoth(page, 'checkout-save-place-dialog');
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await snackBar(page, 'تم حفظ الموقع').waitFor();
    // A spot just saved is also the chosen one, without another tap.
    await expect.poll(() => savedSpot(page, 'العمل').getAttribute('aria-checked')).toBe('true');

    // stored through the rules as the signed-in customer's own
    const [stored] = await readCollection(page, 'savedPlaces');
    expect(stored).toMatchObject({
      userId: await customerUid(page),
      name: 'العمل',
      addressDetails: 'بجوار المسجد',
      location: { address, formattedAddress: address },
    });

    // the next checkout offers it before the map, and one tap takes it with its details
    await pressBack(page);
    await mainScreen(page).waitFor();
    // Goes back in through the cart, which must have kept its dish when the checkout was left.
    await cartTab(page).getByRole('button', { name: 'إتمام الطلب' }).click();
    await savedSpot(page, 'العمل').click();
    // The details typed before saving come back with the spot; nothing is typed here the second
    // time.
    await expect.poll(() => page.getByLabel('تفاصيل العنوان (اختياري)').inputValue()).toBe('بجوار المسجد');
    await expect
      .poll(() =>
        topScreen(page)
          .getByRole('button', { name: 'تحديد الموقع على الخريطة: ' + address })
          .count(),
      )
      .toBe(1);

    await page.getByRole('button', { name: 'إعادة تسمية العمل' }).click();
    const rename = page.getByRole('dialog', { name: 'إعادة تسمية' });
    await rename.getByLabel('اسم الموقع').fill('المكتب');
    await rename.getByRole('button', { name: 'حفظ' }).click();
    await savedSpot(page, 'المكتب').waitFor();
    // Exactly one name is expected, so a rename that stored a second place would fail.
    await expect
      .poll(async () => (await readCollection(page, 'savedPlaces')).map((place) => place.name))
      .toEqual(['المكتب']);

    await page.getByRole('button', { name: 'حذف المكتب' }).click();
    await page.getByRole('dialog', { name: 'حذف الموقع' }).getByRole('button', { name: 'حذف' }).click();
    await snackBar(page, 'تم حذف الموقع').waitFor();
    await expect.poll(() => readCollection(page, 'savedPlaces')).toEqual([]);
    // With the last place removed, the heading of the section goes too.
    expect(await topScreen(page).getByText('مواقعي المحفوظة').count()).toBe(0);
    await context.close();
  });

  it('a repeat customer reorders from the orders tab in at most 4 taps, to his saved spot and last branch', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true, clock: '2026-12-20T12:00:00' });
    const dish = await seedRepeatCustomer(page);
    await openTab(page, 'طلباتي');
    const card = page.getByRole('article', { name: 'طلب رقم #00401' });
    await card.getByRole('button', { name: 'اطلب مرة أخرى' }).waitFor();

    // Counting starts once the button is on screen, so opening the tab is not included. The four
    // taps are order again, checkout, the saved spot and confirm, which uses up the whole limit.
    await countTaps(page);
    await card.getByRole('button', { name: 'اطلب مرة أخرى' }).click();
    await cartTab(page).getByRole('button', { name: 'إتمام الطلب' }).click();
    await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
    // The branch of the earlier order must already be chosen here, since no tap is left for it.
    await expect
      .poll(() => page.getByRole('radio', { name: 'الزلفاني الروضة' }).getAttribute('aria-checked'))
      .toBe('true');
    await savedSpot(page, 'البيت').click();
    await placeButton(page, 'تأكيد الطلب').waitFor();

    await savedSpot(page, 'البيت').scrollIntoViewIfNeeded();
    await expectAccessibleInBoth(page);
    await screenshotBoth(page, 'checkout-saved-places');

    await placeButton(page, 'تأكيد الطلب').click();
    await page.getByText('تم تقديم الطلب بنجاح').waitFor();
    const count = await taps(page);
    console.info(`reorder from the orders tab: ${count} taps`);
    expect(count).toBeLessThanOrEqual(4);

    // The details of the saved place end up in the order's own field 'addressdev', and the
    // quantity of 2 comes from the earlier order.
    expect(await placedOrder(page)).toMatchObject({
      branchName: 'الزلفاني الروضة',
      location: HOME_SPOT,
      addressdev: 'الدور الثاني، شقة 5',
      items: [expect.objectContaining({ itemId: dish.id, quantity: 2 })],
    });
    await context.close();
  });

  it('a repeat customer orders one dish from home in at most 7 taps', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true, clock: '2026-12-20T12:00:00' });
    await seedRepeatCustomer(page);
    // The first dish the home tab shows.
    const firstRow = homeTab(page).getByRole('list').last().getByRole('listitem').first();
    await firstRow.waitFor();
    // The name is read from the page because the test does not fix which dish comes first. It then
    // serves to find the card and to check the order.
    const name = (await firstRow.locator('button[aria-label]').first().getAttribute('aria-label'))!;
    // Matches the whole name, so another button in the row whose label only contains it is not
    // taken.
    const card = firstRow.getByRole('button', { name, exact: true });
    await card.waitFor();

    // Six taps follow: the dish, add to cart, the cart tab, checkout, the saved spot and confirm.
    // That leaves one to spare under the limit of 7.
    await countTaps(page);
    await card.click();
    await page.getByRole('button', { name: /^إضافة إلى السلة - / }).click();
    await mainScreen(page).getByRole('button', { name: 'السلة' }).click();
    await cartTab(page).getByRole('button', { name: 'إتمام الطلب' }).click();
    await savedSpot(page, 'البيت').click();
    await placeButton(page, 'تأكيد الطلب').click();
    await page.getByText('تم تقديم الطلب بنجاح').waitFor();
    const count = await taps(page);
    console.info(`one dish from home: ${count} taps`);
    expect(count).toBeLessThanOrEqual(7);

    // Neither the branch nor a quantity was tapped, so the branch must come from the earlier order
    // and the quantity must be 1 by default.
    expect(await placedOrder(page)).toMatchObject({
      branchName: 'الزلفاني الروضة',
      location: HOME_SPOT,
      items: [expect.objectContaining({ name, quantity: 1 })],
    });
    await context.close();
  });
});
