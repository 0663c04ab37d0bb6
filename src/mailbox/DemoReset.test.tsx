/*
 * Checks the reset button through its states, with promises the tests control standing in for the
 * real reload.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DemoReset } from './DemoReset';

describe('DemoReset', () => {
  it('disables the button while the reload runs, then says it is done', async () => {
    // Holds the promise's resolve function, so the reload stays pending until the test has seen
    // the disabled button.
    let finish: () => void = () => undefined;
    render(<DemoReset onReset={() => new Promise<void>((resolve) => (finish = resolve))} />);
    const button = screen.getByRole('button');
    await userEvent.click(button);
    expect(button).toBeDisabled();
    finish();
    expect(await screen.findByText('أعيد تحميل القائمة وإعدادات التوصيل كما كانت.')).toBeInTheDocument();
    expect(button).toBeEnabled();
  });

  it('shows why a reload failed', async () => {
    render(<DemoReset onReset={() => Promise.reject(new Error('quota exceeded'))} />);
    await userEvent.click(screen.getByRole('button'));
    // Matches by pattern because the alert puts Arabic text before the error's own.
    expect(await screen.findByText(/quota exceeded/)).toBeInTheDocument();
  });
});
