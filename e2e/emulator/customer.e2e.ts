/*
 * Plays a customer's whole path against the Firebase emulators, from registration through orders,
 * ratings and support messages to the deletion of the account. The customer acts mostly through
 * the screens, while direct access to the server's store checks what was written and plays the
 * restaurant's part. The tests share the open app, the customer's id and two orders, which earlier
 * tests fill in and later ones read. They must therefore run in the order written, and one that
 * fails early can bring down those after it.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DemoOrderDesk } from '../../src/mailbox/demoOrderDesk';
import { ORDER_STATUSES } from '../../src/models/OrderStatus';
import type { DocumentData, StoredDocument } from '../../src/platform/DocumentDatabase';
import { writeLimits } from '../../shared/writeLimits';
import { mainScreen, openApp, openTab, screenshotBoth, type AppPage } from '../app';
import { screenshotPath, sharedBrowser } from '../browser';
import { cartTab, fillCartFromHome, openCheckoutWithBranch, pickLocation, placeButton } from '../orderingSteps';
import { snackBar, topScreen } from '../screens';
import { accounts, emulatorSuite, mailsSent, passwordAccepted, serverStore } from './suiteStore';

// Null where the machine has no Firestore emulator: the run's setup says so, and these are skipped.
const suite = emulatorSuite();

const EMAIL = 'huda.customer@example.com';
const PASSWORD = 'first-pass-4';
/**
 * Replaces PASSWORD in the profile step, so the account deletion that follows has to confirm with
 * this one.
 */
const NEW_PASSWORD = 'second-pass-8';
const NAME = 'هدى عبدالله';
const PHONE = '777456123';

/** One customer's life on the Firebase emulators, step by step: each step starts where the one before ended. */
describe.skipIf(suite === null)('a customer on the Firebase emulators', () => {
  const browser = sharedBrowser();
  // A skipped describe still has its body run to collect the tests, so this line has to cope with
  // a null suite. server() is called only while tests run, when the store exists.
  const store = suite === null ? null : serverStore(suite);
  const server = () => store!;
  let app: AppPage;
  // A function rather than a constant, because app is assigned inside the tests and replaced when
  // the second one opens a new context.
  const page = (): Page => app.page;
  // Taken from the Auth emulator during registration. The order variables below are set by the
  // first checkout and by the 13-line checkout, so they are undefined until those tests have
  // passed.
  let uid = '';
  let order: StoredDocument | undefined;
  let family: StoredDocument | undefined;

  afterAll(async () => {
    await app?.context.close();
  });

  // The step's last screen, for whoever reads a failure from CI.
  afterEach(async ({ task }) => {
    // Only the first 40 characters of the test's name go into the file name, so two names that
    // share them would overwrite each other's picture. The optional chaining covers a failure
    // before any app was opened.
    if (task.result?.state === 'fail')
      await app?.page.screenshot({ path: screenshotPath(`emulator-failed-${task.name.slice(0, 40)}`) });
  });

  /** The pushes the relay recorded that concern one document, polled until there are some. */
  async function pushesAbout(key: 'order_id' | 'messageId', id: string) {
    // Kept outside the poll so that the matching messages can be returned, not just their number.
    let found: DocumentData[] = [];
    await expect
      .poll(async () => {
        const recorded = await server().query('recordedPushMessages');
        // A push whose data lacks the chosen key gives undefined here and drops out, so order
        // pushes and support pushes can sit in the same collection.
        found = recorded
          .map((entry) => entry.data.message as DocumentData)
          .filter((message) => (message.data as Record<string, string>)[key] === id);
        // Polling ends at the first round with a match, so a push recorded later for the same
        // document would not be in the result.
        return found.length;
      })
      .toBeGreaterThan(0);
    return found;
  }

  it('reaches the login form while the browser still waits for an answer to the notification question', async () => {
    app = await openApp(browser(), {
      timeZone: suite?.restaurantZone,
      // The replacement returns a promise that never settles. If the app's start waited for the
      // answer, the login button would never appear and the wait below would time out.
      initScript: () => {
        Notification.requestPermission = () => new Promise<NotificationPermission>(() => undefined);
      },
    });
    await page().getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    // This context carries the stubbed permission question, so it is closed here and the next test
    // opens a fresh one.
    await app.context.close();
  });

  it('registers through the screens, confirms through the link the Auth emulator mailed, and signs in', async () => {
    app = await openApp(browser(), { timeZone: suite?.restaurantZone, device: { permission: 'denied' } });
    await page().getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    // Locators are resolved at each use, so this one means whichever screen is on top at that
    // moment. While the terms are open the test goes through page() instead, and it returns to
    // form once they are accepted.
    const form = topScreen(page());
    await form.getByRole('heading', { name: 'إنشاء حساب جديد', exact: true }).waitFor();
    await form.getByLabel('الاسم الكامل').fill(NAME);
    await form.getByLabel('البريد الإلكتروني').fill(EMAIL);
    await form.getByLabel('رقم الهاتف').fill(PHONE);
    await form.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
    await form.getByLabel('تأكيد كلمة المرور', { exact: true }).fill(PASSWORD);
    await form.getByRole('checkbox', { name: 'الموافقة على الشروط والأحكام' }).click();
    await page().getByRole('heading', { name: 'الشروط والاحكام' }).waitFor();
    await page()
      .getByTestId('terms-text')
      .evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    await page().getByRole('checkbox', { name: 'أوافق على الشروط والأحكام' }).check();
    await page().getByRole('button', { name: 'موافق' }).click();
    await form.getByRole('button', { name: 'إنشاء حساب' }).click();
    await page().getByRole('heading', { name: 'تحقق من بريدك الإلكتروني' }).waitFor();

    const [account] = (await accounts(suite!)).filter((a) => a.email === EMAIL);
    // This also fails when no account was found, which is what allows the non-null assertion on
    // the next line.
    expect(account).toMatchObject({ emailVerified: false });
    uid = account!.localId;
    const mails = (await mailsSent(suite!)).filter((mail) => mail.email === EMAIL);
    // Comparing the whole list proves that exactly one mail went to this address, so taking the
    // first entry below is unambiguous.
    expect(mails.map((mail) => mail.requestType)).toEqual(['VERIFY_EMAIL']);
    // What the customer's click on the mailed link does.
    expect((await fetch(mails[0]!.oobLink)).ok).toBe(true);
    expect((await accounts(suite!)).find((a) => a.localId === uid)?.emailVerified).toBe(true);

    await page().getByRole('button', { name: 'العودة لتسجيل الدخول' }).click();
    const login = topScreen(page());
    await login.getByRole('heading', { name: 'مطاعم الزلفاني', exact: true }).waitFor();
    await login.getByLabel('البريد الإلكتروني').fill(EMAIL);
    await login.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
    await login.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await mainScreen(page()).waitFor();
    // Polled, because a visible main screen does not by itself prove that the profile document is
    // written. get() answers the fields directly, whereas query() wraps them as id and data.
    await expect
      .poll(() => server().get('users', uid))
      .toMatchObject({ id: uid, name: NAME, email: EMAIL, phone: PHONE });
  });

  it('fills the cart from the seeded menu and places the order through the deployed rules', async () => {
    const dishes = await fillCartFromHome(page(), [1, 2]);
    await openCheckoutWithBranch(page());
    // The name is filled in from the profile, not typed here. Waiting for it keeps the order from
    // being placed with an empty name, which the customerName check below would reject.
    await expect.poll(() => page().getByLabel('الاسم الكامل').inputValue()).toBe(NAME);
    await pickLocation(page());
    await placeButton(page(), 'تأكيد الطلب').click();
    await page().getByText('تم تقديم الطلب بنجاح').waitFor();
    await page().getByRole('heading', { name: 'طلباتي' }).waitFor();

    const orders = await server().query('orders', { where: [{ field: 'userId', value: uid }] });
    // The account is new, so this must be its only order; a second one would mean the checkout
    // wrote twice.
    expect(orders).toHaveLength(1);
    order = orders[0]!;
    expect(order.data).toMatchObject({ status: 'received', customerName: NAME, phoneNumber: PHONE });
    const items = order.data.items as DocumentData[];
    // The portions were chosen as 1 and 2, so each quantity equals the line's index plus one.
    expect(items.map((item) => [item.name, item.quantity])).toEqual(dishes.map((dish, i) => [dish.name, i + 1]));
    // With dishes at 1000 and 1500 the subtotal is 1000 + 2 × 1500 = 4000.
    expect(order.data.subtotal).toBe(dishes[0]!.price + 2 * dishes[1]!.price);
  });

  it('tells the active manager with a token through the relay, which records the push it would send', async () => {
    const pushes = await pushesAbout('order_id', order!.id);
    // Of the seeded staff only one active manager has a push token.
    expect(pushes.map((push) => push.token)).toEqual(['local-demo-manager-1-token']);
    expect(pushes[0]).toMatchObject({
      notification: { title: 'طلب جديد 🎉' },
      data: { type: 'new_order', click_action: suite!.clickAction, order_number: order!.data.orderNumber },
    });
  });

  it('follows the order as the restaurant moves it on, then rates the delivered dishes through rateDish', async () => {
    // The desk works on the server's store, not through the page, so whatever the customer sees
    // change has to arrive through the app's own listener.
    const desk = new DemoOrderDesk(server());
    const orderNumber = String(order!.data.orderNumber);
    const card = page().getByRole('article', { name: `طلب رقم #${orderNumber}` });
    // No refresh: the app's listener on the customer's orders brings each state, and a bar names it.
    for (const [status, label] of [
      ['preparing', 'قيد التحضير'],
      ['delivering', 'في الطريق'],
      ['delivered', 'تم التسليم'],
    ] as const) {
      await desk.moveTo(order!.id, status);
      // The card and the bar are both awaited before the next move, so no state can be passed over
      // unseen.
      await expect.poll(() => card.innerText()).toContain(label);
      await snackBar(page(), `طلب رقم #${orderNumber}: ${label}`).waitFor();
    }
    // Guards the loop above: if another status were added after this one, the order would no
    // longer have reached the end and this check would say so.
    expect(ORDER_STATUSES.at(-1)).toBe('delivered');
    await card.getByRole('button', { name: 'إرسال التقييمات' }).click();
    const items = order!.data.items as DocumentData[];
    // The dishes are read before the ratings are sent, so the counts can be compared as a
    // difference, whatever the seed data holds.
    const before = await Promise.all(items.map((item) => server().get('menuItems', String(item.itemId))));
    // Only the second dish is given a value. The first is left alone and is expected to be sent as
    // 5.
    await page()
      .getByRole('radiogroup', { name: `تقييم ${String(items[1]!.name)}` })
      .getByRole('radio', { name: '3 من 5' })
      .click();
    await page().getByRole('button', { name: 'إرسال التقييمات' }).click();
    await page().getByText(`تم إرسال ${items.length} تقييم بنجاح`).waitFor();

    const ratings = await server().query('ratings', { where: [{ field: 'orderId', value: order!.id }] });
    // A rating's id joins order, dish and customer: order o1, dish d2 and customer u1 give
    // o1_d2_u1. Both sides are sorted, so the order in which the store answers does not matter.
    expect(ratings.map((r) => [r.id, r.data.rating]).sort()).toEqual(
      items.map((item, i) => [`${order!.id}_${String(item.itemId)}_${uid}`, i === 1 ? 3 : 5]).sort(),
    );
    for (const [i, item] of items.entries()) {
      const dish = (await server().get('menuItems', String(item.itemId)))!;
      // A dish that had no ratingCount yet counts as 0 and must now stand at 1.
      expect(dish.ratingCount).toBe(Number(before[i]?.ratingCount ?? 0) + 1);
    }
  });

  it("orders the delivered order again: its dishes go into the cart at today's prices", async () => {
    const card = page().getByRole('article', { name: `طلب رقم #${String(order!.data.orderNumber)}` });
    await card.getByRole('button', { name: 'اطلب مرة أخرى' }).click();
    await snackBar(page(), 'تمت إضافة صنفين إلى السلة').waitFor();
    const items = order!.data.items as DocumentData[];
    // Prices are read from the menu now rather than taken from the order's items, because the
    // refilled cart has to follow the menu.
    const prices = await Promise.all(
      items.map(async (item) => (await server().get('menuItems', String(item.itemId)))!.price),
    );
    const lines = await page().evaluate(() =>
      window.__journey!.registry.cart.items.map((line) => [line.itemId, line.price, line.quantity]),
    );
    expect(lines).toEqual(items.map((item, i) => [item.itemId, prices[i], item.quantity]));
    // the orders screen the checkout left closes onto the cart tab
    await expect.poll(() => cartTab(page()).isVisible()).toBe(true);
    // Empties the cart so that the 13-line order later on starts from nothing.
    await page().evaluate(() => window.__journey!.registry.cart.clear());
  });

  it('sends a support message, the managers are told, and the restaurant’s reply shows', async () => {
    await pressBackToMain(page());
    await openTab(page(), 'الملف الشخصي');
    await page().getByRole('button', { name: 'دعم العملاء' }).click();
    const screen = topScreen(page());
    await screen.getByRole('heading', { level: 1, name: 'دعم العملاء' }).waitFor();
    await screen.getByRole('button', { name: 'شكوى' }).click();
    await screen.getByRole('textbox', { name: 'موضوع الرسالة' }).fill('تأخر الطلب');
    await screen.getByRole('textbox', { name: 'تفاصيل الرسالة' }).fill('وصل الطلب بعد ساعة كاملة');
    await screen.getByRole('button', { name: 'إرسال الرسالة' }).click();
    await snackBar(page(), 'تم إرسال رسالتك بنجاح. سنتواصل معك قريباً').waitFor();

    // The customer has sent only this message so far, so the first result is the right one. The
    // longer one comes in a later test.
    const [message] = await server().query('supportMessages', { where: [{ field: 'userId', value: uid }] });
    expect(message!.data).toMatchObject({ messageType: 'complaint', subject: 'تأخر الطلب', status: 'pending' });
    const pushes = await pushesAbout('messageId', message!.id);
    expect(pushes[0]).toMatchObject({
      notification: { title: 'رسالة دعم جديدة 📧' },
      data: { type: 'support_message' },
    });

    // Stands in for the restaurant by writing the reply straight to the store. The history is
    // opened only afterwards and must show both the text and the resolved state.
    await server().update('supportMessages', message!.id, {
      adminReply: 'نعتذر، تم تعويضك بخصم على طلبك القادم',
      adminId: 'demo-manager-1',
      status: 'resolved',
      repliedAt: '2026-12-20T18:45:00.000',
    });
    await page().getByRole('button', { name: 'رسائلي السابقة' }).click();
    const history = topScreen(page());
    await history.getByTestId('admin-reply').getByText('نعتذر، تم تعويضك بخصم على طلبك القادم').waitFor();
    await history.getByText('تم الحل').waitFor();
    await screenshotBoth(page(), 'emulator-support-reply');
  });

  it('a family cart of 13 lines places as one order through the rules; over the line bound the cart says what to remove', async () => {
    await pressBackToMain(page());
    // The menu must offer at least twelve available dishes; with fewer, the slice would be shorter
    // and the count of 13 below would fail.
    const dishes = (await server().query('menuItems', { where: [{ field: 'isAvailable', value: true }] })).slice(0, 12);
    // Twelve dishes and the first again, which makes a second line of it, as a family order does.
    await addLines(page(), [...dishes, dishes[0]!]);
    await openCheckoutWithBranch(page());
    await pickLocation(page());
    await placeButton(page(), 'تأكيد الطلب').click();
    await snackBar(page(), 'تم تقديم الطلب بنجاح').waitFor();
    // The customer now has two orders, so the earlier one is left out by its id and only the new
    // one remains.
    const placed = (await server().query('orders', { where: [{ field: 'userId', value: uid }] })).filter(
      (stored) => stored.id !== order!.id,
    );
    expect(placed.map((stored) => (stored.data.items as unknown[]).length)).toEqual([13]);
    family = placed[0];
    expect((await pushesAbout('order_id', family!.id))[0]).toMatchObject({ notification: { title: 'طلب جديد 🎉' } });

    await pressBackToMain(page());
    // The same dish is added again and again, one line each time, to go exactly one line over the
    // bound.
    await addLines(
      page(),
      Array.from({ length: writeLimits.orderLines + 1 }, () => dishes[1]!),
    );
    await openTab(page(), 'السلة');
    const notice = cartTab(page()).getByRole('status');
    // The text spells out 51 lines and 1 to remove, which fits only a bound of 50. If
    // writeLimits.orderLines changes, this text has to change with it.
    await expect.poll(() => notice.textContent()).toContain('وفي السلة 51. احذف 1 منها');
    expect(await cartTab(page()).getByRole('button', { name: 'إتمام الطلب' }).isDisabled()).toBe(true);
    await page().evaluate(() => window.__journey!.registry.cart.clear());
  });

  it('cancelling the order the restaurant has just started keeps it, and says why with its state', async () => {
    await openTab(page(), 'طلباتي');
    await page().getByRole('button', { name: 'تحديث' }).click();
    const card = page().getByRole('article', { name: `طلب رقم #${String(family!.data.orderNumber)}` });
    // The dialog is opened while the order can still be cancelled, and the status moves before the
    // confirmation. The refusal must therefore rest on the order's state at that moment, not on
    // what the card showed when the dialog opened.
    await card.getByRole('button', { name: 'الغاء وحذف الطلب' }).click();
    const dialog = page().getByRole('dialog', { name: 'حذف الطلب' });
    await dialog.waitFor();
    // Meanwhile the management application starts cooking it.
    await new DemoOrderDesk(server()).moveTo(family!.id, 'preparing');
    await dialog.getByRole('button', { name: 'تأكيد' }).click();

    await snackBar(page(), 'لم يعد بالإمكان إلغاء هذا الطلب، حالته الآن: قيد التحضير').waitFor();
    // With cooking started, the details button must be the only one left on the card.
    await expect.poll(() => card.getByRole('button').allInnerTexts()).toEqual(['التفاصيل']);
    expect(await server().get('orders', family!.id)).toMatchObject({ status: 'preparing' });

    // Its details name both states reached and all thirteen lines; a tap on the dimmed page closes them.
    const refresh = (await page().getByRole('button', { name: 'تحديث' }).boundingBox())!;
    await card.getByRole('button', { name: 'التفاصيل' }).click();
    const sheet = page().getByTestId('order-details-sheet');
    await sheet.getByRole('heading', { name: `تفاصيل الطلب #${String(family!.data.orderNumber)}` }).waitFor();
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(2 + 13);
    // Clicks by coordinates, using the refresh button's position measured before the sheet opened.
    // A locator click would wait for the covered button to become reachable, while the raw mouse
    // click lands on whatever lies on top. For a button at x 300 that is 40 wide, the click goes
    // to x 320.
    await page().mouse.click(refresh.x + refresh.width / 2, refresh.y + refresh.height / 2);
    await sheet.waitFor({ state: 'detached' });
  });

  it('support texts stop at their bounds, with counters, and the longest the fields hold is stored', async () => {
    await openTab(page(), 'الملف الشخصي');
    await page().getByRole('button', { name: 'دعم العملاء' }).click();
    const screen = topScreen(page());
    await screen.getByRole('heading', { level: 1, name: 'دعم العملاء' }).waitFor();
    const subject = screen.getByRole('textbox', { name: 'موضوع الرسالة' });
    const message = screen.getByRole('textbox', { name: 'تفاصيل الرسالة' });
    // Both texts overshoot their bounds, so the fields have to cut them: with a bound of 100, 150
    // letters go in and the counter must read 100/100. Each of these letters is one UTF-16 unit,
    // so the number of repeats and the stored length are directly comparable.
    await subject.fill('ت'.repeat(writeLimits.supportSubjectLength + 50));
    await message.fill('و'.repeat(writeLimits.supportMessageLength + 100));
    await screen.getByText(`${writeLimits.supportSubjectLength}/${writeLimits.supportSubjectLength}`).waitFor();
    await screen.getByText(`${writeLimits.supportMessageLength}/${writeLimits.supportMessageLength}`).waitFor();
    await screen.getByRole('button', { name: 'إرسال الرسالة' }).click();
    await snackBar(page(), 'تم إرسال رسالتك بنجاح. سنتواصل معك قريباً').waitFor();

    const stored = await server().query('supportMessages', { where: [{ field: 'userId', value: uid }] });
    // The earlier complaint is stored under the same customer, so the list only has to contain
    // this pair of lengths, not equal it.
    expect(stored.map((m) => [String(m.data.subject).length, String(m.data.message).length])).toContainEqual([
      writeLimits.supportSubjectLength,
      writeLimits.supportMessageLength,
    ]);
    await pressBackToMain(page());
  });

  it('edits the profile and the password', async () => {
    await pressBackToMain(page());
    await openTab(page(), 'الملف الشخصي');
    await page().getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    const screen = topScreen(page());
    await screen.getByLabel('الاسم الكامل').fill('هدى عبدالله سعيد');
    await screen.getByLabel('رقم الهاتف').fill('777000999');
    await screen.getByLabel('كلمة المرور الحالية', { exact: true }).fill(PASSWORD);
    await screen.getByLabel('كلمة المرور الجديدة', { exact: true }).fill(NEW_PASSWORD);
    await screen.getByLabel('تأكيد كلمة المرور الجديدة', { exact: true }).fill(NEW_PASSWORD);
    await page().getByRole('button', { name: 'حفظ التعديلات' }).click();
    // The new number on the profile tab shows that the save went through; only then are the store
    // and the password checked.
    await page().getByRole('tabpanel', { name: 'الملف الشخصي' }).getByText('777000999').waitFor();

    expect(await server().get('users', uid)).toMatchObject({ name: 'هدى عبدالله سعيد', phone: '777000999' });
    expect(await passwordAccepted(suite!, EMAIL, NEW_PASSWORD)).toBe(true);
    // Checking the old password as well proves that it was replaced, not that both now work.
    expect(await passwordAccepted(suite!, EMAIL, PASSWORD)).toBe(false);
  });

  it('deletes the account: gone from the Auth emulator; the store keeps her orders and stars but nothing that names her', async () => {
    // The state before deletion is captured first, since afterwards the ratings can no longer be
    // found by the customer's id and the expected values are built from these copies.
    const ordersBefore = await server().query('orders', { where: [{ field: 'userId', value: uid }] });
    const ratingsBefore = await server().query('ratings', { where: [{ field: 'userId', value: uid }] });
    const dishIds = [...new Set(ratingsBefore.map((rating) => String(rating.data.menuItemId)))];
    const dishesBefore = await Promise.all(dishIds.map((id) => server().get('menuItems', id)));
    // These four checks make sure there is something to delete or keep. Without them the checks
    // for emptiness after the deletion could pass on data that never existed.
    expect(ordersBefore.map((stored) => stored.data.status)).toContain('delivered');
    expect(ratingsBefore.length).toBeGreaterThan(0);
    expect(await server().query('supportMessages', { where: [{ field: 'userId', value: uid }] })).not.toEqual([]);
    expect(await server().get('managerNotificationQuotas', uid)).not.toBeNull();

    await page().getByRole('button', { name: 'حذف الحساب نهائيًا' }).click();
    const dialog = page().getByRole('dialog', { name: 'حذف الحساب نهائياً' });
    await dialog.getByLabel('كلمة المرور').fill(NEW_PASSWORD);
    await dialog.getByRole('button', { name: 'حذف الحساب' }).click();
    await snackBar(page(), 'تم حذف الحساب بنجاح').waitFor();
    await page().getByRole('heading', { name: 'مطاعم الزلفاني', exact: true }).waitFor();

    expect((await accounts(suite!)).map((a) => a.email)).not.toContain(EMAIL);
    expect(await server().get('users', uid)).toBeNull();
    expect(await server().get('pending_users', uid)).toBeNull();
    expect(await server().get('managerNotificationQuotas', uid)).toBeNull();
    expect(await server().query('supportMessages', { where: [{ field: 'userId', value: uid }] })).toEqual([]);
    // The books: every key of each order stays, the texts that named her and her address are emptied.
    const ordersAfter = await server().query('orders', { where: [{ field: 'userId', value: uid }] });
    // The orders are still found by the customer's id, so userId stays. The spread copies every
    // field and the five after it override: three texts become empty strings, the notes and the
    // location become null.
    expect(ordersAfter).toEqual(
      ordersBefore.map((stored) => ({
        id: stored.id,
        data: { ...stored.data, customerName: '', phoneNumber: '', addressdev: '', orderNotes: null, location: null },
      })),
    );
    // Catches the number in any field the list above does not name. The orders were placed before
    // the profile edit, so this is the number they carried.
    expect(JSON.stringify(ordersAfter)).not.toContain(PHONE);
    // Her stars stay, no longer under her id, and so do the dishes' aggregates.
    expect(await server().query('ratings', { where: [{ field: 'userId', value: uid }] })).toEqual([]);
    // Looked up by order, because userId is now empty on these documents.
    const ratingsAfter = await server().query('ratings', { where: [{ field: 'orderId', value: order!.id }] });
    expect(ratingsAfter.map((rating) => [rating.id, rating.data]).sort()).toEqual(
      ratingsBefore
        .map((rating) => {
          // The customer's id is cut off the end of the rating's id and the underscore stays:
          // o1_d2_u1 becomes o1_d2_. The document's id and its id field must both change this way.
          const id = rating.id.slice(0, -uid.length);
          return [id, { ...rating.data, id, userId: '' }];
        })
        .sort(),
    );
    // Full equality shows that storing the ratings under new ids neither counted them again nor
    // took them off the dishes' averages.
    expect(await Promise.all(dishIds.map((id) => server().get('menuItems', id)))).toEqual(dishesBefore);
  });
});

/** Puts one line per dish into the cart through the cart holder the screens use. */
async function addLines(page: Page, dishes: readonly StoredDocument[]): Promise<void> {
  // The stored fields are spread after the id, so a field called id in the data would win over the
  // document's own.
  const items = dishes.map((dish) => ({ id: dish.id, ...dish.data }));
  // The callback cannot see the test's variables, so the dishes cross into the page as one JSON
  // string. Each addItem call adds one portion, and a repeated dish is expected to become a line
  // of its own.
  await page.evaluate((text) => {
    const cart = window.__journey!.registry.cart;
    for (const item of JSON.parse(text) as unknown[]) cart.addItem(item as never, 1);
  }, JSON.stringify(items));
}

/** Back to the main screen from whatever screen is on top. */
async function pressBackToMain(page: Page): Promise<void> {
  // Goes back at most four times and not at all when the main screen is already showing, so
  // callers can use it from either state.
  for (let step = 0; step < 4 && !(await mainScreen(page).isVisible()); step += 1) {
    // Waits only for the navigation to commit and swallows a failed step; the short pause then
    // gives the app time to change screens before visibility is checked again.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForTimeout(300);
  }
  // The loop can end without success, so this wait is what makes the test fail if the main screen
  // was not reached.
  await mainScreen(page).waitFor();
}
