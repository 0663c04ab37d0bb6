import { act, screen } from '@testing-library/react';
import { MenuItemModel } from '../../models/MenuItemModel';
import userEvent from '@testing-library/user-event';
import { MainScreen } from './MainScreen';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';

describe('MainScreen', () => {
  it('back on another tab goes home; on home it asks, and "خروج" closes the app', async () => {
    const { navigator, backend } = await renderScreen(<MainScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await userEvent.click(screen.getByRole('button', { name: 'طلباتي' }));
    expect(screen.getByRole('button', { name: 'طلباتي' })).toHaveClass('Mui-selected');
    expect(screen.getByRole('button', { current: 'page' })).toHaveAccessibleName('طلباتي');
    await act(() => navigator.back());
    expect(await screen.findByRole('button', { name: 'الرئيسية' })).toHaveClass('Mui-selected');
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => navigator.back());
    expect(await screen.findByRole('dialog', { name: 'تأكيد الخروج' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'خروج' }));
    expect(backend.closeRequests()).toBe(1);
  });

  it('back with the exit dialog open closes the dialog and stays home', async () => {
    const { navigator, backend } = await renderScreen(<MainScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await act(() => navigator.back());
    await screen.findByRole('dialog', { name: 'تأكيد الخروج' });
    await act(() => navigator.back());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.closeRequests()).toBe(0);
    expect(navigator.depth).toBe(1);
  });

  it('the cart badge counts portions in full and goes with an empty cart', async () => {
    const { registry } = await renderScreen(<MainScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    const cart = registry.cart;
    const item = (await registry.backend.database.query('menuItems'))[0]!;
    const dish = MenuItemModel.fromMap({ ...item.data, id: item.id });
    act(() => cart.addItem(dish, 120));
    act(() => cart.addItem(dish, 3));
    expect(screen.getByText('123')).toBeInTheDocument();
    act(() => cart.clear());
    expect(screen.queryByText('123')).toBeNull();
  });
});
