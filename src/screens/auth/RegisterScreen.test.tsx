/*
 * Takes the registration screen from an empty form to the confirmation screen and checks the
 * points where it must hold back: terms not accepted, fields wrong, address already in use. Two
 * helpers carry most tests: one fills the fields with values that only just pass, the other walks
 * through the terms screen and either accepts or goes back. What was really stored is read from
 * the backend's database, while spies count sign-ups where none or just one may happen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { writeLimits } from '../../../shared/writeLimits';
import { renderScreen } from '../../test/renderScreen';
import { named } from '../../core/NamedScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * Turns off user-event's check for `pointer-events: none`, so a click is dispatched even where the
 * styles would block the pointer.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * A function, so that each use finds the button as it is now and not an element from before a
 * visit to the terms.
 */
const registerButton = () => screen.getByRole('button', { name: 'إنشاء حساب' });
const termsBox = () => screen.getByRole('checkbox', { name: 'الموافقة على الشروط والأحكام' });

/**
 * The values pass validation but look odd on purpose: a name of one letter after a blank, a phone
 * number without digits and a password of six blanks. They show which checks the form does not
 * make and what gets trimmed. The terms are left unaccepted.
 */
async function fillForm() {
  const fields: [string, string][] = [
    ['الاسم الكامل', ' س'],
    ['البريد الإلكتروني', 'sara@example.com'],
    ['رقم الهاتف', 'abcdefghi'],
    ['كلمة المرور', '      '],
    ['تأكيد كلمة المرور', '      '],
  ];
  for (const [label, text] of fields) {
    fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value: text } });
  }
}

/** Opens the terms from the box and reads them to the end; `accept` closes them through "موافق". */
async function visitTerms(navigator: { back(): Promise<void> }, accept: boolean) {
  // The click does not tick the box; it opens the terms, and the box follows from how they are
  // left.
  await user.click(termsBox());
  await screen.findByRole('heading', { name: 'الشروط والاحكام' });
  if (!accept) {
    await act(() => navigator.back());
    return;
  }
  // The test DOM does no layout and reports sizes of zero, so the heights are set by hand. At 1500
  // the visible 500 reach exactly to the end at 2000.
  const area = screen.getByTestId('terms-text');
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 });
  area.scrollTop = 1500;
  // Setting `scrollTop` here fires no event, so the screen has to be told of the scroll.
  fireEvent.scroll(area);
  await user.click(screen.getByRole('checkbox', { name: 'أوافق على الشروط والأحكام' }));
  await user.click(screen.getByRole('button', { name: 'موافق' }));
  await screen.findByText('شكراً لموافقتك على الشروط والأحكام');
}

describe('RegisterScreen', () => {
  it('has no action until the terms come back accepted; going back from them leaves the box unticked', async () => {
    const { navigator } = await renderScreen(<RegisterScreen />);
    // With the fields filled in, the missing acceptance is the one thing left that can disable the
    // button.
    await fillForm();
    expect(registerButton()).toBeDisabled();
    await visitTerms(navigator, false);
    expect(termsBox()).not.toBeChecked();
    expect(registerButton()).toBeDisabled();
  });

  it('unticking after acceptance disables the button again', async () => {
    const { navigator } = await renderScreen(<RegisterScreen />);
    // The fields are still empty here, yet the button becomes enabled: it depends on the terms,
    // not on the fields.
    await visitTerms(navigator, true);
    expect(termsBox()).toBeChecked();
    expect(registerButton()).toBeEnabled();
    // From the ticked state the click takes effect directly, without a visit to the terms.
    await user.click(termsBox());
    expect(termsBox()).not.toBeChecked();
    expect(registerButton()).toBeDisabled();
  });

  it('sends the trimmed values and the password as typed, and replaces itself by the confirmation', async () => {
    const { navigator, backend } = await renderScreen(<RegisterScreen />);
    await fillForm();
    await visitTerms(navigator, true);
    await user.click(registerButton());
    await screen.findByRole('heading', { name: 'تحقق من بريدك الإلكتروني' });
    const pending = await backend.database.query('pending_users');
    // The leading blank of the name is gone, while the phone number is stored with its letters.
    expect(pending.map((doc) => [doc.data.name, doc.data.email, doc.data.phone])).toEqual([
      ['س', 'sara@example.com', 'abcdefghi'],
    ]);
    await backend.auth.signOut();
    // Signing in with the same six blanks works only if the password was not trimmed on the way.
    // The account exists but is still unverified.
    await expect(backend.auth.signIn('sara@example.com', '      ')).resolves.toMatchObject({ emailVerified: false });
    // The confirmation took the place of the registration screen, so nothing lies beneath it.
    expect(navigator.depth).toBe(1);
  });

  it.each([
    ['asked over a guest’s screen, back to the login it came from', true],
    ['otherwise, to a login alone on the stack', false],
  ] as const)('the confirmation it leads to goes %s', async (_case, asked) => {
    // The screen below stands in for the login that was asked.
    const { navigator } = await renderScreen(<p>الدخول المطلوب</p>);
    // Puts the registration on top of the paragraph, a depth of 2, which the confirmation keeps
    // because it replaces the registration.
    act(() => {
      void navigator.push(named('register', { asked }));
    });
    await screen.findByRole('heading', { name: 'إنشاء حساب جديد' });
    await fillForm();
    await visitTerms(navigator, true);
    await user.click(registerButton());
    await user.click(await screen.findByRole('button', { name: 'العودة لتسجيل الدخول' }));

    // Both ways end at depth 1, by closing the top screen or by clearing the stack, so the depth
    // alone cannot tell them apart; the checks below look at which screen is left.
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
    if (asked) {
      expect(await screen.findByText('الدخول المطلوب')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'تسجيل الدخول' })).toBeNull();
    } else {
      expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    }
  });

  it('Enter registers only once the terms are accepted; before, it says they must be', async () => {
    const { navigator, registry } = await renderScreen(<RegisterScreen />);
    const signUp = vi.spyOn(registry.auth, 'signUp');
    await fillForm();
    const confirmation = () => screen.getByLabelText('تأكيد كلمة المرور', { selector: 'input' });
    // Enter reaches the form even while the button is disabled, so the screen has to refuse by
    // itself and say why.
    await user.type(confirmation(), '{Enter}');
    expect(await screen.findByText('يجب الموافقة على الشروط والأحكام')).toBeInTheDocument();
    await visitTerms(navigator, true);
    // Checked after the acceptance as well: neither the early Enter nor accepting the terms may
    // send anything.
    expect(signUp).not.toHaveBeenCalled();
    await user.type(confirmation(), '{Enter}');
    await screen.findByRole('heading', { name: 'تحقق من بريدك الإلكتروني' });
    expect(signUp).toHaveBeenCalledTimes(1);
  });

  it('Enter with fields still wrong shows every message and puts the focus on the first wrong field', async () => {
    const { registry } = await renderScreen(<RegisterScreen />);
    const signUp = vi.spyOn(registry.auth, 'signUp');
    await fillForm();
    const input = (label: string) => screen.getByLabelText(label, { selector: 'input' });
    // Two fields are made wrong, the address and the phone number, while the name and both
    // passwords stay valid.
    fireEvent.change(input('البريد الإلكتروني'), { target: { value: 'sara@' } });
    fireEvent.change(input('رقم الهاتف'), { target: { value: '' } });
    await user.type(input('تأكيد كلمة المرور'), '{Enter}');
    // The address comes before the phone number in the form, so it gets the focus although both
    // are wrong.
    await vi.waitFor(() => expect(input('البريد الإلكتروني')).toHaveFocus());
    expect(input('البريد الإلكتروني')).toHaveAccessibleDescription('صيغة البريد الإلكتروني غير صحيحة');
    expect(input('رقم الهاتف')).toHaveAccessibleDescription('هذا الحقل مطلوب');
    // A valid field must carry no message, which shows that the messages belong to single fields.
    expect(input('الاسم الكامل')).not.toHaveAccessibleDescription();
    // The fields come first: the terms' message waits until they are right.
    expect(screen.queryByText('يجب الموافقة على الشروط والأحكام')).toBeNull();
    expect(signUp).not.toHaveBeenCalled();
  });

  it('an address already registered shows its message and stays', async () => {
    const { navigator } = await renderScreen(<RegisterScreen />, { seeded: true });
    await fillForm();
    // Overwrites the address from `fillForm` with one that the seeded data already holds.
    fireEvent.change(screen.getByLabelText('البريد الإلكتروني', { selector: 'input' }), {
      target: { value: 'demo@example.com' },
    });
    await visitTerms(navigator, true);
    await user.click(registerButton());
    expect(await screen.findByText('هذا البريد الإلكتروني مستخدم بالفعل')).toBeInTheDocument();
    // The refusal must leave the registration on screen instead of moving on to the confirmation.
    expect(screen.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeInTheDocument();
  });

  // The bounds come from the shared write limits, so the test follows them when they change.
  it.each([
    ['الاسم الكامل', writeLimits.nameLength],
    ['البريد الإلكتروني', writeLimits.emailLength],
    ['رقم الهاتف', writeLimits.phoneLength],
  ])('%s stops at %i characters', async (label, bound) => {
    await renderScreen(<RegisterScreen />);
    const input = screen.getByLabelText(label, { selector: 'input' });
    // A paste goes to the focused element, so the field is clicked first.
    await user.click(input);
    // Twenty characters more than allowed are pasted, and just the first `bound` may remain. Nines
    // will do for the name and address too, since length is all that is tested.
    await user.paste('9'.repeat(bound + 20));
    expect(input).toHaveValue('9'.repeat(bound));
  });
});
