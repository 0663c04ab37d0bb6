/*
 * Drives the orders tab in a browser page, from a freshly placed order through preparing,
 * delivering and cancelling to rating the dishes of a delivered one. An order gets into the store
 * either by going through the checkout or by writing seeds. The list then has to read it through
 * the refresh button, a pull or a reload, so store changes come before that step. Outcomes are
 * checked on screen and, where something is written or deleted, in the stored documents as well.
 * The tests share one browser, but each opens its own context and closes it at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  mainScreen,
  openApp,
  openTab,
  pressBack,
  readCollection,
  readDocument,
  recordedLinks,
  updateDocument,
  writeDocument,
} from './app';
import type { DocumentData } from '../src/platform/DocumentDatabase';
import { sharedBrowser } from './browser';
import { seededDishes, seedOrders, type SeedDish } from './orderSeeds';
import { fillCartFromHome, openCheckoutWithBranch, pickLocation, placeButton } from './orderingSteps';

const browser = sharedBrowser();

/**
 * Cards are found by the short number they show, not by the document id: the seed '1766221200201'
 * appears as '00201', its last five digits. The result is a locator that looks the card up anew at
 * each use, so it can be kept across refreshes.
 */
function card(page: Page, orderNumber: string) {
  return page.getByRole('article', { name: 'طلب رقم #' + orderNumber });
}

function sheet(page: Page) {
  return page.getByTestId('order-details-sheet');
}

async function refresh(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'تحديث' }).click();
}

/** Where the top of the sheet's visible part is, in px from the top of the page. */
function sheetTop(page: Page): Promise<number> {
  // Measures the handle's parent, so the handle has to stay a direct child of the element that
  // moves. The rectangle includes transforms, which makes the value follow a drag or an animation
  // while it runs.
  return page.getByTestId('sheet-handle').evaluate((handle) => handle.parentElement!.getBoundingClientRect().top);
}

/** Waits until the sheet rests at this fraction of the page's height. */
async function expectSheetAt(page: Page, fraction: number): Promise<void> {
  const height = page.viewportSize()!.height;
  // On a page 800 px high, 0.7 means a top at 240. Both sides are rounded because the fractions
  // are not exact in floating point: 800 * (1 - 0.9) comes out just under 80. Polling lets the
  // sheet finish its movement.
  await expect.poll(() => sheetTop(page).then((top) => Math.round(top))).toBe(Math.round(height * (1 - fraction)));
}

/**
 * Moves in ten equal steps with 30 ms between them, so the page sees a drag that takes time and
 * not one jump. From 300 to 150 the pointer passes 285, 270 and so on, and is released at 150.
 */
async function dragByMouse(page: Page, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(180, fromY);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(180, fromY + ((toY - fromY) * step) / 10);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

/** `midway` runs halfway through the drag, with the finger still down. */
async function dragByTouch(page: Page, fromY: number, toY: number, midway?: () => Promise<void>): Promise<void> {
  // Playwright's own touchscreen only taps, so the finger is played through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: fromY }] });
  for (let step = 1; step <= 10; step += 1) {
    const y = fromY + ((toY - fromY) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
    // Step 5 of 10 is exactly half the distance: between 250 and 390 the finger is at 320 when the
    // callback runs. It is awaited, so five more moves follow whatever it did.
    if (step === 5) await midway?.();
    await page.waitForTimeout(30);
  }
  // The list names the fingers still on the screen, so lifting the only one sends it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('following an order', () => {
  it('a received order: two buttons, the details sheet dragged by mouse and touch, back, and cancelling it', async () => {
    // The clock is fixed so that the date on the card can be checked to the minute further down.
    const { context, page } = await openApp(browser(), {
      signedIn: true,
      clock: '2026-12-20T09:07:00',
      device: { permission: 'denied' },
    });
    // Two lines, with three portions of the first dish and one of the second. This tells the two
    // ways of counting apart: the card must say 2, where portions would give 4, and the sheet must
    // show x3 with three times the first price.
    const [rice] = await fillCartFromHome(page, [3, 1]);
    await openCheckoutWithBranch(page);
    await pickLocation(page);
    await page.getByLabel('ملاحظات خاصة بالطلب (اختياري)').fill('بدون بصل');
    await placeButton(page, 'تأكيد الطلب').click();
    await page.getByText('تم تقديم الطلب بنجاح').waitFor();
    // While the bar still shows, the details sheet does not follow a touch drag.
    await page.getByText('تم تقديم الطلب بنجاح').waitFor({ state: 'hidden' });
    await pressBack(page);
    await mainScreen(page).waitFor();
    // The order number is only known once the order is placed, so it is read from the store. The
    // document's id is kept too, for checking at the end that the order is really gone.
    const [placed] = await readCollection(page, 'orders');
    const orderNumber = String(placed!['orderNumber']);
    await openTab(page, 'طلباتي');
    await refresh(page);

    const order = card(page, orderNumber);
    await order.waitFor();
    // Compares the whole list of buttons, so an extra one fails as well as a missing one.
    await expect.poll(() => order.getByRole('button').allInnerTexts()).toEqual(['التفاصيل', 'الغاء وحذف الطلب']);
    await expect.poll(() => order.innerText()).toContain('20/12/2026 09:07');
    expect(await order.innerText()).toContain('تم الاستلام');
    expect(await order.innerText()).toContain('الزلفاني الروضة');
    // Lines, not portions.
    expect(await order.innerText()).toMatch(/\b2\s*صنف/);

    await order.getByRole('button', { name: 'التفاصيل' }).click();
    await sheet(page)
      .getByRole('heading', { name: `تفاصيل الطلب #${orderNumber}` })
      .waitFor();
    // Waits for the sheet to come to rest, since the drags below start from its measured position.
    await expectSheetAt(page, 0.7);
    const details = await sheet(page).innerText();
    expect(details).toContain('الأصناف المطلوبة');
    expect(details).toContain('x3');
    // Amounts without decimals.
    expect(details).toContain(`${Math.round(rice!.price * 3)} ريال`);
    expect(details).toContain('ملاحظات الطلب');
    expect(details).toContain('بدون بصل');
    expect(details).toContain(`المجموع الكلي`);
    // Focus stays inside the sheet.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Tab');
    expect(await sheet(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);

    // Dragged up by its top with the mouse it rests at nine tenths; down by touch at seven tenths again. The mouse,
    // left resting on the sheet, leaves it while the finger drags: that neither ends nor steers the finger's drag.
    await page.waitForTimeout(600);
    // The position is measured again before each drag because the one before has moved the sheet.
    // Starting 10 px below the top edge puts the pointer on the sheet and not on the dimmed page.
    let top = await sheetTop(page);
    await dragByMouse(page, top + 10, top - 140);
    await expectSheetAt(page, 0.9);
    top = await sheetTop(page);
    await dragByTouch(page, top + 10, top + 140, () => page.mouse.move(180, top - 40));
    await expectSheetAt(page, 0.7);

    // Back closes the sheet and nothing else.
    await pressBack(page);
    await expect.poll(() => sheet(page).count()).toBe(0);
    await expect.poll(() => page.getByRole('dialog', { name: 'تأكيد الخروج' }).count()).toBe(0);
    expect(await mainScreen(page).isVisible()).toBe(true);
    // Escape closes it too.
    await order.getByRole('button', { name: 'التفاصيل' }).click();
    await sheet(page).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet(page).count()).toBe(0);
    // A tap on the dimmed page above the sheet closes it and reaches nothing behind it.
    const behind = (await page.getByRole('button', { name: 'تحديث' }).boundingBox())!;
    // Aims at the centre of the refresh button, a working control behind the dimming. Its place is
    // measured while the sheet is closed.
    const [x, y] = [behind.x + behind.width / 2, behind.y + behind.height / 2];
    await order.getByRole('button', { name: 'التفاصيل' }).click();
    await expectSheetAt(page, 0.7);
    // Asks the browser which element lies topmost at that point. If it belonged to the app's root
    // element, the tap would land on the page itself; the check comes before the click because the
    // click takes the sheet away.
    const reachesPage = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('#root') != null,
      [x, y],
    );
    expect(reachesPage).toBe(false);
    await page.mouse.click(x, y);
    await expect.poll(() => sheet(page).count()).toBe(0);

    await order.getByRole('button', { name: 'الغاء وحذف الطلب' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف الطلب' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('لن تتمكن من التراجع عن هذا الإجراء.');
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    await page.getByText('تم حذف الطلب بنجاح').waitFor();
    await expect.poll(() => order.count()).toBe(0);
    // The document itself must be gone, not merely hidden from the list or marked as cancelled.
    expect(await readDocument(page, 'orders', placed!._id)).toBeNull();
    await page.getByText('لا توجد طلبات').waitFor();
    await context.close();
  });

  it('preparing shows only the details; delivering calls the assigned driver, or warns without one', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    const [dish] = await seededDishes(page, 1);
    const lines = [{ dish: dish!, quantity: 1 }];
    // Both orders start as received and are listed once before their states change, so the pull
    // below has to update cards that are already shown.
    await seedOrders(page, [
      { id: '1766221200201', status: 'received', createdAt: '2026-12-20T10:00:00.000', lines },
      { id: '1766221200202', status: 'received', createdAt: '2026-12-20T10:05:00.000', lines },
    ]);
    await openTab(page, 'طلباتي');
    await refresh(page);
    await card(page, '00201').waitFor();

    // The management application moves them on.
    await updateDocument(page, 'orders', '1766221200201', { status: 'preparing' });
    await updateDocument(page, 'orders', '1766221200202', { status: 'delivering' });
    // A pull from the top of the list refreshes it.
    const list = page.getByRole('region', { name: 'قائمة الطلبات' });
    const box = (await list.boundingBox())!;
    // Pulls 200 px down, starting 20 px inside the list's upper edge.
    await dragByMouse(page, box.y + 20, box.y + 220);
    // This poll waits for the pull to take effect; the single reads after it rely on that.
    await expect.poll(() => card(page, '00201').getByRole('button').allInnerTexts()).toEqual(['التفاصيل']);
    expect(await card(page, '00201').innerText()).toContain('قيد التحضير');
    const delivering = card(page, '00202');
    expect(await delivering.getByRole('button').allInnerTexts()).toEqual(['التفاصيل', 'اتصل بالموصل']);
    expect(await delivering.innerText()).toContain('في الطريق');

    await delivering.getByRole('button', { name: 'اتصل بالموصل' }).click();
    await page.getByText('لا يمكن العثور على رقم الموصل').waitFor();
    // Without an assignment no link may even be tried, so the record stays empty.
    expect(await recordedLinks(page)).toEqual([]);

    // The list is not refreshed after this write, so the next tap has to succeed with an
    // assignment stored after the card was drawn.
    await writeDocument(page, 'deliveryAssignments', 'assignment-1', {
      orderId: '1766221200202',
      deliveryUserId: 'demo-driver-1',
    });
    await delivering.getByRole('button', { name: 'اتصل بالموصل' }).click();
    // The device is asked whether it can open the link before it is told to open it, and the order
    // of the two entries matters. The assignment holds only the driver's id, so the number has to
    // be found through it. An exact match also shows that the earlier tap left nothing behind.
    await expect
      .poll(() => recordedLinks(page))
      .toEqual([
        { call: 'canOpen', url: 'tel:777200001' },
        { call: 'open', url: 'tel:777200001' },
      ]);
    await context.close();
  });

  it('a fresh start lists every order it can read: a state stamped in milliseconds shows, a broken order is left out', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    const [dish] = await seededDishes(page, 1);
    const lines = [{ dish: dish!, quantity: 1 }];
    await seedOrders(page, [
      { id: '1766221200401', status: 'received', createdAt: '2026-12-20T10:00:00.000', lines },
      { id: '1766221200402', status: 'preparing', createdAt: '2026-12-20T10:05:00.000', lines },
      { id: '1766221200403', status: 'received', createdAt: '2026-12-20T10:10:00.000', lines },
    ]);
    // The management application stamps a state in milliseconds, and leaves an order without its state times.
    const preparing = await readDocument(page, 'orders', '1766221200402');
    // Computed inside the page so that the page's own time zone applies. Months count from zero,
    // so 11 is December.
    const preparedAt = await page.evaluate(() => new Date(2026, 11, 20, 10, 20).getTime());
    // Keeps the times already stored and replaces only the one for 'preparing' with a number.
    const times = { ...(preparing!.statusTimestamps as DocumentData), preparing: preparedAt };
    await updateDocument(page, 'orders', '1766221200402', { statusTimestamps: times });
    // Text where a map of times belongs makes this order unreadable. It must drop out alone,
    // without taking the other two with it.
    await updateDocument(page, 'orders', '1766221200403', { statusTimestamps: 'غير معروف' });

    await page.reload();
    await mainScreen(page).waitFor();
    await openTab(page, 'طلباتي');
    await card(page, '00402').waitFor();
    await card(page, '00401').waitFor();
    expect(await card(page, '00402').innerText()).toContain('قيد التحضير');
    // A count of zero only means something once the list has loaded, which the waits for the other
    // two cards ensure.
    expect(await card(page, '00403').count()).toBe(0);
    expect(await page.getByText('لا توجد طلبات').count()).toBe(0);
    await context.close();
  });

  it('a device that cannot dial gives the error bar', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true, device: { linksOpen: false } });
    const [dish] = await seededDishes(page, 1);
    await seedOrders(page, [
      {
        id: '1766221200301',
        status: 'delivering',
        createdAt: '2026-12-20T11:00:00.000',
        lines: [{ dish: dish!, quantity: 2 }],
      },
    ]);
    // The driver is assigned here, so the error can only come from dialling; without this document
    // the tap would end in the warning about a missing number.
    await writeDocument(page, 'deliveryAssignments', 'assignment-2', {
      orderId: '1766221200301',
      deliveryUserId: 'demo-driver-1',
    });
    await openTab(page, 'طلباتي');
    await refresh(page);
    await card(page, '00301').getByRole('button', { name: 'اتصل بالموصل' }).click();
    await page.getByText('فشل في الاتصال بالموصل').waitFor();
    await context.close();
  });
});

describe('rating a delivered order', () => {
  it('three dishes, one given two stars: three ratings stored, the dishes recomputed, then the finished state', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    const dishes = await seededDishes(page, 3);
    await seedOrders(page, [
      {
        id: '1766221200401',
        status: 'delivered',
        createdAt: '2026-12-20T12:00:00.000',
        lines: dishes.map((dish) => ({ dish, quantity: 1 })),
      },
    ]);
    await openTab(page, 'طلباتي');
    await refresh(page);
    const order = card(page, '00401');
    // The refresh reads the store first: the card comes when it has answered.
    await order.waitFor();
    await expect
      .poll(() => order.getByRole('button').allInnerTexts())
      .toEqual(['التفاصيل', 'إرسال التقييمات', 'اطلب مرة أخرى']);
    await order.getByRole('button', { name: 'إرسال التقييمات' }).click();
    await page.getByRole('heading', { name: 'تقييم الطلب #00401' }).waitFor();
    for (const dish of dishes) {
      await expect.poll(() => stars(page, dish).getByRole('radio').count()).toBe(5);
      // All five stars are lit before anything is touched, so a dish the customer leaves alone is
      // sent with five.
      expect(await litStars(page, dish)).toBe(5);
    }
    await stars(page, dishes[1]!).getByRole('radio', { name: '2 من 5' }).click();
    expect(await litStars(page, dishes[1]!)).toBe(2);

    await page.getByRole('button', { name: 'إرسال التقييمات' }).click();
    // The message counts all three dishes although only one was changed.
    await page.getByText('تم إرسال 3 تقييم بنجاح').waitFor();
    await card(page, '00401').waitFor();

    // The demo dishes carry the demo customers' ratings too.
    const ratings = await readCollection(page, 'ratings');
    const fromThisOrder = ratings.filter((r) => r.orderId === '1766221200401');
    // Both sides are sorted because the order of stored ratings is not part of the check. The
    // expected values are 5, 2 and 5 in the order of the dishes.
    expect(fromThisOrder.map((r) => [r.menuItemId, r.rating, r.orderId]).sort()).toEqual(
      dishes.map((d, i) => [d.id, i === 1 ? 2 : 5, '1766221200401']).sort(),
    );
    for (const dish of dishes) {
      const stored = (await readDocument(page, 'menuItems', dish.id))!;
      const own = ratings.filter((r) => r.menuItemId === dish.id).map((r) => Number(r.rating));
      // The dish must carry the plain average and the number of all its ratings, not just the one
      // from this order. Ratings of 4, 5 and 2 would give 11 / 3 and a count of 3, compared
      // without rounding.
      expect([stored.rating, stored.ratingCount]).toEqual([own.reduce((a, b) => a + b, 0) / own.length, own.length]);
    }

    // The same button now leads to the finished state instead of a second form.
    await card(page, '00401').getByRole('button', { name: 'إرسال التقييمات' }).click();
    await page.getByText('تم تقييم جميع الأصناف').waitFor();
    expect(await page.getByText('شكراً لك على تقييمك').isVisible()).toBe(true);
    await context.close();
  });
});

function stars(page: Page, dish: SeedDish) {
  return page.getByRole('radiogroup', { name: 'تقييم ' + dish.name });
}

/**
 * Counts the stars marked as lit, not the chosen radio: choosing '2 de 5' has one radio checked
 * but two stars lit.
 */
function litStars(page: Page, dish: SeedDish): Promise<number> {
  return stars(page, dish).locator('[data-star="lit"]').count();
}
