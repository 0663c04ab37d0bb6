/*
 * Drives the dish screen and the checkout in a window only 360 pixels high, where pinned parts can
 * cover what the customer needs. Each check hit-tests an element's middle inside the page, either
 * as the screen first stands or after the element is scrolled to the centre. Both tests let
 * running animations finish before measuring, since a box still moving gives a position that is
 * soon out of date.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openTab, readCollection, screenshotBoth, type Viewport } from './app';
import { sharedBrowser } from './browser';
import { fillCartFromHome, homeTab } from './orderingSteps';
import { topScreen } from './screens';

const browser = sharedBrowser();

/** A phone's window turned on its side, or a desktop window as low. */
const LANDSCAPE: Viewport = { width: 740, height: 360 };

/** Whether a tap at the element's middle reaches it: inside the window, not under the pinned header or the button. */
function reachability(element: Locator): Promise<string> {
  // The result is a text rather than a boolean so that a failed expectation prints the cause,
  // including the start of the covering element's markup. The whole height must fit: a box from
  // 340 to 388 in a 360 pixel window is outside it. A hit on a descendant counts, as a button's
  // label or icon is usually what lies at its middle; a hit on an ancestor or a sibling does not.
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    if (box.top < 0 || box.bottom > innerHeight || box.width === 0) return 'outside the window';
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (node === hit || node.contains(hit))
      ? 'reachable'
      : `covered by ${hit?.outerHTML.slice(0, 80)}`;
  });
}

/** Reachable as the window first shows it. */
async function expectReachableAtOnce(element: Locator): Promise<void> {
  // Polled, because layout may still be settling; the check passes on the first reading that says
  // reachable.
  await expect.poll(() => reachability(element)).toBe('reachable');
}

/** Reachable once scrolled to the middle of its page, as a customer would scroll it into the clear. */
async function expectReachable(element: Locator): Promise<void> {
  // Scrolls once, then only measures. Centring keeps the element away from both window edges,
  // where a header or a floating button would sit.
  await element.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await expectReachableAtOnce(element);
}

async function openLandscape(): Promise<Page> {
  const { page } = await openApp(browser(), {
    viewport: LANDSCAPE,
    signedIn: true,
    clock: '2026-12-20T12:00:00',
    device: { permission: 'denied' },
  });
  return page;
}

describe('a window held sideways', () => {
  it('shows the dish name, description and quantity on the dish screen, after scrolling', async () => {
    const page = await openLandscape();
    // The description is looked up by its text further down, so a dish with a blank one would
    // leave nothing to find.
    const dish = (await readCollection(page, 'menuItems')).find(
      (d) => d.isAvailable === true && String(d.description).trim() !== '',
    )!;
    await openTab(page, 'الرئيسية');
    await homeTab(page).getByRole('searchbox', { name: 'البحث في القائمة' }).fill(String(dish.name));
    // The exact name matters, since one dish's name may be contained in another's.
    await homeTab(page)
      .getByRole('list')
      .last()
      .getByRole('button', { name: String(dish.name), exact: true })
      .click();
    const details = topScreen(page);
    await details.getByRole('heading', { name: String(dish.name), level: 1 }).waitFor();
    // An empty list of animations passes too, so the heading has to be awaited first to know that
    // the screen is there.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshotBoth(page, 'dish-landscape');
    // The picture leaves room for what the dish is, before any scrolling.
    await expectReachableAtOnce(details.getByRole('heading', { name: String(dish.name), level: 1 }));

    await expectReachable(details.getByRole('heading', { name: String(dish.name), level: 1 }));
    await expectReachable(details.getByText(String(dish.description)));
    await expectReachable(details.getByRole('button', { name: 'زيادة الكمية' }));
    await details.getByRole('button', { name: 'زيادة الكمية' }).click();
    // The label holds the number, so finding it also proves that the tap on the increase button
    // took effect, from 1 to 2.
    await expectReachable(details.getByLabel('الكمية 2'));
    await screenshotBoth(page, 'dish-landscape-scrolled');
  });

  it('lets every field of the checkout be reached, none under the header or the button', async () => {
    const page = await openLandscape();
    await fillCartFromHome(page, [1]);
    await openTab(page, 'السلة');
    await page.getByRole('tabpanel', { name: 'السلة' }).getByRole('button', { name: 'إتمام الطلب' }).click();
    const checkout = topScreen(page);
    await checkout.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshotBoth(page, 'checkout-landscape');
    // Before any scrolling, the header and the floating button leave at least half the window to the form.
    const clear = await checkout.evaluate((screen) => {
      // Takes the strip between the header's lower edge and the top of the screen's last button in
      // document order. With the header ending at 56 and the button starting at 290, that is 234
      // of 360, or 0.65.
      const header = screen.querySelector('header')!.getBoundingClientRect();
      const button = [...screen.querySelectorAll('button')].at(-1)!.getBoundingClientRect();
      return (button.top - header.bottom) / innerHeight;
    });
    expect(clear).toBeGreaterThanOrEqual(0.5);
    await expectReachableAtOnce(checkout.getByRole('radio', { name: 'الزلفاني ريمار' }));

    // From here each element is scrolled into place by itself, so the order of the checks does not
    // matter.
    for (const branch of ['الزلفاني ريمار', 'الزلفاني الروضة']) {
      await expectReachable(checkout.getByRole('radio', { name: branch }));
    }
    for (const label of ['الاسم الكامل', 'رقم التواصل', 'تفاصيل العنوان (اختياري)', 'ملاحظات خاصة بالطلب (اختياري)']) {
      await expectReachable(checkout.getByLabel(label));
    }
    await expectReachable(checkout.getByRole('button', { name: /^تحديد الموقع على الخريطة/ }));
    await expectReachable(checkout.getByText('الدفع عند الاستلام'));
    await expectReachable(checkout.getByText('الإجمالي'));
    await screenshotBoth(page, 'checkout-landscape-end');
  });
});
