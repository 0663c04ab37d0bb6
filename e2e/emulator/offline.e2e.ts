/*
 * Signs one account in while online, cuts the network of its browser context, and checks what the
 * app can still do from what the device stored. The journeys run in order on one page and share
 * app, uid and menu: the first fills them, the second compares its cards with menu, and the third
 * leaves its checkout open for the last. The network stays off from the second journey until the
 * end of the last.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { mainScreen, openApp, openTab, pressBack, waitForApp, type AppPage } from '../app';
import { sharedBrowser } from '../browser';
import { fillCartFromHome, homeTab, openCheckoutWithBranch, pickLocation, placeButton } from '../orderingSteps';
import { signInThroughScreen, snackBar } from '../screens';
import { confirmedAccount, emulatorSuite, serverStore } from './suiteStore';

const suite = emulatorSuite();

const EMAIL = 'salem.offline@example.com';
const PASSWORD = 'offline-pass-3';
const NOON = '2026-12-20T12:00:00';
const NO_NETWORK = 'لا يوجد اتصال بالإنترنت';

/** The names on the home tab's drawn dish cards (and their hearts), in order. */
function dishNames(page: Page): Promise<string[]> {
  // The last list of the tab is taken for the dishes, so a list added below them would be read
  // instead.
  return homeTab(page)
    .getByRole('list')
    .last()
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

/** Once online, then with the network gone: what was read shows again, what needs the network says so. */
describe.skipIf(suite === null)('Firebase mode without a network, after one read', () => {
  const browser = sharedBrowser();
  // A skipped describe still runs its body to collect the journeys, so the store is opened only
  // when there is a suite.
  const store = suite === null ? null : serverStore(suite);
  let app: AppPage;
  const page = (): Page => app.page;
  let uid = '';
  let menu: string[] = [];

  afterAll(async () => {
    await app?.context.close();
  });

  it('signs in and reads the menu while online', async () => {
    uid = await confirmedAccount(suite!, EMAIL, PASSWORD);
    await store!.set('users', uid, { id: uid, name: 'سالم أحمد', email: EMAIL, phone: '777222333', createdAt: NOON });
    app = await openApp(browser(), { clock: NOON, device: { permission: 'denied' } });
    await signInThroughScreen(page(), EMAIL, PASSWORD);
    await mainScreen(page()).waitFor();
    // An empty menu would make the later comparison pass without comparing a single card, so the
    // cards are awaited before they are read.
    await expect.poll(async () => (await dishNames(page())).length).toBeGreaterThan(0);
    menu = await dishNames(page());
    // the offline worker has stored the app
    await page().evaluate(() => navigator.serviceWorker.ready);
  });

  it('reloads offline into the signed-in app with the menu from the cache, and says it is offline', async () => {
    await app.context.setOffline(true);
    await page().reload();
    await waitForApp(page());
    await mainScreen(page()).waitFor();
    await page().getByRole('status').filter({ hasText: 'أنت غير متصل بالإنترنت' }).waitFor();
    // the list draws only the cards near the view, so the two readings share their first cards
    await expect.poll(async () => (await dishNames(page())).length).toBeGreaterThan(0);
    const shown = await dishNames(page());
    // With 8 cards read online and 6 drawn now, the first 6 of both are compared.
    const common = Math.min(shown.length, menu.length);
    expect(shown.slice(0, common)).toEqual(menu.slice(0, common));
    expect(await homeTab(page()).getByText('لا توجد أصناف متاحة').count()).toBe(0);
  });

  it('names the network instead of placing the order, and stores nothing', async () => {
    await fillCartFromHome(page(), [1]);
    await openCheckoutWithBranch(page());
    await pickLocation(page());
    await placeButton(page(), 'تأكيد الطلب').click();
    await snackBar(page(), NO_NETWORK).waitFor();
    // This reads from the test process, which setOffline does not touch, so an empty result means
    // that no order reached the server.
    expect(await store!.query('orders', { where: [{ field: 'userId', value: uid }] })).toEqual([]);
    expect(await page().evaluate(() => window.__journey!.registry.cart.itemCount)).toBe(1);
  });

  it('signs out offline, and a new sign-in names the network', async () => {
    // The page still shows the checkout of the journey before; going back brings up the main
    // screen with its tabs.
    await pressBack(page());
    await mainScreen(page()).waitFor();
    await openTab(page(), 'الملف الشخصي');
    await page().getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page().getByRole('dialog', { name: 'تسجيل الخروج' }).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await signInThroughScreen(page(), EMAIL, PASSWORD);
    await snackBar(page(), NO_NETWORK).waitFor();
    await app.context.setOffline(false);
    await page().getByRole('status').filter({ hasText: 'أنت غير متصل بالإنترنت' }).waitFor({ state: 'detached' });
  });
});
