/*
 * Puts two customers one after the other on one browser context and checks, at each change, what
 * the device still holds of them. customerWithHistory writes a customer's data from the server
 * side, readAsTheApp fetches it through the app's own database, and deviceMentions searches the
 * browser's storage for the texts that traces lists. The journeys run in order and share app and
 * otherTab: the second customer signs in on the page the first one left, and the last journey
 * deletes the account signed in before it.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import type { DocumentDatabase } from '../../src/platform/DocumentDatabase';
import { mainScreen, openApp, openTab, waitForApp, type AppPage } from '../app';
import { screenshotPath, sharedBrowser } from '../browser';
import { orderDocument } from '../orderSeeds';
import { signInThroughScreen, snackBar, topScreen } from '../screens';
import { confirmedAccount, emulatorSuite, serverStore } from './suiteStore';
import type { EmulatorSuite } from './globalSetup';

const suite = emulatorSuite();
const NOON = '2026-12-20T12:00:00';

interface Customer {
  email: string;
  password: string;
  name: string;
  phone: string;
  /** Written into the customer's order and support message: found nowhere on the device once they left. */
  address: string;
  /**
   * Filled in by customerWithHistory, which changes the shared constant; traces and readAsTheApp
   * need it to have run first.
   */
  uid: string;
}

const first: Customer = {
  email: 'amal.shared@example.com',
  password: 'shared-pass-5',
  name: 'أمل الحداد',
  phone: '773104829',
  address: 'عمارة-الوردة-7',
  uid: '',
};
const second: Customer = {
  email: 'nabil.shared@example.com',
  password: 'shared-pass-6',
  name: 'نبيل العمري',
  phone: '771558036',
  address: 'سوق-الملح-3',
  uid: '',
};

/** An account with its record, one order and one support message, as the management application sees them. */
async function customerWithHistory(suite: EmulatorSuite, store: DocumentDatabase, customer: Customer): Promise<void> {
  customer.uid = await confirmedAccount(suite, customer.email, customer.password);
  const { uid, name, email, phone, address } = customer;
  await store.set('users', uid, { id: uid, name, email, phone, createdAt: `${NOON}.000` });
  // Both orders carry the same creation time, so 1 or 2 is added to keep their ids apart:
  // 1797674400001 for the first customer and 1797674400002 for the second.
  const orderId = String(Date.parse('2026-12-19T10:00:00Z') + (customer === first ? 1 : 2));
  // The customer's name, phone and address come after the spread, so they replace any values
  // orderDocument gives those fields and can be searched for on the device.
  await store.set('orders', orderId, {
    ...orderDocument(uid, {
      id: orderId,
      status: 'delivered',
      createdAt: '2026-12-19T10:00:00.000',
      lines: [{ dish: { id: 'd1', name: 'سلتة', price: 1500 }, quantity: 1 }],
    }),
    customerName: name,
    phoneNumber: phone,
    addressdev: address,
  });
  const messageId = store.newId('supportMessages');
  await store.set('supportMessages', messageId, {
    id: messageId,
    userId: uid,
    userName: name,
    userEmail: email,
    userPhone: phone,
    messageType: 'complaint',
    subject: 'التوصيل',
    message: `تأخر الطلب إلى ${address}`,
    createdAt: '2026-12-19T11:00:00.000',
    status: 'pending',
  });
}

/** What identifies the customer; without the id once the app has been asked for it by id (its queries keep it). */
function traces(customer: Customer, withId = true): string[] {
  const texts = [customer.email, customer.phone, customer.name, customer.address];
  return withId ? [customer.uid, ...texts] : texts;
}

/** Where the browser keeps any of these texts for this origin (every IndexedDB store, local storage). */
function deviceMentions(page: Page, texts: string[]): Promise<string[]> {
  // The callback runs inside the page and cannot reach this module, so the texts are passed in as
  // wanted and the helpers are defined within it.
  return page.evaluate(async (wanted) => {
    const found = new Set<string>();
    const look = (where: string, value: unknown) => {
      // JSON.stringify gives undefined for a value it cannot represent, hence the fallback.
      // Objects are searched as JSON text, so a match may lie at any depth, in a field's name or
      // in its value.
      const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
      for (const one of wanted) if (text.includes(one)) found.add(`${where}: ${one}`);
    };
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      // The key is searched together with its value, since a customer's id may appear in the key
      // alone.
      look(`localStorage ${key}`, `${key} ${localStorage.getItem(key)}`);
    }
    const request = <T>(open: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('IndexedDB request failed'));
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Without a version number the database opens at the version it has, so the search causes no
      // upgrade.
      const database = await request(indexedDB.open(name));
      for (const store of Array.from(database.objectStoreNames)) {
        const values = await request(database.transaction(store, 'readonly').objectStore(store).getAll());
        for (const value of values) look(`${name}/${store}`, value);
      }
      // A connection left open would hold up a later deletion or upgrade of this database, and
      // with it the clearing that these journeys check.
      database.close();
    }
    return [...found].sort();
  }, texts);
}

/** Reads through the app's own document database, as the screens do: the account, the orders, the messages. */
function readAsTheApp(page: Page, uid: string) {
  return page.evaluate(async (id) => {
    const database = window.__journey!.backend.database;
    const mine = { where: [{ field: 'userId', value: id }] };
    // The outcome becomes one word: 'read' for a document, 'missing' for null, otherwise the
    // error's code. The two queries below have no such handler, so an error in either fails the
    // journey.
    const account = await database.get('users', id).then(
      (data) => (data === null ? 'missing' : 'read'),
      (error: { code?: string }) => error.code ?? 'failed',
    );
    const orders = await database.query('orders', mine).then((docs) => docs.length);
    const messages = await database.query('supportMessages', mine).then((docs) => docs.length);
    return { account, orders, messages };
  }, uid);
}

/** The login screen, usable: the customer before has been signed out and the device cleared. */
async function loginReady(page: Page): Promise<void> {
  await topScreen(page).getByRole('heading', { name: 'مطاعم الزلفاني', exact: true }).waitFor();
  // The heading alone does not show that the form can be used, so the button is polled until it is
  // enabled.
  await expect.poll(() => topScreen(page).getByRole('button', { name: 'تسجيل الدخول' }).isEnabled()).toBe(true);
}

/** One phone, two customers one after the other: nothing of the one who left stays on it. */
describe.skipIf(suite === null)('a shared phone on the Firebase emulators', () => {
  const browser = sharedBrowser();
  const store = suite === null ? null : serverStore(suite);
  let app: AppPage;
  const page = (): Page => app.page;
  let otherTab: Page;

  afterAll(async () => {
    await app?.context.close();
  });

  afterEach(async ({ task }) => {
    // The optional chaining covers a failure before openApp has returned, when there is no page to
    // photograph.
    if (task.result?.state === 'fail')
      await app?.page.screenshot({ path: screenshotPath(`shared-phone-failed-${task.name.slice(0, 40)}`) });
  });

  it('signs in and reads the account, the orders and the messages, which the device then keeps', async () => {
    // The history is in the store before the app opens, so the first sign-in already finds it.
    await customerWithHistory(suite!, store!, first);
    app = await openApp(browser(), { clock: NOON, device: { permission: 'denied' } });
    await signInThroughScreen(page(), first.email, first.password);
    await mainScreen(page()).waitFor();

    // Besides checking access, this brings the account, the order and the message through the
    // app's database, which is what the search of the device below then looks for.
    expect(await readAsTheApp(page(), first.uid)).toEqual({ account: 'read', orders: 1, messages: 1 });
    // the cache's benefit, for as long as the customer stays
    await expect
      .poll(() => deviceMentions(page(), traces(first)))
      .toEqual(expect.arrayContaining([expect.stringContaining(first.address)]));
    // a tab in the background would hold the notification question, and with it the app's start, unanswered
    await app.context.grantPermissions(['notifications']);
    // A page of the same context shares its storage and its sign-in, so this tab reaches the main
    // screen without the login form.
    otherTab = await app.context.newPage();
    await otherTab.goto(inject('baseUrl'));
    await waitForApp(otherTab);
    await mainScreen(otherTab).waitFor();
    await page().bringToFront();
  });

  it('signs out: the device keeps nothing of the customer, and the other tab starts again signed out', async () => {
    await openTab(page(), 'الملف الشخصي');
    await page().getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page().getByRole('dialog', { name: 'تسجيل الخروج' }).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await loginReady(page());

    // The id is included here, so this check has to come before readAsTheApp below, which asks for
    // the customer by that id.
    expect(await deviceMentions(page(), traces(first))).toEqual([]);
    await otherTab.bringToFront();
    await loginReady(otherTab);
    // The login screen shows only what is drawn; this confirms that the tab's own state has let go
    // of the user too.
    expect(await otherTab.evaluate(() => window.__journey!.registry.auth.user)).toBeNull();
    await page().bringToFront();
    // as nobody, and offline so that only the device can answer
    await app.context.setOffline(true);
    // Offline, a single document that is not in the cache fails with 'unavailable', while a query
    // answers with whatever the cache has, here nothing. A document left behind would show as
    // 'read' or as a count of 1.
    expect(await readAsTheApp(page(), first.uid)).toEqual({ account: 'unavailable', orders: 0, messages: 0 });
    await app.context.setOffline(false);
    expect(await deviceMentions(page(), traces(first, false))).toEqual([]);
  });

  it('serves the next customer: his history through the cache, and a watch opened before follows the store', async () => {
    await customerWithHistory(suite!, store!, second);
    await otherTab.close();
    await signInThroughScreen(page(), second.email, second.password);
    await mainScreen(page()).waitFor();

    // The orders reach the app's state some time after the main screen appears, so the count is
    // polled.
    await expect.poll(() => page().evaluate(() => window.__journey!.registry.orders.orders.length)).toBe(1);
    expect(await readAsTheApp(page(), second.uid)).toEqual({ account: 'read', orders: 1, messages: 1 });
    await expect
      .poll(() => deviceMentions(page(), traces(second)))
      .toEqual(expect.arrayContaining([expect.stringContaining(second.address)]));
    // The first customer's id stays out of this search because the journey before asked for it
    // after the sign-out.
    expect(await deviceMentions(page(), traces(first, false))).toEqual([]);

    // the cart has followed the delivery settings since the first customer's main screen
    const free = () => page().evaluate(() => window.__journey!.registry.cart.isFreeDelivery);
    // The setting is turned to the opposite of what the cart shows: if this is false, true is
    // written and the cart must come to answer true.
    const before = await free();
    await store!.update('delivery_settings', 'main_settings', { isFreeDeliveryEnabled: !before });
    try {
      await expect.poll(free).toBe(!before);
    } finally {
      // Put back even when the poll fails, so that the next journey meets the setting the cart
      // showed before.
      await store!.update('delivery_settings', 'main_settings', { isFreeDeliveryEnabled: before });
    }
  });

  it('deletes the account: the device keeps nothing of that customer either', async () => {
    await openTab(page(), 'الملف الشخصي');
    await page().getByRole('button', { name: 'حذف الحساب نهائيًا' }).click();
    const dialog = page().getByRole('dialog', { name: 'حذف الحساب نهائياً' });
    await dialog.getByLabel('كلمة المرور').fill(second.password);
    await dialog.getByRole('button', { name: 'حذف الحساب' }).click();
    await snackBar(page(), 'تم حذف الحساب بنجاح').waitFor();
    await loginReady(page());

    // The id is searched for again: it was asked for while this customer was signed in, but not
    // since the deletion, so no trace of it may remain.
    expect(await deviceMentions(page(), traces(second))).toEqual([]);
  });
});
