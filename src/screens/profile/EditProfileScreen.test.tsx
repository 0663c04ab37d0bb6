/*
 * Drives the edit-profile screen through real presses and typing, on top of a first screen, so
 * that closing it shows as a navigator depth going from 2 to 1. Most cases let the real auth
 * holder and test backend do the saving and then look at the messages, the holder's user or the
 * stored record. Where the timing matters, updateProfile is replaced by a promise that the test
 * settles itself.
 */
import { act, configure, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_CUSTOMER, renderScreen, type RenderScreenOptions } from '../../test/renderScreen';
import { EditProfileScreen } from './EditProfileScreen';

/** The screen pushed over a first one, as the profile tab opens it. */
async function openEditProfile(options: RenderScreenOptions = { seeded: true, signedInAs: DEMO_CUSTOMER }) {
  const rendered = await renderScreen(<p>below</p>, options);
  // The void hides what push returns; act would treat a returned promise as asynchronous work that
  // has to be awaited.
  act(() => void rendered.navigator.push(<EditProfileScreen />));
  await screen.findByRole('button', { name: 'حفظ التعديلات' });
  return rendered;
}

/**
 * The match must be exact because the new-password label is also the tail of the confirmation's
 * label; a loose match would find both inputs.
 */
const field = (name: string) => screen.getByLabelText(name, { exact: true, selector: 'input' });

// The whole suite shares the machine: give the screens time.
configure({ asyncUtilTimeout: 5000 });

describe('EditProfileScreen', () => {
  it('with the password fields empty saves only name and telephone, trimmed, and closes', async () => {
    const { registry, backend, navigator } = await openEditProfile();
    // The spy only records here: without a mock implementation the real method would still run.
    const updatePassword = vi.spyOn(registry.auth, 'updatePassword');
    expect(field('الاسم الكامل')).toHaveValue('عميل تجريبي');
    await userEvent.clear(field('الاسم الكامل'));
    await userEvent.type(field('الاسم الكامل'), '  سالم  ');
    // An emptied telephone is accepted and stored as an empty string, not left at its old value.
    await userEvent.clear(field('رقم الهاتف'));
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التعديلات' }));
    expect(await screen.findByText('تم تحديث الملف الشخصي بنجاح')).toBeInTheDocument();
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
    expect(updatePassword).not.toHaveBeenCalled();
    const user = registry.auth.user!;
    expect([user.name, user.phone]).toEqual(['سالم', '']);
    // Checked in the database as well as in the holder, so that a change made only in memory would
    // not pass.
    expect(await backend.database.get('users', user.id)).toMatchObject({ name: 'سالم', phone: '' });
  });

  it('refuses a short new password before anything is saved', async () => {
    const { registry } = await openEditProfile();
    const updateProfile = vi.spyOn(registry.auth, 'updateProfile');
    // Five characters, one short of the minimum. With a new password begun, the empty current
    // password and confirmation become errors too, so three messages appear at once.
    await userEvent.type(field('كلمة المرور الجديدة'), '12345');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التعديلات' }));
    expect(screen.getByText('كلمة المرور يجب أن تكون 6 أحرف على الأقل')).toBeInTheDocument();
    expect(screen.getByText('أدخل كلمة المرور الحالية')).toBeInTheDocument();
    expect(screen.getByText('تأكيد كلمة المرور مطلوب')).toBeInTheDocument();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('a wrong current password leaves the profile saved, the screen open and the button active', async () => {
    const { registry, navigator, backend } = await openEditProfile();
    await userEvent.clear(field('الاسم الكامل'));
    await userEvent.type(field('الاسم الكامل'), 'سالم');
    await userEvent.type(field('كلمة المرور الحالية'), 'not-it');
    await userEvent.type(field('كلمة المرور الجديدة'), 'newpass1');
    await userEvent.type(field('تأكيد كلمة المرور الجديدة'), 'newpass1');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التعديلات' }));
    expect(await screen.findByText('كلمة المرور الحالية غير صحيحة، يرجى المحاولة مرة أخرى')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
    // The name was stored by the first step, before the password step failed; nothing rolls it
    // back.
    expect(registry.auth.user!.name).toBe('سالم');
    expect(screen.getByRole('button', { name: 'حفظ التعديلات' })).toBeEnabled();
    // Signing in afresh with the new password must fail, which proves that the refused change did
    // not reach the account.
    await act(() => backend.auth.signOut());
    await expect(backend.auth.signIn(DEMO_CUSTOMER.email, 'newpass1')).rejects.toThrow();
  });

  it('ignores presses while saving, and "الغاء" still closes; nothing is said after it has closed', async () => {
    const { registry, navigator, snackBars } = await openEditProfile();
    // Receives the promise's resolve function, so the save stays pending until the test calls
    // finish.
    let finish: (saved: boolean) => void = () => undefined;
    const updateProfile = vi
      .spyOn(registry.auth, 'updateProfile')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التعديلات' }));
    const busy = screen.getByRole('button', { name: 'حفظ التعديلات' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // A disabled Material UI button has pointer-events set to none, and user-event would throw on
    // it; the option 0 turns that check off so the press can be tried.
    await userEvent.click(busy, { pointerEventsCheck: 0 });
    expect(updateProfile).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'الغاء' }));
    // The save succeeds only after the screen is gone: the handler must neither close a second
    // screen nor show its success bar.
    await act(async () => finish(true));
    expect(navigator.depth).toBe(1);
    expect(snackBars.current).toBeNull();
  });

  it('without an account record starts empty and says the save failed', async () => {
    // Leaving out signedInAs means there is no user to prefill from.
    await openEditProfile({ seeded: true });
    expect(field('الاسم الكامل')).toHaveValue('');
    expect(field('رقم الهاتف')).toHaveValue('');
    await userEvent.type(field('الاسم الكامل'), 'سالم');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التعديلات' }));
    // This is the text for a save that reports false; a thrown error would show a different one.
    expect(await screen.findByText('فشل في تحديث البيانات الشخصية')).toBeInTheDocument();
  });

  it('each eye button shows and hides its own field', async () => {
    await openEditProfile();
    // The button's name switches from show to hide with the field's state, so the second press has
    // to look it up under the other name.
    await userEvent.click(screen.getByRole('button', { name: 'إظهار كلمة المرور الجديدة' }));
    expect(field('كلمة المرور الجديدة')).toHaveAttribute('type', 'text');
    expect(field('كلمة المرور الحالية')).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'إخفاء كلمة المرور الجديدة' }));
    expect(field('كلمة المرور الجديدة')).toHaveAttribute('type', 'password');
  });
});
