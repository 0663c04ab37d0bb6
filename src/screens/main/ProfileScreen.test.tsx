/*
 * Drives the profile screen through the rendered interface and checks the results in the registry,
 * the demo backend and the navigator. Theme and wrong-password cases render the profile alone;
 * account deletion and sign-out start from the main screen, because they assert what happens to
 * the whole stack. Queries go by role and accessible name, so the Arabic strings here must match
 * the screens' labels exactly.
 */
import { act, configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import type { Navigator } from '../../core/Navigator';
import { LoginScreen } from '../auth/LoginScreen';
import { MainScreen } from './MainScreen';
import { ProfileScreen } from './ProfileScreen';

/** The component of the screen on top of the stack. */
function topScreen(navigator: Navigator): unknown {
  // Searches from the top down and skips entries in another phase, so a screen that is not in the
  // shown phase is not mistaken for the current one. With no shown entry the result is undefined,
  // which fails a comparison with a component instead of throwing.
  const element = navigator.entries.findLast((entry) => entry.phase === 'shown')?.element;
  return isValidElement(element) ? element.type : undefined;
}

/**
 * The button and the dialog spell the last word with its tanween in different places, and string
 * names are compared exactly, so the two literals are not interchangeable.
 */
async function openDeleteDialog() {
  await userEvent.click(await screen.findByRole('button', { name: 'حذف الحساب نهائيًا' }));
  return screen.findByRole('dialog', { name: 'حذف الحساب نهائياً' });
}

// The whole suite shares the machine: give the screens time.
configure({ asyncUtilTimeout: 5000 });

describe('ProfileScreen', () => {
  it('shows only the progress indicator while no account record is held', async () => {
    await renderScreen(<ProfileScreen />, { seeded: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تعديل الملف الشخصي' })).toBeNull();
  });

  it('the theme row and the switch each toggle once', async () => {
    const { registry } = await renderScreen(<ProfileScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    const theme = registry.theme;
    expect(theme.isDarkMode).toBe(false);
    await userEvent.click(screen.getByText('الوضع الداكن'));
    expect(theme.isDarkMode).toBe(true);
    // The label names the mode a toggle would lead to, so it changes after the first click and the
    // switch has to be looked up under its new name. A click handled by both switch and row would
    // toggle twice and leave dark mode on, failing the check below.
    const toggle = screen.getByRole('switch', { name: 'الوضع الفاتح' });
    expect(toggle).toBeChecked();
    await userEvent.click(toggle);
    expect(theme.isDarkMode).toBe(false);
    expect(screen.getByRole('switch', { name: 'الوضع الداكن' })).not.toBeChecked();
  });

  it('an empty password calls nothing; a wrong one keeps the dialog open with its password', async () => {
    const { registry, backend } = await renderScreen(<ProfileScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    // The spy calls through, so the wrong password further down still gets a real refusal.
    const deleteAccount = vi.spyOn(registry.auth, 'deleteAccount');
    const dialog = await openDeleteDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف الحساب' }));
    expect(within(dialog).getByText('هذا الحقل مطلوب')).toBeInTheDocument();
    expect(deleteAccount).not.toHaveBeenCalled();

    const field = within(dialog).getByLabelText('كلمة المرور');
    await userEvent.type(field, 'wrong-one');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف الحساب' }));
    expect(await screen.findByText('فشل في حذف الحساب. تأكد من كلمة المرور.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'حذف الحساب نهائياً' })).toBeInTheDocument();
    // This is the element found before submitting, so a field that was remounted or cleared would
    // fail here.
    expect(field).toHaveValue('wrong-one');
    expect(field).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'حذف الحساب' })).toBeEnabled();
    expect(await backend.database.get('users', registry.auth.user!.id)).not.toBeNull();
  });

  it('the right password with a trailing blank deletes the account and leaves login as the only screen', async () => {
    const { registry, backend, navigator } = await renderScreen(<MainScreen />, {
      seeded: true,
      signedInAs: DEMO_CUSTOMER,
    });
    // Read before the deletion, as the record is looked up by this id afterwards.
    const id = registry.auth.user!.id;
    await userEvent.click(screen.getByRole('button', { name: 'الملف الشخصي' }));
    const dialog = await openDeleteDialog();
    await userEvent.type(within(dialog).getByLabelText('كلمة المرور'), 'demo1234 ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف الحساب' }));
    expect(await screen.findByText('تم حذف الحساب بنجاح')).toBeInTheDocument();
    // The configured timeout covers Testing Library's own queries; vi.waitFor keeps its separate
    // default.
    await vi.waitFor(() => expect(topScreen(navigator)).toBe(LoginScreen));
    expect(navigator.depth).toBe(1);
    expect(await backend.database.get('users', id)).toBeNull();
    expect(backend.auth.currentAccount()).toBeNull();
    // With one screen left, going back has nothing to pop and becomes a request to close the app.
    await act(() => navigator.back());
    expect(backend.closeRequests()).toBe(1);
  });

  it('sign-out asks first, then clears the stack to the login screen', async () => {
    const { registry, navigator } = await renderScreen(<MainScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await userEvent.click(screen.getByRole('button', { name: 'الملف الشخصي' }));
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    const dialog = await screen.findByRole('dialog', { name: 'تسجيل الخروج' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // The dialog's confirm button shares its name with the profile's sign-out button, so the first
    // dialog must be gone before the single-match lookup below.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(registry.auth.user).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'تسجيل الخروج' })).getByRole('button', { name: 'تسجيل الخروج' }),
    );
    await vi.waitFor(() => expect(topScreen(navigator)).toBe(LoginScreen));
    expect(navigator.depth).toBe(1);
    await vi.waitFor(() => expect(registry.auth.user).toBeNull());
  });
});
