/*
 * Exercises the confirmation screen's resend button against a real registry and backend from
 * `renderScreen`. `opened` renders and waits on the real clock, the test may then switch to fake
 * timers, and `settle` lets pending promises finish without a countdown tick. One case follows a
 * granted resend through the whole minute, the other a refused one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { EmailVerificationScreen } from './EmailVerificationScreen';

const EMAIL = 'sara@example.com';

/**
 * With `registered` the address is signed up first, so a resend has an account to act on; without
 * it the resend is refused.
 */
async function opened(registered: boolean) {
  const rendered = await renderScreen(<EmailVerificationScreen email={EMAIL} />);
  const auth = rendered.registry.auth;
  // Polls on real timers, so this has to finish before a test installs fake ones; otherwise the
  // wait would never end.
  while (!auth.isInitialized) await new Promise((resolve) => setTimeout(resolve, 5));
  if (registered) await auth.signUp(true, EMAIL, 'سارة', 'secret-1', '777123456');
  return rendered;
}

/** Lets the resend's promises finish without moving the clock. */
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(0));
  // Each turn flushes one round of microtasks inside `act`; a chain of awaits needs several rounds
  // before its last state update is rendered.
  for (let i = 0; i < 20; i += 1) await act(() => Promise.resolve());
}

const resend = () => screen.getByRole('button', { name: /إعادة/ });

describe('EmailVerificationScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('counts the resend down a second at a time from 60 s, then allows it again', async () => {
    const { backend } = await opened(true);
    // Only interval and timeout functions are faked, and only after `opened` has returned.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    fireEvent.click(resend());
    fireEvent.click(resend());
    await settle();
    expect(resend()).toHaveTextContent('إعادة الإرسال خلال 60s');
    expect(resend()).toBeDisabled();
    expect(screen.getByText('تم إرسال رابط التحقق مرة أخرى')).toBeInTheDocument();
    // The steps add up to the full minute: 60 - 18 = 42, 42 - 41 = 1, and the last second brings
    // the normal label back.
    await act(() => vi.advanceTimersByTimeAsync(18_000));
    expect(resend()).toHaveTextContent('إعادة الإرسال خلال 42s');
    await act(() => vi.advanceTimersByTimeAsync(41_000));
    expect(resend()).toHaveTextContent('إعادة الإرسال خلال 1s');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(resend()).toHaveTextContent('إعادة إرسال رابط التأكيد');
    expect(resend()).toBeEnabled();
    // The registration's mail and one resend: the second quick press found the button inert.
    expect(await backend.auth.outbox.list()).toHaveLength(2);
  });

  it('a refused resend shows its reason and starts no countdown', async () => {
    await opened(false);
    fireEvent.click(resend());
    expect(await screen.findByText('يرجى محاولة تسجيل الدخول أولاً ثم طلب إعادة إرسال رابط التحقق')).toBeInTheDocument();
    expect(resend()).toHaveTextContent('إعادة إرسال رابط التأكيد');
    expect(resend()).toBeEnabled();
  });
});
