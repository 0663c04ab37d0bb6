import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { formatMoney } from '../shared/money';
import { mainScreen, openTab, readCollection } from './app';
import { topScreen } from './screens';

export interface CartDish {
  name: string;
  price: number;
}

export function homeTab(page: Page) {
  return page.getByRole('tabpanel', { name: 'الرئيسية' });
}

export function cartTab(page: Page) {
  return page.getByRole('tabpanel', { name: 'السلة' });
}

/**
 * Puts the first dishes of the menu (by name) into the cart as a customer does: found through the home tab's
 * search, opened from their card, the quantity stepped up on their screen and added; one line per quantity.
 */
export async function fillCartFromHome(page: Page, quantities: readonly number[]): Promise<CartDish[]> {
  const dishes = (await readCollection(page, 'menuItems'))
    .filter((d) => d.isAvailable === true)
    .map((d) => ({ name: String(d.name), price: Number(d.price) }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .slice(0, quantities.length);
  const search = homeTab(page).getByRole('searchbox', { name: 'البحث في القائمة' });
  const cartButton = mainScreen(page).getByRole('button', { name: 'السلة' });
  let portions = await page.evaluate(() => window.__journey!.registry.cart.itemCount);
  await openTab(page, 'الرئيسية');
  for (const [index, dish] of dishes.entries()) {
    const quantity = quantities[index]!;
    await search.fill(dish.name);
    await homeTab(page).getByRole('list').last().getByRole('button', { name: dish.name, exact: true }).click();
    const add = page.getByRole('button', { name: /^إضافة إلى السلة - / });
    // Shown to the nearest rial, as the screen shows every amount.
    await expect.poll(() => add.textContent()).toBe(`إضافة إلى السلة - ${formatMoney(dish.price)}`);
    for (let step = 1; step < quantity; step += 1) await page.getByRole('button', { name: 'زيادة الكمية' }).click();
    // The cart's lines carry such labels too.
    await topScreen(page).getByLabel(`الكمية ${quantity}`).waitFor();
    expect(await add.textContent()).toBe(`إضافة إلى السلة - ${formatMoney(dish.price * quantity)}`);
    await add.click();
    // The screen closes back onto the home tab, and the bar's badge counts the portions.
    await search.waitFor();
    portions += quantity;
    await expect.poll(() => cartButton.textContent()).toContain(String(portions));
  }
  await homeTab(page).getByRole('button', { name: 'مسح البحث' }).click();
  return dishes;
}

/** A tap on the picker's map, offset in pixels from its centre. */
export async function tapMap(page: Page, dx = 0, dy = 0): Promise<void> {
  const map = page.getByRole('region', { name: 'الخريطة: اضغط لتحديد موقع التوصيل' });
  await map.locator('.leaflet-container').waitFor();
  // A tap while the picker still slides in could land beside the map.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/** The picker's address line (of the newest picker: an earlier one may still be sliding out). */
export function pickerAddress(page: Page) {
  return page.locator('#picker-address-text').last();
}

/** Starts recording every text the page shows from now on, even for a moment. */
export function recordTexts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.oldValue) seen.push(record.oldValue);
        if (record.target.textContent) seen.push(record.target.textContent);
        record.addedNodes.forEach((node) => node.textContent && seen.push(node.textContent));
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, characterDataOldValue: true });
  });
}

export function recordedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts);
}

export function placeButton(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

export async function openCheckoutWithBranch(page: Page): Promise<void> {
  await openTab(page, 'السلة');
  await cartTab(page).getByRole('button', { name: 'إتمام الطلب' }).click();
  await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
  await page.getByRole('radio', { name: 'الزلفاني الروضة' }).click();
}

/** Opens the picker, taps the map, waits for the district's name and confirms. */
export async function pickLocation(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'تحديد الموقع على الخريطة' }).click();
  await page.getByRole('heading', { name: 'تحديد موقع التوصيل' }).waitFor();
  await expect.poll(() => pickerAddress(page).textContent()).toBe('جاري تحديد العنوان...');
  await tapMap(page, 40, -60);
  await expect.poll(() => pickerAddress(page).textContent()).not.toBe('جاري تحديد العنوان...');
  const address = (await pickerAddress(page).textContent())!;
  await page.getByRole('button', { name: 'تأكيد الموقع' }).click();
  await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
  return address;
}
