import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_CUSTOMER } from './renderScreen';

/** Signs the demo customer in through the login screen shown on top. */
export async function signInOnLoginScreen(): Promise<void> {
  const field = (label: string) => screen.findByLabelText(label, { selector: 'input' });
  fireEvent.change(await field('البريد الإلكتروني'), { target: { value: DEMO_CUSTOMER.email } });
  fireEvent.change(await field('كلمة المرور'), { target: { value: DEMO_CUSTOMER.password } });
  await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
}
