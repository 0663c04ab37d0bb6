/*
 * Drives the home tab, the dish page, the offers screen and the favourites list in a real browser
 * and compares what is drawn with the documents in the app's own store. Expected values come from
 * readCollection where they can, so the checks follow the demo data. Dishes added with
 * writeDocument reach the drawn list after pullToRefresh. Each case opens a page of its own
 * through openHome and closes its context at the end, so neither cart nor favourites pass from one
 * case to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  mainScreen,
  OFFER_BADGES,
  openApp,
  openTab,
  readCollection,
  screenshotBoth,
  writeDocument,
} from './app';
import { sharedBrowser } from './browser';

const browser = sharedBrowser();

/**
 * These helpers return lazy locators: each use looks the element up again, so one stays valid
 * after a refresh or after the list is redrawn.
 */
const home = (page: Page) => page.getByRole('tabpanel', { name: 'الرئيسية' });
const searchBox = (page: Page) => home(page).getByRole('searchbox', { name: 'البحث في القائمة' });
/**
 * The dish list is taken by position, as the last list in the panel. Another list placed below it
 * would break every case that reads dishes.
 */
const dishes = (page: Page) => home(page).getByRole('list').last();
/**
 * The exact match matters because a role name otherwise matches any button whose name contains the
 * text.
 */
const chip = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true });

/** How many dishes the list holds (it draws only those near the view). */
async function dishCount(page: Page): Promise<number> {
  // The total is read from aria-setsize on one drawn row, since counting rows would miss those
  // outside the view. The count check comes first because getAttribute waits for its element and
  // would run into a timeout on an empty list.
  const first = dishes(page).getByRole('listitem').first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

/** The dish names drawn, in order. */
function drawnNames(page: Page): Promise<string[]> {
  // allTextContents does not wait, and it gives only the rows drawn at that moment. Callers
  // therefore poll it, and compare it with a whole result only when few dishes match.
  return dishes(page).getByRole('listitem').locator('h3').allTextContents();
}

/**
 * The default clock is noon, within the working hours of 9:00 to 21:00. The awaited text is also
 * the heading shown when no category is chosen, so callers start from the unfiltered list.
 */
async function openHome(clock = '2026-12-20T12:00:00'): Promise<Page> {
  const { page } = await openApp(browser(), { signedIn: true, clock });
  await home(page).getByText('جميع الأصناف').waitFor();
  return page;
}

/** A mouse drag down from the top of the home page, which refreshes it. */
async function pullToRefresh(page: Page): Promise<void> {
  // Only a page scrolled to its top can be pulled.
  await home(page)
    .locator('header')
    .evaluate((header) => header.parentElement!.scrollTo({ top: 0 }));
  await page.mouse.move(180, 200);
  await page.mouse.down();
  // The drag goes from 200 to 420 in steps of 20, so the page gets a run of moves adding up to 220
  // pixels rather than one jump. The button is released only after the last of them.
  for (let y = 200; y <= 420; y += 20) await page.mouse.move(180, y);
  await page.mouse.up();
}

describe('menu', () => {
  it('browses by category and by search; the clear button returns to "الكل"; a refresh keeps both', async () => {
    const page = await openHome();
    // This is read before any dish is added, so later counts expect all.length + 1. Dishes not
    // marked available are left out, as the list must not show them.
    const all = (await readCollection(page, 'menuItems')).filter((d) => d.isAvailable === true);
    expect(await dishCount(page)).toBe(all.length);
    await expect.poll(() => chip(page, 'الكل').getAttribute('aria-pressed')).toBe('true');

    await chip(page, 'المشروبات').click();
    await home(page).getByRole('heading', { name: 'المشروبات' }).waitFor();
    const drinks = all.filter((d) => d.categoryId === 'drinks');
    await expect.poll(() => dishCount(page)).toBe(drinks.length);
    expect(await chip(page, 'الكل').getAttribute('aria-pressed')).toBe('false');

    // The spaces around the text must not affect the matching, yet the box has to keep them: the
    // value is compared untrimmed after the refresh.
    await searchBox(page).fill('  شا ');
    // The search looks in name and description, and only within the chosen category, hence the
    // filter over drinks rather than over all dishes.
    const expected = drinks.filter((d) => String(d.name).includes('شا') || String(d.description).includes('شا'));
    await expect.poll(() => drawnNames(page)).toEqual(expected.map((d) => d.name));

    // The management application adds a dish with a Latin name; a refresh brings it, keeping category and text.
    await writeDocument(page, 'menuItems', 'club', {
      name: 'Club Sandwich',
      description: 'شاورما بالخبز',
      price: 1500,
      categoryId: 'drinks',
      isAvailable: true,
      isSpecialOffer: false,
    });
    await pullToRefresh(page);
    // The new dish passes both filters still in force: its category is drinks, and its description
    // contains the searched letters although its Latin name does not.
    await expect.poll(() => drawnNames(page)).toContain('Club Sandwich');
    expect(await searchBox(page).inputValue()).toBe('  شا ');
    await home(page).getByRole('heading', { name: 'المشروبات' }).waitFor();

    // Upper-case text has to find the mixed-case name, so matching ignores case.
    await searchBox(page).fill('CLUB');
    await expect.poll(() => drawnNames(page)).toEqual(['Club Sandwich']);

    // Clearing resets the category together with the text, which the heading and the pressed chip
    // below confirm.
    await home(page).getByRole('button', { name: 'مسح البحث' }).click();
    expect(await searchBox(page).inputValue()).toBe('');
    await home(page).getByRole('heading', { name: 'جميع الأصناف' }).waitFor();
    expect(await chip(page, 'الكل').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => dishCount(page)).toBe(all.length + 1);
    await chip(page, 'الكل').scrollIntoViewIfNeeded();
    await screenshotBoth(page, 'menu-home-list');

    await searchBox(page).fill('لا يوجد طبق بهذا الاسم');
    await home(page).getByText('لا توجد نتائج للبحث').waitFor();
    // An empty result can offer more than one button with this name. A plain locator would fail on
    // several matches, so last() takes the one latest in the page.
    await home(page).getByRole('button', { name: 'مسح البحث' }).last().click();
    await expect.poll(() => dishCount(page)).toBe(all.length + 1);
    await page.context().close();
  });

  it('opens a dish, changes the quantity, adds it to the cart and the badge counts it', async () => {
    const page = await openHome();
    await searchBox(page).fill('مندي لحم');
    await dishes(page).getByRole('button', { name: 'مندي لحم', exact: true }).click();
    // The button's name ends with the running total, so only its fixed beginning is matched. The
    // locator then survives each change of quantity.
    const add = page.getByRole('button', { name: /^إضافة إلى السلة - / });
    await add.waitFor();
    await expect.poll(() => add.textContent()).toBe('إضافة إلى السلة - 6500 ريال');
    // One is the lowest quantity: a decrease at one leaves the total at 6500. The two increases
    // that follow give 3 × 6500 = 19500.
    await page.getByRole('button', { name: 'إنقاص الكمية' }).click();
    expect(await add.textContent()).toBe('إضافة إلى السلة - 6500 ريال');
    await page.getByRole('button', { name: 'زيادة الكمية' }).click();
    await page.getByRole('button', { name: 'زيادة الكمية' }).click();
    expect(await add.textContent()).toBe('إضافة إلى السلة - 19500 ريال');
    await page.waitForTimeout(900);
    await screenshotBoth(page, 'menu-details');
    await expectAccessible(page, OFFER_BADGES);

    await add.click();
    await page.getByText('تم إضافة الصنف إلى السلة').waitFor();
    await home(page).waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshotBoth(page, 'menu-added');
    // The badge counts portions, not cart lines: it shows 3 while the cart holds a single line
    // with quantity 3.
    await expect.poll(() => mainScreen(page).getByRole('button', { name: 'السلة' }).textContent()).toContain('3');
    const cart = await page.evaluate(() =>
      window.__journey!.registry.cart.items.map((line) => [line.name, line.quantity, line.totalPrice]),
    );
    expect(cart).toEqual([['مندي لحم', 3, 19500]]);
    await mainScreen(page).getByRole('button', { name: 'السلة' }).click();
    await page.getByRole('tabpanel', { name: 'السلة' }).getByRole('button', { name: 'إتمام الطلب' }).waitFor();
    await screenshotBoth(page, 'menu-cart');
    await page.context().close();
  });

  it('opens an offer from the banner and from the offers screen, cheapest first', async () => {
    const page = await openHome();
    // The sort is stable, so offers of equal price stay in store order, and the offers screen has
    // to draw them in that order too.
    const offers = (await readCollection(page, 'menuItems'))
      .filter((d) => d.isSpecialOffer === true && d.isAvailable === true)
      .sort((a, b) => Number(a.price) - Number(b.price));
    const banner = home(page).getByRole('region', { name: 'عروض خاصة' });
    // The banner holds at most five offers plus the button for more. Eight offers give 5 + 1 = 6
    // buttons, and three would give 3 + 1 = 4.
    await expect.poll(() => banner.getByRole('button').count()).toBe(Math.min(5, offers.length) + 1);
    // Index 0 is the button for more, so the first offer is at index 1. Its name is read from the
    // tile, which leaves open which offer the banner puts first.
    const firstTile = banner.getByRole('button').nth(1);
    const name = await firstTile.locator('p').first().textContent();
    await firstTile.click();
    await page.getByRole('heading', { level: 1, name: name!, exact: true }).waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await home(page).waitFor();

    await banner.getByRole('button', { name: 'عرض المزيد' }).click();
    await page.getByRole('heading', { name: 'العروض الخاصة' }).waitFor();
    await page.getByText(`${offers.length} عرض متاح`).waitFor();
    const cards = page.getByRole('list').getByRole('listitem').locator('h3');
    // The text above counts every offer, while only the first seven cards are expected in the page
    // at this point. A change in how many cards are drawn breaks this line even when the order is
    // right.
    await expect.poll(() => cards.allTextContents()).toEqual(offers.slice(0, 7).map((d) => d.name));
    await screenshotBoth(page, 'menu-offers');
    await expectAccessible(page, OFFER_BADGES);
    await page.getByRole('button', { name: String(offers[0]!.name), exact: true }).click();
    await page.getByRole('heading', { level: 1, name: String(offers[0]!.name) }).waitFor();
    await page.context().close();
  });

  it('marks and unmarks a favourite with its bars; the favourites list follows', async () => {
    const page = await openHome();
    await searchBox(page).fill('سلتة');
    await page.getByRole('button', { name: 'إضافة سلتة إلى المفضلة' }).click();
    await page.getByText('تم إضافة سلتة للمفضلة').waitFor();
    await page.getByRole('button', { name: 'حذف سلتة من المفضلة' }).click();
    await page.getByText('تم حذف سلتة من المفضلة').waitFor();
    expect((await readCollection(page, 'favorites')).length).toBe(0);
    for (const dish of ['سلتة', 'حنيذ']) {
      await searchBox(page).fill(dish);
      await page.getByRole('button', { name: `إضافة ${dish} إلى المفضلة` }).click();
      // The button's label flips once the dish is a favourite. Waiting for that keeps the next
      // search from starting while the change is still under way.
      await page.getByRole('button', { name: `حذف ${dish} من المفضلة` }).waitFor();
    }
    // Sorted because the order in which the store returns favourites is not part of what is
    // checked.
    expect((await readCollection(page, 'favorites')).map((f) => f.menuItemId).sort()).toEqual(['haneeth', 'saltah']);

    await openTab(page, 'الملف الشخصي');
    await page.getByRole('button', { name: 'المفضلة', exact: true }).click();
    await page.getByText('أصنافك المفضلة').waitFor();
    await expect.poll(() => page.getByRole('listitem').count()).toBe(2);
    // Off the refresh button, so its tooltip does not cover the count.
    await page.mouse.move(180, 700);
    await page.waitForTimeout(300);
    await screenshotBoth(page, 'menu-favorites');
    await expectAccessible(page, OFFER_BADGES);
    await page.getByRole('button', { name: 'حذف سلتة من المفضلة' }).click();
    await expect.poll(() => page.getByRole('listitem').count()).toBe(1);
    await page.getByRole('button', { name: 'حذف حنيذ من المفضلة' }).click();
    await page.getByText('لا توجد أصناف مفضلة').waitFor();
    await screenshotBoth(page, 'menu-favorites-empty');
    expect(await readCollection(page, 'favorites')).toEqual([]);
    await page.context().close();
  });

  it('shows the fallback for a picture that fails to load', async () => {
    const page = await openHome();
    await writeDocument(page, 'menuItems', 'broken', {
      name: 'طبق بلا صورة',
      description: '',
      price: 1000,
      categoryId: 'mandi',
      imageUrl: '/images/dishes/missing.png',
      isAvailable: true,
      isSpecialOffer: false,
    });
    await pullToRefresh(page);
    await searchBox(page).fill('طبق بلا صورة');
    const card = dishes(page).getByRole('listitem').first();
    // The picture turns to its fallback only after the request has failed, so the attribute is
    // polled. The dish page draws a picture of its own and is checked separately below.
    await expect.poll(() => card.locator('[data-picture]').getAttribute('data-picture')).toBe('fallback');
    await card.getByRole('button', { name: 'طبق بلا صورة', exact: true }).click();
    await expect.poll(() => page.locator('header [data-picture]').getAttribute('data-picture')).toBe('fallback');
    await page.context().close();
  });

  // Both times lie 30 seconds before a full hour. From 11:59:30 to 21:00 is 9 hours and 30
  // seconds, and from 21:59:30 to 9:00 the next day is 11 hours and 30 seconds; the card drops the
  // seconds and shows 0 minutes. That half minute is also the room a running clock has before the
  // text changes.
  it.each([
    ['2026-12-20T11:59:30', 'مفتوح الآن', 'يغلق خلال 9 ساعة و 0 دقيقة', 'open'],
    ['2026-12-20T21:59:30', 'مغلق حالياً', 'سيفتح خلال 11 ساعة و 0 دقيقة', 'closed'],
  ])('shows the status card at %s', async (clock, status, time, name) => {
    const page = await openHome(clock);
    await home(page).getByText(status).waitFor();
    await home(page).getByText(time).waitFor();
    await home(page).getByText('ساعات العمل: 9:00 ص - 9:00 م').waitFor();
    await expectAccessible(page, OFFER_BADGES);
    if (name === 'closed') {
      await page.waitForTimeout(400);
      await screenshotBoth(page, 'menu-home');
    }
    await page.context().close();
  });
});
