/*
 * Drives the login screen as a customer would, by typing and pressing, and checks what reaches the
 * auth object, what the snack bar shows and where the navigator ends up. The spies let calls
 * through to the real methods, so a sign-in runs its whole course and the tests that succeed wait
 * for the main screen. The first tests cover the form and the password reset, and the last group
 * covers entering as a guest and a login opened with a reason.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import { AppColors } from '../../utils/AppColors';
import { LoginScreen } from './LoginScreen';
import { named } from '../../core/NamedScreen';
import { signInOnLoginScreen } from '../../test/signInOnLoginScreen';

/**
 * Replaces the whole value in one change event, without single keystrokes. The selector limits the
 * match to `input` elements, whatever else carries the same label.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value: text } });

// A signed-in customer is taken to the main screen, whose module loads after the press; waiting for it keeps
// that load from running on after the test has ended.
const mainScreenShown = () => screen.findByRole('navigation', { name: 'التنقل الرئيسي' });

describe('LoginScreen', () => {
  it('checks the address as typed: a trailing blank fails the pattern and nothing is sent', async () => {
    const { registry } = await renderScreen(<LoginScreen />, { seeded: true });
    const signIn = vi.spyOn(registry.auth, 'signIn');
    // Apart from the blank this is the demo customer's own address, so the blank alone causes the
    // refusal. The screen trims the address only after validation has passed, which is why the
    // trim does not rescue it.
    type('البريد الإلكتروني', `${DEMO_CUSTOMER.email} `);
    type('كلمة المرور', DEMO_CUSTOMER.password);
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(screen.getByText('صيغة البريد الإلكتروني غير صحيحة')).toBeInTheDocument();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('Enter in the password field signs in as the button does; the address field types as written', async () => {
    const { registry } = await renderScreen(<LoginScreen />, { seeded: true });
    const signIn = vi.spyOn(registry.auth, 'signIn');
    const address = screen.getByLabelText('البريد الإلكتروني', { selector: 'input' });
    expect(address).toHaveAttribute('autocapitalize', 'none');
    expect(address).toHaveAttribute('autocorrect', 'off');
    expect(address).toHaveAttribute('spellcheck', 'false');
    type('البريد الإلكتروني', DEMO_CUSTOMER.email);
    type('كلمة المرور', DEMO_CUSTOMER.password);
    // The value is already in place; this focuses the field and adds just the key press.
    await userEvent.type(screen.getByLabelText('كلمة المرور', { selector: 'input' }), '{Enter}');
    await vi.waitFor(() => expect(signIn).toHaveBeenCalledWith(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    // Guards against Enter starting a second sign-in beside the first.
    expect(signIn).toHaveBeenCalledTimes(1);
    await mainScreenShown();
  });

  it('while a sign-in runs, its button spins and ignores presses; the reset stays active', async () => {
    const { registry } = await renderScreen(<LoginScreen />, { seeded: true });
    // The placeholder satisfies the compiler. A promise runs its executor at once, so `finish` is
    // the real resolver as soon as `held` exists.
    let finish: () => void = () => undefined;
    const signIn = vi.spyOn(registry.auth, 'signIn');
    const resetPassword = vi.spyOn(registry.auth, 'resetPassword');
    const held = new Promise<void>((resolve) => (finish = resolve));
    // Taken before the method is replaced, or the replacement would call itself, and bound so that
    // it keeps its `this`.
    const original = registry.backend.auth.signIn.bind(registry.backend.auth);
    // The delay sits in the backend, beneath the spied `registry.auth.signIn`, so the auth object
    // itself goes through its loading state while the test looks on.
    registry.backend.auth.signIn = (email, password) => held.then(() => original(email, password));
    type('البريد الإلكتروني', DEMO_CUSTOMER.email);
    type('كلمة المرور', DEMO_CUSTOMER.password);
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    // Looked up again by the same name, which shows that the spinning button keeps its label for
    // assistive technology.
    const busy = screen.getByRole('button', { name: 'تسجيل الدخول' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // The press on the busy button must add no call; the count of 1 below proves it.
    fireEvent.click(busy);
    await userEvent.click(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(resetPassword).toHaveBeenCalledWith(DEMO_CUSTOMER.email);
    // Releases the held sign-in inside `act`, so that the state updates that follow are applied
    // before the test goes on.
    await act(async () => finish());
    await mainScreenShown();
  });

  it('asks for an address before a reset', async () => {
    const { snackBars, registry } = await renderScreen(<LoginScreen />, { seeded: true });
    const resetPassword = vi.spyOn(registry.auth, 'resetPassword');
    // Three blanks trim to nothing, so they count as no address.
    type('البريد الإلكتروني', '   ');
    await userEvent.click(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }));
    expect(snackBars.current?.bar).toMatchObject({ kind: 'warning', message: 'يرجى إدخال بريدك الإلكتروني أولاً' });
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('still asks for a reset with an ill-formed address, and shows the refusal in the error colour', async () => {
    const { snackBars } = await renderScreen(<LoginScreen />, { seeded: true });
    // The reset does not validate the form, so this address reaches `auth.resetPassword` and the
    // message comes from its result, not from the field.
    type('البريد الإلكتروني', 'not-an-address');
    await userEvent.click(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }));
    await vi.waitFor(() =>
      expect(snackBars.current?.bar).toMatchObject({
        kind: 'custom',
        color: AppColors.error,
        message: 'صيغة البريد الإلكتروني غير صحيحة',
      }),
    );
  });

  describe('the way in as a guest', () => {
    it('puts the main screen in its place with nobody signed in', async () => {
      const { navigator, registry } = await renderScreen(<LoginScreen />, { seeded: true });
      await userEvent.click(screen.getByRole('button', { name: 'تصفح القائمة بدون حساب' }));
      await mainScreenShown();
      // A depth of 1 shows that the login was replaced; a push would have left it underneath.
      expect(navigator.depth).toBe(1);
      expect(registry.auth.user).toBeNull();
    });

    // Each row holds the name of the way out, the answer expected from the login and the action
    // that takes it. The title uses the first two.
    it.each([
      ['a sign-in', true, signInOnLoginScreen],
      [
        'the guest button',
        false,
        () => userEvent.click(screen.getByRole('button', { name: 'تصفح القائمة بدون حساب' })),
      ],
    ] as const)(
      'asked with a reason, it shows the reason; %s closes it and hands back %s',
      async (_way, answer, leave) => {
        const { navigator } = await renderScreen(<p>القائمة</p>, { seeded: true });
        // Holds the promise of the push, which settles with the value the login is closed with.
        let asked: Promise<boolean | undefined> = Promise.resolve(undefined);
        act(() => {
          asked = navigator.push(named('login', { reason: 'سجّل الدخول لإتمام الطلب' }));
        });
        expect(await screen.findByText('سجّل الدخول لإتمام الطلب')).toBeInTheDocument();
        // The reason takes the place of the usual subtitle instead of joining it.
        expect(screen.queryByText('سجل دخولك للاستمتاع بأشهى الأطباق')).toBeNull();

        await leave();

        expect(await asked).toBe(answer);
        expect(navigator.depth).toBe(1);
        // An asked login must close onto the screen below, so the main screen must not have
        // opened.
        expect(screen.queryByRole('navigation', { name: 'التنقل الرئيسي' })).toBeNull();
      },
    );
  });
});
