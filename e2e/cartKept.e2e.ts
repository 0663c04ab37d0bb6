/*
 * Drives one long journey in a real browser to check that a filled cart survives reloads, follows
 * menu changes made in the meantime, and disappears on sign-out. The cart is observed in two
 * places: the running app's registry, read inside the page, and its entry in localStorage. The
 * steps share one page and each builds on the state the step before left, so their order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../shared/money';
import { mainScreen, openApp, openTab, readCollection, screenshotBoth, updateDocument, waitForApp } from './app';
import { sharedBrowser } from './browser';
import { cartTab, fillCartFromHome, openCheckoutWithBranch, pickLocation } from './orderingSteps';
import { snackBar, topScreen } from './screens';

const browser = sharedBrowser();

const NOON = '2026-12-20T12:00:00';

/** The cart as the holder has it: dish, unit price, portions per line. */
function cartLines(page: Page): Promise<[string, number, number][]> {
  // The callback runs inside the page and its result is serialised back, so each line is reduced
  // to a plain tuple that toEqual can compare by value.
  return page.evaluate(() =>
    window.__journey!.registry.cart.items.map(
      (line) => [line.name, line.price, line.quantity] as [string, number, number],
    ),
  );
}

/** The cart kept in the browser's store (the Preferences plugin prefixes its keys). */
function keptCart(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.savedCart'));
}

/**
 * A reload throws away the page's memory but not localStorage, so a cart seen afterwards was not
 * simply left over in a variable. Callers poll the cart after this, as a visible main screen does
 * not prove it is restored.
 */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await waitForApp(page);
  await mainScreen(page).waitFor();
}

describe('the cart kept on the phone', () => {
  it('comes back after a reload, says once what the menu changed meanwhile, and is gone after sign-out', async () => {
    const { page } = await openApp(browser(), { signedIn: true, clock: NOON, device: { permission: 'denied' } });
    // Three lines for three fates: the first dish is repriced later, the second is taken off the
    // menu, the third stays untouched.
    const [first, second, third] = await fillCartFromHome(page, [2, 1, 1]);
    const filled: [string, number, number][] = [
      [first!.name, first!.price, 2],
      [second!.name, second!.price, 1],
      [third!.name, third!.price, 1],
    ];
    expect(await cartLines(page)).toEqual(filled);
    // The reload must not outrun the write to the store, or there would be nothing to restore.
    await expect.poll(() => keptCart(page)).not.toBeNull();

    await reloadApp(page);
    await expect.poll(() => cartLines(page)).toEqual(filled);
    await openTab(page, 'السلة');
    for (const [name] of filled) await cartTab(page).getByRole('listitem', { name }).waitFor();
    expect(await page.evaluate(() => window.__journey!.registry.cart.restoredChanges)).toBeNull();

    // Meanwhile the managers raise the first dish's price and take the second off the menu.
    const dishes = await readCollection(page, 'menuItems');
    const idOf = (name: string) => dishes.find((dish) => dish['name'] === name)!._id;
    // A dish at 1000 becomes 1250, and its line of two portions must then show 2500.
    const newPrice = first!.price + 250;
    await updateDocument(page, 'menuItems', idOf(first!.name), { price: newPrice });
    await updateDocument(page, 'menuItems', idOf(second!.name), { isAvailable: false });

    await reloadApp(page);
    const today: [string, number, number][] = [
      [first!.name, newPrice, 2],
      [third!.name, third!.price, 1],
    ];
    await expect.poll(() => cartLines(page)).toEqual(today);
    const told = `تم تحديث السلة. غير متوفر الآن: ${second!.name}. السعر الجديد: ${first!.name} ${formatMoney(newPrice)}`;
    await snackBar(page, told).waitFor();
    expect(await snackBar(page, 'تم تحديث السلة').count()).toBe(1);
    await openTab(page, 'السلة');
    const firstLine = cartTab(page).getByRole('listitem', { name: first!.name });
    await firstLine.getByText(formatMoney(newPrice * 2)).waitFor();
    expect(await cartTab(page).getByRole('listitem', { name: second!.name }).count()).toBe(0);

    // Said once: the phone now keeps today's cart, and the next start has nothing to tell.
    await reloadApp(page);
    await expect.poll(() => cartLines(page)).toEqual(today);
    expect(await page.evaluate(() => window.__journey!.registry.cart.restoredChanges)).toBeNull();
    expect(await snackBar(page, 'تم تحديث السلة').count()).toBe(0);

    // Until a spot is chosen the checkout names no fee and says the total leaves delivery out.
    await openCheckoutWithBranch(page);
    const summary = topScreen(page).getByRole('region', { name: 'ملخص الطلب' });
    const pending = summary.getByText('تُحدد حسب موقع التوصيل');
    const notIncluded = summary.getByText('لا يشمل رسوم التوصيل');
    await pending.scrollIntoViewIfNeeded();
    await notIncluded.waitFor();
    // The subtotal, and the total that is no more than it yet.
    const subtotal = newPrice * 2 + third!.price;
    expect(await summary.getByText(formatMoney(subtotal), { exact: true }).count()).toBe(2);
    // Without exact, this text would also match inside any amount that ends in a zero.
    expect(await summary.getByText('0 ريال', { exact: true }).count()).toBe(0);
    await screenshotBoth(page, 'checkout-fee-before-spot');
    await pickLocation(page);
    await expect.poll(() => pending.count()).toBe(0);
    expect(await notIncluded.count()).toBe(0);

    await page.evaluate(() => window.__journey!.registry.auth.signOut());
    await expect.poll(() => cartLines(page)).toEqual([]);
    // Null means the entry itself is gone, not that an empty cart was stored.
    await expect.poll(() => keptCart(page)).toBeNull();
  });
});
