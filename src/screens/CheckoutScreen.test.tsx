/*
 * Renders the checkout over a test backend and walks it as a customer does: branch, spot on the
 * map, confirm. Afterwards a test typically compares the message on screen, the cart and the
 * stored orders, since a refused order must leave the cart full and the collection empty. The
 * restaurant's time comes from a manual clock set to midday before each test, and the map is a
 * fake one. The helpers build on each other: renderCheckout fills the cart, and
 * chooseBranchAndSpot then leads to the confirm button.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { writeLimits } from '../../shared/writeLimits';
import { testDish } from '../test/testDish';
import { FakeMapView } from '../test/FakeMapView';
import { DEMO_CUSTOMER, renderScreen } from '../test/renderScreen';
import { LOCAL_NOTIFICATION_QUOTAS } from '../platform/local/LocalManagerNotifier';
import { likeCloudStore, testBackend } from '../test/testBackend';
import { OfflineMessages } from '../utils/offlineMessages';
import { readSettings } from '../config/readSettings';
import { restaurantTime } from '../test/restaurantTime';
import { ManualClock, setClock } from '../utils/clock';
import { orderDocument } from '../test/orderFixture';
import { CheckoutScreen } from './CheckoutScreen';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is hoisted along
 * with it.
 */
const prefetchMapView = vi.hoisted(() => vi.fn());
vi.mock('./locationPicker/LazyMapView', () => ({ LazyMapView: FakeMapView, prefetchMapView }));

const DISH = testDish('مندي لحم', 700);

/** Within the hours unless a test moves it. */
const clock = new ManualClock(restaurantTime('2026-12-20T12:00:00'));
/**
 * Undoes the swap of the clock. It is assigned anew before each test and has to be called after
 * it, or the manual clock would stay in place.
 */
let restoreClock: () => void;
beforeEach(() => {
  clock.set(restaurantTime('2026-12-20T12:00:00'));
  restoreClock = setClock(clock);
});
afterEach(() => restoreClock());

/**
 * A test that has to prepare or spy on the backend passes its own; otherwise a seeded one is made.
 * Opening hours apply unless demoOrdersAnyHour is set.
 */
async function renderCheckout(backend?: Awaited<ReturnType<typeof testBackend>>, demoOrdersAnyHour = false) {
  const rendered = await renderScreen(<CheckoutScreen />, {
    backend: backend ?? (await testBackend({ seeded: true })),
    signedInAs: DEMO_CUSTOMER,
    settings: { ...readSettings({}), demoOrdersAnyHour },
  });
  // Two of the dish make one cart line, which is why the tests below expect a cart length of 1
  // when nothing was ordered. The cart changes after the screen is up, hence act.
  act(() => rendered.registry.cart.addItem(DISH, 2));
  // The part below the fold comes just after the first frame.
  await screen.findByText('ملخص الطلب');
  return rendered;
}

/** Branch and spot chosen, the fee computed: the button reads "تأكيد الطلب". */
async function chooseBranchAndSpot(): Promise<HTMLElement> {
  // The branch comes first because the order button asks for it before it asks for the spot.
  await userEvent.click(screen.getByRole('radio', { name: 'الزلفاني ريمار' }));
  await userEvent.click(screen.getByRole('button', { name: 'تحديد الموقع على الخريطة' }));
  await userEvent.click(await screen.findByRole('button', { name: 'اضغط على الخريطة' }));
  // The address of the tapped spot appears with a delay, so the helper waits for its text before
  // confirming the spot.
  await vi.waitFor(() => expect(screen.getByText(/^معين, /)).toBeInTheDocument());
  await userEvent.click(screen.getByRole('button', { name: 'تأكيد الموقع' }));
  return screen.findByRole('button', { name: 'تأكيد الطلب' });
}

const HOME_SPOT = { latitude: 15.35, longitude: 44.2, address: 'شارع حدة، صنعاء', formattedAddress: 'شارع حدة، صنعاء' };

/** The seeded demo customer with two earlier orders, the latest from the second branch, and one saved spot. */
async function repeatCustomer() {
  const backend = await testBackend({ seeded: true });
  // The account is looked up by its e-mail to get its id, which the orders and the saved spot must
  // carry to count as this customer's.
  const [account] = await backend.database.query('users', {
    where: [{ field: 'email', value: DEMO_CUSTOMER.email }],
  });
  const userId = account!.id;
  await backend.database.set('orders', '1741165620000', {
    ...orderDocument({ id: '1741165620000', userId, status: 'delivered' }),
    createdAt: '2025-03-05T09:07:00.000',
  });
  // One day later than the order above, so its branch is the one the screen should choose.
  await backend.database.set('orders', '1741252020000', {
    ...orderDocument({ id: '1741252020000', userId, status: 'delivered' }),
    createdAt: '2025-03-06T09:07:00.000',
    branchName: 'الزلفاني الروضة',
  });
  await backend.database.set('savedPlaces', 'p-home', {
    id: 'p-home',
    userId,
    name: 'البيت',
    location: HOME_SPOT,
    addressDetails: 'الدور الثاني',
    createdAt: '2025-03-01T09:00:00.000',
  });
  return backend;
}

// Several screens and many presses each: slow on a loaded machine.
describe('CheckoutScreen', () => {
  it('fetches the map the picker will show as soon as it opens, before the spot row is tapped', async () => {
    // The mock is shared by the whole file, so calls from other tests are cleared before counting.
    prefetchMapView.mockClear();
    await renderCheckout();
    expect(prefetchMapView).toHaveBeenCalledTimes(1);
    expect(prefetchMapView).toHaveBeenCalledWith('');
  });

  it('fills in name and telephone, and waits for a branch, then a spot', async () => {
    await renderCheckout();
    expect(screen.getByLabelText('الاسم الكامل')).toHaveValue('عميل تجريبي');
    expect(screen.getByLabelText('رقم التواصل')).not.toHaveValue('');
    // The disabled button names the next missing step: the branch here, and the spot once a branch
    // is chosen.
    expect(screen.getByRole('button', { name: 'اختر الفرع أولاً' })).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'الزلفاني الروضة' }));
    // Pressing the chosen branch again must keep it chosen and not clear it.
    await userEvent.click(screen.getByRole('radio', { name: 'الزلفاني الروضة' }));
    expect(screen.getByRole('radio', { name: 'الزلفاني الروضة' })).toBeChecked();
    expect(screen.getByText('الفرع: الزلفاني الروضة')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'الزلفاني ريمار' }));
    expect(screen.getByRole('radio', { name: 'الزلفاني الروضة' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'حدد الموقع أولاً' })).toBeDisabled();
  });

  it('chooses the latest order’s branch, and a saved spot fills spot and details in one tap', async () => {
    const { backend, registry } = await renderCheckout(await repeatCustomer());
    // No branch is pressed in this test. The choice follows from the earlier orders, which reach
    // the screen some time after it opens, so the check has to wait.
    await vi.waitFor(() => expect(screen.getByRole('radio', { name: 'الزلفاني الروضة' })).toBeChecked());
    await userEvent.click(await screen.findByRole('radio', { name: 'البيت: شارع حدة، صنعاء' }));
    expect(screen.getByRole('radio', { name: 'البيت: شارع حدة، صنعاء' })).toBeChecked();
    expect(screen.getByLabelText('تفاصيل العنوان (اختياري)')).toHaveValue('الدور الثاني');
    // a saved spot is not offered for saving again
    expect(screen.queryByRole('button', { name: 'حفظ الموقع' })).not.toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'تأكيد الطلب' }));
    await vi.waitFor(() => expect(registry.cart.items).toHaveLength(0));
    // Both earlier orders are delivered, so the status received picks out the one placed here.
    const placed = (await backend.database.query('orders')).find((order) => order.data.status === 'received');
    expect(placed?.data).toMatchObject({
      branchName: 'الزلفاني الروضة',
      location: HOME_SPOT,
      addressdev: 'الدور الثاني',
    });
  });

  it('keeps the branch the customer chose when an order from the other one arrives', async () => {
    const { backend, registry } = await renderCheckout();
    await userEvent.click(screen.getByRole('radio', { name: 'الزلفاني ريمار' }));
    // Written after the customer's press and naming the other branch. If the latest order's branch
    // were applied whenever orders arrive, it would replace the choice.
    await backend.database.set('orders', '1741252020000', {
      ...orderDocument({ id: '1741252020000', userId: registry.auth.user!.id }),
      branchName: 'الزلفاني الروضة',
    });
    await vi.waitFor(() => expect(registry.orders.orders).toHaveLength(1));
    // the holder's news drawn
    await act(() => Promise.resolve());
    expect(screen.getByRole('radio', { name: 'الزلفاني ريمار' })).toBeChecked();
  });

  it('saves a spot chosen on the map under a name, then renames and removes it', async () => {
    const { backend } = await renderCheckout();
    await chooseBranchAndSpot();
    await userEvent.type(screen.getByLabelText('تفاصيل العنوان (اختياري)'), 'شقة 5');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ الموقع' }));
    const dialog = await screen.findByRole('dialog', { name: 'حفظ الموقع' });
    // blanks are no name
    await userEvent.type(within(dialog).getByLabelText('اسم الموقع'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(within(dialog).getByText('هذا الحقل مطلوب')).toBeInTheDocument();
    await userEvent.clear(within(dialog).getByLabelText('اسم الموقع'));
    // Typed with a blank at each end on purpose; the stored name is expected without them.
    await userEvent.type(within(dialog).getByLabelText('اسم الموقع'), ' العمل ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حفظ' }));

    const saved = await screen.findByRole('radio', { name: /^العمل: معين, / });
    // The new entry is also the chosen one, so the spot picked on the map and the saved one now
    // count as the same, and the offer to save disappears.
    expect(saved).toBeChecked();
    expect(screen.queryByRole('button', { name: 'حفظ الموقع' })).not.toBeInTheDocument();
    const [stored] = await backend.database.query('savedPlaces');
    expect(stored?.data).toMatchObject({ name: 'العمل', addressDetails: 'شقة 5' });
    expect(stored?.data.location).toMatchObject({ address: expect.stringMatching(/^معين, /) as string });

    await userEvent.click(screen.getByRole('button', { name: 'إعادة تسمية العمل' }));
    const rename = await screen.findByRole('dialog', { name: 'إعادة تسمية' });
    expect(within(rename).getByLabelText('اسم الموقع')).toHaveValue('العمل');
    await userEvent.clear(within(rename).getByLabelText('اسم الموقع'));
    await userEvent.type(within(rename).getByLabelText('اسم الموقع'), 'المكتب');
    await userEvent.click(within(rename).getByRole('button', { name: 'حفظ' }));
    await screen.findByRole('radio', { name: /^المكتب: / });
    // Read by the id from before the renaming: the same document has to change, not a second one
    // appear.
    expect((await backend.database.get('savedPlaces', stored!.id))?.name).toBe('المكتب');

    await userEvent.click(screen.getByRole('button', { name: 'حذف المكتب' }));
    const confirm = await screen.findByRole('dialog', { name: 'حذف الموقع' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'حذف' }));
    // The heading goes together with the last saved spot, so its absence shows that the list is
    // empty.
    await vi.waitFor(() => expect(screen.queryByText('مواقعي المحفوظة')).not.toBeInTheDocument());
    expect(await backend.database.query('savedPlaces')).toHaveLength(0);
    // the order still goes to that spot, which may be saved again
    expect(await screen.findByRole('button', { name: 'حفظ الموقع' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تأكيد الطلب' })).toBeEnabled();
  });

  it('places one order for two presses that arrive before the screen redraws', async () => {
    const { backend, registry } = await renderCheckout();
    const button = await chooseBranchAndSpot();
    // Both clicks happen inside one act, with no redraw between them, so the second meets the same
    // button, still enabled. Only something other than the drawn state can stop it.
    await act(async () => {
      button.click();
      button.click();
    });
    await vi.waitFor(() => expect(registry.cart.items).toHaveLength(0));
    // Counted in the store and, on the next line, in the order holder, because a double could show
    // up in either.
    expect(await backend.database.query('orders')).toHaveLength(1);
    expect(registry.orders.orders).toHaveLength(1);
  });

  it.each([
    ['the restaurant closes while the checkout is open: the closed dialog, no order', false, 0],
    ['a demo that takes orders at any hour places it', true, 1],
  ])('%s', async (_case, anyHour, orders) => {
    // The screen opens at 20:58, while orders are taken, and the button is pressed at 21:05. The
    // manual clock doesn't move by itself, so the hours have to be looked at again on the press
    // and not just on opening.
    clock.set(restaurantTime('2026-12-20T20:58:00'));
    const { backend, registry } = await renderCheckout(undefined, anyHour);
    const button = await chooseBranchAndSpot();
    clock.set(restaurantTime('2026-12-20T21:05:00'));
    await userEvent.click(button);
    if (orders === 0) {
      const dialog = await screen.findByRole('dialog', { name: '🔒 المطعم مغلق حالياً' });
      await userEvent.click(within(dialog).getByRole('button', { name: 'موافق' }));
      // Closing the dialog leaves the one cart line in place, so the customer can order later.
      expect(registry.cart.items).toHaveLength(1);
    } else {
      await vi.waitFor(() => expect(registry.cart.items).toHaveLength(0));
    }
    expect(await backend.database.query('orders')).toHaveLength(orders);
  });

  it('places nothing while the name is empty, and says so under the field', async () => {
    const { backend } = await renderCheckout();
    const button = await chooseBranchAndSpot();
    // Emptied after the button has become ready: an empty name doesn't disable it, and the check
    // comes with the press.
    await userEvent.clear(screen.getByLabelText('الاسم الكامل'));
    await userEvent.click(button);
    expect(await screen.findByText('هذا الحقل مطلوب')).toBeInTheDocument();
    expect(await backend.database.query('orders')).toHaveLength(0);
  });

  it('keeps the cart and the form when the order cannot be stored', async () => {
    const base = await testBackend({ seeded: true });
    const { registry } = await renderCheckout(base);
    const button = await chooseBranchAndSpot();
    // A note is typed so that the test can tell a kept form from one drawn anew.
    await userEvent.type(screen.getByLabelText('ملاحظات خاصة بالطلب (اختياري)'), 'بدون بصل');
    // Only the next create fails, and the spy is set after the setup so that no earlier write uses
    // it up.
    vi.spyOn(base.database, 'create').mockRejectedValueOnce(new Error('offline'));
    await userEvent.click(button);
    expect(await screen.findByText('فشل في تقديم الطلب. حاول مرة أخرى')).toBeInTheDocument();
    // All three must survive the failure: the cart line, the typed note and the checkout screen
    // itself, so the customer can simply press again.
    expect(registry.cart.items).toHaveLength(1);
    expect(screen.getByLabelText('ملاحظات خاصة بالطلب (اختياري)')).toHaveValue('بدون بصل');
    expect(within(screen.getByRole('main')).getByRole('heading', { name: 'اتمام الطلب' })).toBeInTheDocument();
  });

  it('says why an order past the customer’s notification limits is refused, and keeps the cart', async () => {
    const { backend, registry } = await renderCheckout();
    const button = await chooseBranchAndSpot();
    // Five sends, one to five minutes before the manual clock's noon, so 11:59 back to 11:55.
    // Stored under the customer's id, they use up the allowance before the order is placed.
    const times = [1, 2, 3, 4, 5].map((minutes) => clock.now().getTime() - minutes * 60_000);
    await backend.database.set(LOCAL_NOTIFICATION_QUOTAS, registry.auth.user!.id, { times });

    await userEvent.click(button);

    expect(
      await screen.findByText('تم تجاوز عدد الطلبات والرسائل المسموح خلال فترة قصيرة. لم يتم تقديم الطلب، حاول لاحقاً'),
    ).toBeInTheDocument();
    expect(screen.queryByText('تم تقديم الطلب بنجاح')).toBeNull();
    expect(registry.cart.items).toHaveLength(1);
    // The refusal must leave no order behind in the store either, or the restaurant would hold one
    // that the customer was told is not placed.
    expect(await backend.database.query('orders')).toHaveLength(0);
    // The watch may still bring its answer from before the removal, then the one after it.
    await vi.waitFor(() => expect(registry.orders.orders).toHaveLength(0));
  });

  it('over the line bound offers no place button and says what to change', async () => {
    const { backend, registry } = await renderCheckout();
    act(() => {
      // One line is in the cart already, so adding as many as the bound allows makes exactly one
      // too many. That is the 1 the message asks to remove.
      for (let line = 0; line < writeLimits.orderLines; line += 1) registry.cart.addItem(DISH, 1);
    });
    expect(screen.getByRole('status')).toHaveTextContent('احذف 1 منها');
    await userEvent.click(screen.getByRole('radio', { name: 'الزلفاني ريمار' }));
    expect(screen.getByRole('button', { name: 'عدّل السلة أولاً' })).toBeDisabled();
    expect(await backend.database.query('orders')).toHaveLength(0);
  });

  it('counts address details and notes against their bounds and stops each there', async () => {
    await renderCheckout();
    const details = screen.getByLabelText('تفاصيل العنوان (اختياري)');
    const notes = screen.getByLabelText('ملاحظات خاصة بالطلب (اختياري)');
    expect(details).toHaveAccessibleDescription('0/500');
    expect(notes).toHaveAccessibleDescription('0/1000');
    // Pasting goes to the focused field, so the click has to come first. Of the 600 letters
    // pasted, 500 are kept and the counter reads 500/500.
    await userEvent.click(details);
    await userEvent.paste('د'.repeat(600));
    expect(details).toHaveValue('د'.repeat(500));
    expect(details).toHaveAccessibleDescription('500/500');
    // Clearing also focuses the field, so the paste lands in it. Of 40 digits, 30 are kept.
    await userEvent.clear(screen.getByLabelText('رقم التواصل'));
    await userEvent.paste('7'.repeat(40));
    expect(screen.getByLabelText('رقم التواصل')).toHaveValue('7'.repeat(30));
  });

  it("asks for a shorter name when the account's own is over the bound, and places nothing", async () => {
    const backend = await testBackend({ seeded: true });
    const [account] = await backend.database.query('users', {
      where: [{ field: 'email', value: DEMO_CUSTOMER.email }],
    });
    // Written straight to the account, so the name never passes the form's own bound. With the 100
    // letters the message speaks of, it is 105 long. It has to be there before the screen opens,
    // which fills the field from the account.
    await backend.database.update('users', account!.id, { name: 'ا'.repeat(writeLimits.nameLength + 5) });
    const { registry } = await renderCheckout(backend);
    const button = await chooseBranchAndSpot();
    await userEvent.click(button);
    expect(await screen.findByText('اختصر النص إلى 100 حرف أو أقل')).toBeInTheDocument();
    expect(await backend.database.query('orders')).toHaveLength(0);
    expect(registry.cart.items).toHaveLength(1);
  });

  describe('without a network', () => {
    it.each([
      ['a cloud store, which confirms orders only online', true, OfflineMessages.placeOrder, 0],
      ['the embedded store, which keeps them on the device', false, 'تم تقديم الطلب بنجاح', 1],
    ])('on %s', async (_store, cloud, message, stored) => {
      const base = await testBackend({ seeded: true });
      // Applied before the screen is rendered, so the app meets a store of the cloud kind from the
      // start.
      if (cloud) likeCloudStore(base.database);
      const { registry } = await renderCheckout(base);
      const button = await chooseBranchAndSpot();
      // The spy has no replacement, so the write still goes through. It tells an order that was
      // never attempted, 0 calls, from one that was tried and failed.
      const create = vi.spyOn(base.database, 'create');
      // The network goes away only after branch and spot are chosen, so the press on the button is
      // the first step made without it.
      act(() => base.network.set(false));
      await userEvent.click(button);
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(create).toHaveBeenCalledTimes(stored);
      // A stored order empties the cart, 1 - 1 = 0, while an unsent one keeps its line, 1 - 0 = 1.
      expect(registry.cart.items).toHaveLength(1 - stored);
    });

    it('names the network when it went away while the order was on its way', async () => {
      const base = await testBackend({ seeded: true });
      likeCloudStore(base.database);
      const { registry } = await renderCheckout(base);
      const button = await chooseBranchAndSpot();
      // The network is still there at the press, so the order is attempted. It goes away inside
      // the write and before the rejection, so the screen finds it gone when it handles the error
      // and names it. With the network up, a rejected write gets the general failure message
      // instead.
      vi.spyOn(base.database, 'create').mockImplementationOnce(() => {
        base.network.set(false);
        return Promise.reject(new Error('unavailable'));
      });
      await userEvent.click(button);
      expect(await screen.findByText(OfflineMessages.placeOrder)).toBeInTheDocument();
      expect(registry.cart.items).toHaveLength(1);
    });
  });
});
