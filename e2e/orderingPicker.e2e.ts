import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, openApp, openTab, pressBack, screenshotBoth, setDevice, type JourneyDevice } from './app';
import { sharedBrowser } from './browser';
import { fillCartFromHome, pickerAddress, tapMap } from './orderingSteps';

const browser = sharedBrowser();

const LOCATING = 'جاري تحديد العنوان...';
const HADDA_POSITION = { latitude: 15.317, longitude: 44.187 };
// Out in the desert, far from every district the offline geocoder knows.
const NOWHERE = { latitude: 16.2, longitude: 45.3 };

async function openCheckout(page: Page): Promise<void> {
  await fillCartFromHome(page, [1]);
  await openTab(page, 'السلة');
  await page.getByRole('tabpanel', { name: 'السلة' }).getByRole('button', { name: 'إتمام الطلب' }).click();
  await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
}

async function openPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^تحديد الموقع على الخريطة/ }).click();
  await page.getByRole('heading', { name: 'تحديد موقع التوصيل' }).waitFor();
}

async function openAppAt(device: JourneyDevice): Promise<Page> {
  const { page } = await openApp(browser(), { signedIn: true, clock: '2026-12-20T12:00:00', device });
  await openCheckout(page);
  return page;
}

function overlay(page: Page) {
  return page.getByText('جاري تحديد موقعك...');
}

const MAP_LABEL = 'الخريطة: اضغط لتحديد موقع التوصيل';

/** The camera has come to rest on the chosen spot: its marker's tip at the middle of the map. */
async function expectMapOnMarker(page: Page): Promise<void> {
  // Both boxes from one frame: the map is drawn while the picker still slides in, so a box read earlier is
  // stale by the time the marker settles. The camera's flight is timed by the clock; frames come late under load.
  await expect
    .poll(() =>
      page.evaluate((label) => {
        const map = [...document.querySelectorAll(`[role="region"][aria-label="${label}"]`)].at(-1);
        const marker = [...document.querySelectorAll('.leaflet-marker-icon')].at(-1);
        if (!map || !marker) return Infinity;
        const area = map.getBoundingClientRect();
        const pin = marker.getBoundingClientRect();
        return Math.hypot(pin.x + pin.width / 2 - (area.x + area.width / 2), pin.bottom - (area.y + area.height / 2));
      }, MAP_LABEL),
    )
    .toBeLessThanOrEqual(3);
}

describe('the location picker', () => {
  it('on its first open with location allowed, brings the map to the customer with the marker in view', async () => {
    const page = await openAppAt({ permission: 'granted', position: HADDA_POSITION });
    await openPicker(page);
    await expect.poll(() => pickerAddress(page).textContent()).toBe('شارع حدة, حدة, صنعاء, أمانة العاصمة, اليمن');
    await expectMapOnMarker(page);
    // The camera's move has ended before the pictures are taken.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.waitForTimeout(400);
    await screenshotBoth(page, 'picker-first-open');
  });

  it('asks for the open permission, goes to the device position, and refuses to confirm without an address', async () => {
    const page = await openAppAt({ permission: 'prompt', permissionAnswer: 'granted', position: NOWHERE });
    await openPicker(page);
    // The position was found, but no place is known there: the waiting ends with the neutral address.
    await page.getByRole('button', { name: 'تأكيد الموقع' }).waitFor();
    await expect.poll(() => pickerAddress(page).textContent()).toBe('عنوان غير محدد');
    await expectMapOnMarker(page);
    await page.getByRole('button', { name: 'تأكيد الموقع' }).click();
    const dialog = page.getByRole('dialog', { name: 'عنوان غير صالح' });
    await dialog.getByText('لم يتمكن النظام من تحديد عنوان صالح للموقع المحدد. يرجى اختيار موقع آخر.').waitFor();
    await dialog.getByRole('button', { name: 'حسناً' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'تحديد موقع التوصيل' }).waitFor();
    expect(await page.getByRole('heading', { name: 'اتمام الطلب' }).isVisible()).toBe(false);
  });

  it('keeps the earlier location and fee when the customer goes back from the picker', async () => {
    const page = await openAppAt({ permission: 'denied' });
    await page.getByRole('radio', { name: 'الزلفاني ريمار' }).click();
    await openPicker(page);
    await tapMap(page, -50, 80);
    await expect.poll(() => pickerAddress(page).textContent()).not.toBe(LOCATING);
    const address = (await pickerAddress(page).textContent())!;
    await page.getByRole('button', { name: 'تأكيد الموقع' }).click();
    await page.getByRole('button', { name: 'تأكيد الطلب', exact: true }).waitFor();
    const before = await page.evaluate(() => {
      const cart = window.__journey!.registry.cart;
      return { fee: cart.deliveryFee, info: cart.deliveryInfo, location: cart.deliveryLocation?.toMap() };
    });

    await openPicker(page);
    // Opened on the chosen spot: its address, and confirming allowed at once.
    expect(await pickerAddress(page).textContent()).toBe(address);
    await page.getByRole('button', { name: 'تأكيد الموقع' }).waitFor();
    await tapMap(page, 120, -150);
    await pressBack(page);
    await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
    await page.getByRole('main').getByText(address).waitFor();
    const after = await page.evaluate(() => {
      const cart = window.__journey!.registry.cart;
      return { fee: cart.deliveryFee, info: cart.deliveryInfo, location: cart.deliveryLocation?.toMap() };
    });
    expect(after).toEqual(before);
  });

  it('moves to the device position from the button, and changes nothing when the position is refused', async () => {
    const page = await openAppAt({ permission: 'denied' });
    await openPicker(page);
    await overlay(page).waitFor({ state: 'hidden' });
    await page.getByText('⚠️ يرجى تحديد موقع على الخريطة').waitFor();
    await screenshotBoth(page, 'picker-start');
    // The amber of the unchosen address card is fixed; on the light card it is below 4.5:1.
    await expectAccessible(page, [
      { selector: '#picker-address-required', rule: 'color-contrast' },
      { selector: '#picker-address-text', rule: 'color-contrast' },
      { selector: '#picker-address-hint', rule: 'color-contrast' },
    ]);

    await page.getByRole('button', { name: 'موقعي الحالي' }).first().click();
    await overlay(page).waitFor({ state: 'hidden' });
    expect(await pickerAddress(page).textContent()).toBe(LOCATING);
    await page.getByRole('button', { name: 'حدد موقع أولاً' }).waitFor();
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(0);

    await setDevice(page, { permission: 'granted', position: HADDA_POSITION });
    await page.getByRole('button', { name: 'موقعي الحالي' }).last().click();
    await expect.poll(() => pickerAddress(page).textContent()).toBe('شارع حدة, حدة, صنعاء, أمانة العاصمة, اليمن');
    await page.getByRole('button', { name: 'تأكيد الموقع' }).waitFor();
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(1);
    // The device's own position is drawn as a dot.
    expect(await page.locator('path.leaflet-interactive').count()).toBe(1);
  });
});
