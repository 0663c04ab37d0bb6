/*
 * Takes a customer from an empty cart to a stored order, checking the screens on the way and the
 * saved records at the end. The steps of the long test build on each other: the subtotal worked
 * out in the cart, the address read in the picker and the distance read in the checkout are what
 * the stored order is later compared with. The shorter test stops at the checkout and changes the
 * delivery settings while it is open. Both run at a fixed midday with the device position denied,
 * so the fee depends on the tapped spot and the settings alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { greatCircleKm } from '../src/utils/greatCircleKm';
import {
  expectAccessible,
  mainScreen,
  openApp,
  openTab,
  pressBack,
  readCollection,
  screenshotBoth,
  updateDocument,
} from './app';
import { sharedBrowser } from './browser';
import {
  cartTab,
  fillCartFromHome,
  openCheckoutWithBranch,
  pickLocation,
  pickerAddress,
  placeButton,
  recordTexts,
  recordedTexts,
  tapMap,
} from './orderingSteps';
import { ORDER_KEYS } from '../shared/orderKeys';

const browser = sharedBrowser();

/**
 * Midday lies within the working hours of 9:00 to 21:00 that the closed dialog states, so the
 * checkout opens.
 */
const NOON = '2026-12-20T12:00:00';
// The managers moved the restaurant to Hadda: about 5.8 km south of where the map opens.
const HADDA = { restaurantLatitude: 15.317, restaurantLongitude: 44.187 };

/** Which map chunks the page has fetched so far. */
function mapChunksFetched(page: Page): Promise<string[]> {
  // Reads the browser's own list of loaded resources. A URL ending in "/LeafletMapView-ab12.js"
  // yields "LeafletMapView"; other URLs yield undefined and are dropped. The Set keeps a chunk
  // listed twice from counting twice, so callers can compare with an exact array.
  return page.evaluate(() => [
    ...new Set(
      performance
        .getEntriesByType('resource')
        .map((entry) => /(LeafletMapView|GoogleMapView)-[^/]*\.js$/.exec(entry.name)?.[1])
        .filter((name): name is string => name !== undefined),
    ),
  ]);
}

describe('ordering a meal', () => {
  it('fills the cart, changes quantities, picks branch and spot, sees the fee, places the order', async () => {
    // No position from the device: the spot comes from a tap on the map.
    const { page } = await openApp(browser(), { signedIn: true, clock: NOON, device: { permission: 'denied' } });
    // This has to come before the checkout: the distance and the 3000 fee expected below hold only
    // for a restaurant standing at HADDA.
    await updateDocument(page, 'delivery_settings', 'main_settings', HADDA);
    // The cart starts with one portion of the first dish and two of the second, which the steps
    // below change to 2 and 3.
    const [first, second] = await fillCartFromHome(page, [1, 2]);
    await openTab(page, 'السلة');
    const firstLine = cartTab(page).getByRole('listitem', { name: first!.name });
    const secondLine = cartTab(page).getByRole('listitem', { name: second!.name });

    // A line at quantity 1 cannot be stepped down.
    await expect.poll(() => firstLine.getByRole('button', { name: 'إنقاص الكمية' }).isDisabled()).toBe(true);
    // First dish: 1 + 1 + 1 - 1 = 2, which exercises both buttons. Second dish: 2 + 1 = 3.
    await firstLine.getByRole('button', { name: 'زيادة الكمية' }).click();
    await firstLine.getByRole('button', { name: 'زيادة الكمية' }).click();
    await firstLine.getByRole('button', { name: 'إنقاص الكمية' }).click();
    await secondLine.getByRole('button', { name: 'زيادة الكمية' }).click();
    await expect.poll(() => firstLine.getByLabel('الكمية 2').count()).toBe(1);
    await expect.poll(() => secondLine.getByLabel('الكمية 3').count()).toBe(1);
    // With prices of 1000 and 500 this would be 2000 + 1500 = 3500.
    const subtotal = first!.price * 2 + second!.price * 3;
    await cartTab(page).getByText(`${subtotal} ريال`).first().waitFor();
    // The badge counts portions, 2 + 3, not the two cart lines.
    await expect.poll(() => mainScreen(page).getByText('5', { exact: true }).count()).toBe(1);
    await screenshotBoth(page, 'cart-full');
    await expectAccessible(page);

    // Nothing before the checkout needs the map.
    expect(await mapChunksFetched(page)).toEqual([]);
    await openCheckoutWithBranch(page);
    const users = await readCollection(page, 'users');
    // The stored user record supplies the expected values, both for the prefilled form here and
    // for the order's customer fields later.
    const customer = users.find((user) => user['email'] === 'demo@example.com')!;
    await expect.poll(() => page.getByLabel('الاسم الكامل').inputValue()).toBe(customer['name']);
    expect(await page.getByLabel('رقم التواصل').inputValue()).toBe(customer['phone']);
    // Until a spot is chosen, the button's label asks for the location instead of offering to
    // place the order.
    await placeButton(page, 'حدد الموقع أولاً').waitFor();
    await screenshotBoth(page, 'checkout-branch-chosen');

    // The checkout fetches the picker's map while the customer fills it in: only the map of this build (no maps
    // key: Leaflet's).
    await expect.poll(() => mapChunksFetched(page)).toEqual(['LeafletMapView']);
    await page.getByRole('button', { name: 'تحديد الموقع على الخريطة' }).click();
    await page.getByRole('heading', { name: 'تحديد موقع التوصيل' }).waitFor();
    await tapMap(page, 40, -60);
    await expect.poll(() => pickerAddress(page).textContent()).not.toBe('جاري تحديد العنوان...');
    const address = (await pickerAddress(page).textContent())!;
    // Only the last three parts are compared; the parts before them depend on where exactly the
    // tap lands.
    expect(address.split(', ').slice(-3)).toEqual(['صنعاء', 'أمانة العاصمة', 'اليمن']);
    expect(await mapChunksFetched(page)).toEqual(['LeafletMapView']);
    await screenshotBoth(page, 'picker-chosen');
    await expectAccessible(page);
    // Recording must start before the confirming tap: the "calculating" text may be gone again
    // before a poll could catch it.
    await recordTexts(page);
    await page.getByRole('button', { name: 'تأكيد الموقع' }).click();
    await placeButton(page, 'تأكيد الطلب').waitFor();
    expect(await recordedTexts(page)).toContain('جاري حساب التوصيل...');

    const checkout = page.getByRole('main');
    await checkout.getByText(address).waitFor();
    const distanceLine = (await checkout.getByText('المسافة (تقديرية): ').textContent())!;
    const km = Number(/([\d.]+) كم/.exec(distanceLine)![1]);
    expect(km).toBeGreaterThan(5.5);
    expect(km).toBeLessThan(6.5);
    // Six whole kilometres: 1000 for the first, 400 for each of the other five.
    await checkout.getByText('3000 ريال', { exact: true }).waitFor();
    await checkout.getByText(`${subtotal + 3000} ريال`, { exact: true }).waitFor();

    // The surrounding spaces here and the blank notes below test the clean-up on saving: the
    // stored address detail is trimmed, and notes of spaces alone are stored as null.
    await page.getByLabel('تفاصيل العنوان (اختياري)').fill('  الدور الثاني، شقة 5  ');
    await page.getByLabel('ملاحظات خاصة بالطلب (اختياري)').fill('   ');
    await screenshotBoth(page, 'checkout-ready');
    await checkout.getByRole('heading', { name: 'ملخص الطلب' }).scrollIntoViewIfNeeded();
    await screenshotBoth(page, 'checkout-summary');
    await expectAccessible(page);

    await placeButton(page, 'تأكيد الطلب').click();
    await page.getByText('تم تقديم الطلب بنجاح').waitFor();
    await page.getByRole('heading', { name: 'طلباتي' }).waitFor();
    // Placing the order leads to the orders screen; one step back must reach the main screen, not
    // the finished checkout.
    await pressBack(page);
    await mainScreen(page).waitFor();

    const orders = await readCollection(page, 'orders');
    expect(orders).toHaveLength(1);
    const order = orders[0]!;
    // toMatchObject below ignores extra fields, so the exact set of keys is compared here. The
    // sorting makes the order of the keys irrelevant.
    expect(
      Object.keys(order)
        .filter((key) => key !== '_id')
        .sort(),
    ).toEqual([...ORDER_KEYS].sort());
    const location = order['location'] as { latitude: number; longitude: number; address: string };
    expect(order).toMatchObject({
      _id: order['id'],
      userId: customer['_id'],
      customerName: customer['name'],
      phoneNumber: customer['phone'],
      addressdev: 'الدور الثاني، شقة 5',
      paymentMethod: 'cash',
      subtotal,
      deliveryFee: 3000,
      total: subtotal + 3000,
      status: 'received',
      orderNotes: null,
      branchName: 'الزلفاني الروضة',
      location: { address, formattedAddress: address },
    });
    // The last five digits of a clock reading taken just before the id's.
    expect(order['orderNumber']).toMatch(/^\d{5}$/);
    // Dropping the first eight characters of a 13-digit millisecond reading leaves its last five
    // digits.
    const idTail = Number(String(order['id']).slice(8));
    // The modulo covers a clock that rolls over between the two readings: number 99990 and tail 5
    // give (5 - 99990 + 100000) % 100000 = 15.
    expect((idTail - Number(order['orderNumber']) + 100_000) % 100_000).toBeLessThan(1000);
    // One digit of precision allows a difference below 0.05 km, the rounding error of a distance
    // shown with one decimal.
    expect(
      greatCircleKm(HADDA.restaurantLatitude, HADDA.restaurantLongitude, location.latitude, location.longitude),
    ).toBeCloseTo(km, 1);
    expect(order['items']).toMatchObject([
      { name: first!.name, quantity: 2, price: first!.price, totalPrice: first!.price * 2 },
      { name: second!.name, quantity: 3, price: second!.price, totalPrice: second!.price * 3 },
    ]);
    // A new order has reached only its first status, stamped with the creation time itself; the
    // other statuses are present as null.
    expect(order['statusTimestamps']).toEqual({
      received: order['createdAt'],
      preparing: null,
      delivering: null,
      delivered: null,
    });

    // Placing the order empties the cart, checked in its state, on the badge and on the cart
    // screen.
    expect(await page.evaluate(() => window.__journey!.registry.cart.itemCount)).toBe(0);
    await expect.poll(() => mainScreen(page).locator('.MuiBadge-badge').count()).toBe(0);
    await openTab(page, 'السلة');
    await cartTab(page).getByText('السلة فارغة').waitFor();

    const admins = await readCollection(page, 'admins');
    // One push is expected for each active manager with a token; other admins get none.
    const reachable = admins.filter((a) => a['role'] === 'manager' && a['isActive'] === true && a['fcmToken']);
    const outbox = await readCollection(page, '_local_push_outbox');
    expect(outbox).toHaveLength(reachable.length);
    // Both token lists are sorted, since the order of sending does not matter.
    expect(outbox.map((m) => (m['body'] as { message: { token: string } }).message.token).sort()).toEqual(
      reachable.map((a) => a['fcmToken']).sort(),
    );
  });

  it('turns the fee to free when the managers switch free delivery on while the checkout is open', async () => {
    const { page } = await openApp(browser(), { signedIn: true, clock: NOON, device: { permission: 'denied' } });
    const [dish] = await fillCartFromHome(page, [2]);
    await openCheckoutWithBranch(page);
    // The distance line must be showing before the settings change, so that the switch to free
    // acts on a delivery already worked out.
    await pickLocation(page);
    const checkout = page.getByRole('main');
    await checkout.getByText('المسافة (تقديرية): ', { exact: false }).waitFor();

    await updateDocument(page, 'delivery_settings', 'main_settings', { isFreeDeliveryEnabled: true });
    await checkout.getByText('مجاني 🎉', { exact: true }).waitFor();
    await checkout.getByText('التوصيل مجاني 🎉').waitFor();
    const subtotal = dish!.price * 2;
    const totals = checkout.getByText(`${subtotal} ريال`, { exact: true });
    // The subtotal and the total now read the same.
    await expect.poll(() => totals.count()).toBe(2);
  });
});
