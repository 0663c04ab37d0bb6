import type { Page } from 'playwright-core';

export interface CartDish {
  name: string;
  price: number;
}

/**
 * Puts dishes of the seeded menu into the cart through the cart holder, the first ones by name, one line per
 * quantity given. Stands in for the home tab until its screen lands on this branch.
 */
export function fillCartThroughCartHolder(page: Page, quantities: readonly number[]): Promise<CartDish[]> {
  return page.evaluate(async (wanted) => {
    const { registry, backend } = window.__journey!;
    const documents = await backend.database.query('menuItems', {
      where: [{ field: 'isAvailable', value: true }],
      orderBy: { field: 'name', direction: 'asc' },
    });
    return wanted.map((quantity, index) => {
      const { id, data } = documents[index]!;
      const dish = {
        id,
        name: String(data['name']),
        description: String(data['description'] ?? ''),
        price: Number(data['price']),
        categoryId: String(data['categoryId'] ?? ''),
        imageUrl: null,
        rating: 0,
        ratingCount: 0,
        isAvailable: true,
        isSpecialOffer: false,
      };
      registry.cart.addItem(dish, quantity);
      return { name: dish.name, price: dish.price };
    });
  }, quantities);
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
