import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testDish } from '../test/testDish';
import { FakeMapView } from '../test/FakeMapView';
import { DEMO_CUSTOMER, renderScreen } from '../test/renderScreen';
import { testBackend } from '../test/testBackend';
import { CheckoutScreen } from './CheckoutScreen';

vi.mock('./locationPicker/LazyMapView', () => ({ LazyMapView: FakeMapView }));

const DISH = testDish('مندي لحم', 700);

async function renderCheckout(backend?: Awaited<ReturnType<typeof testBackend>>) {
  const rendered = await renderScreen(<CheckoutScreen />, {
    backend: backend ?? (await testBackend({ seeded: true })),
    signedInAs: DEMO_CUSTOMER,
  });
  act(() => rendered.registry.cart.addItem(DISH, 2));
  return rendered;
}

/** Branch and spot chosen, the fee computed: the button reads "تأكيد الطلب". */
async function chooseBranchAndSpot(): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('radio', { name: 'الزلفاني ريمار' }));
  await userEvent.click(screen.getByRole('button', { name: 'تحديد الموقع على الخريطة' }));
  await userEvent.click(await screen.findByRole('button', { name: 'اضغط على الخريطة' }));
  await vi.waitFor(() => expect(screen.getByText(/^معين, /)).toBeInTheDocument());
  await userEvent.click(screen.getByRole('button', { name: 'تأكيد الموقع' }));
  return screen.findByRole('button', { name: 'تأكيد الطلب' });
}

// Several screens and many presses each: slow on a loaded machine.
describe('CheckoutScreen', { timeout: 20_000 }, () => {
  it('fills in name and telephone, and waits for a branch, then a spot', async () => {
    await renderCheckout();
    expect(screen.getByLabelText('الاسم الكامل')).toHaveValue('عميل تجريبي');
    expect(screen.getByLabelText('رقم التواصل')).not.toHaveValue('');
    expect(screen.getByRole('button', { name: 'اختر الفرع أولاً' })).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'الزلفاني الروضة' }));
    await userEvent.click(screen.getByRole('radio', { name: 'الزلفاني الروضة' }));
    expect(screen.getByRole('radio', { name: 'الزلفاني الروضة' })).toBeChecked();
    expect(screen.getByText('الفرع: الزلفاني الروضة')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'الزلفاني ريمار' }));
    expect(screen.getByRole('radio', { name: 'الزلفاني الروضة' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'حدد الموقع أولاً' })).toBeDisabled();
  });

  it('places one order for two presses that arrive before the screen redraws', async () => {
    const { backend, registry } = await renderCheckout();
    const button = await chooseBranchAndSpot();
    await act(async () => {
      button.click();
      button.click();
    });
    await vi.waitFor(() => expect(registry.cart.items).toHaveLength(0));
    expect(await backend.database.query('orders')).toHaveLength(1);
    expect(registry.orders.orders).toHaveLength(1);
  });

  it('places nothing while the name is empty, and says so under the field', async () => {
    const { backend } = await renderCheckout();
    const button = await chooseBranchAndSpot();
    await userEvent.clear(screen.getByLabelText('الاسم الكامل'));
    await userEvent.click(button);
    expect(await screen.findByText('هذا الحقل مطلوب')).toBeInTheDocument();
    expect(await backend.database.query('orders')).toHaveLength(0);
  });

  it('keeps the cart and the form when the order cannot be stored', async () => {
    const base = await testBackend({ seeded: true });
    const { registry } = await renderCheckout(base);
    const button = await chooseBranchAndSpot();
    await userEvent.type(screen.getByLabelText('ملاحظات خاصة بالطلب (اختياري)'), 'بدون بصل');
    vi.spyOn(base.database, 'create').mockRejectedValueOnce(new Error('offline'));
    await userEvent.click(button);
    expect(await screen.findByText('فشل في تقديم الطلب. حاول مرة أخرى')).toBeInTheDocument();
    expect(registry.cart.items).toHaveLength(1);
    expect(screen.getByLabelText('ملاحظات خاصة بالطلب (اختياري)')).toHaveValue('بدون بصل');
    expect(within(screen.getByRole('main')).getByRole('heading', { name: 'اتمام الطلب' })).toBeInTheDocument();
  });
});
