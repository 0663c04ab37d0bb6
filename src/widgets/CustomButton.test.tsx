/*
 * Checks the button in its four looks: active, loading, without an action, and with both a
 * gradient and a colour. Styles are read back through getComputedStyle, so the expected colours
 * are first turned from hex into the browser's rgb form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from '../utils/AppColors';
import { CustomButton } from './CustomButton';

/** How the browser writes a colour back: rgb(r, g, b). */
function rgb(hex: string): string {
  // Reads two hex digits at positions 1, 3 and 5, so it needs the full #RRGGBB form: '#112233'
  // gives rgb(17, 34, 51).
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

// Inert buttons take no pointer events; the press must still be tried.
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Queries afresh at each call, and throws unless exactly one button is present.
 */
function button() {
  return screen.getByRole('button');
}

describe('CustomButton', () => {
  it('runs its action on a press, with its label, icon and shadow', async () => {
    const onPressed = vi.fn();
    render(<CustomButton text="حفظ" icon={<span data-testid="icon" />} onPressed={onPressed} />);
    await user.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('حفظ');
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(getComputedStyle(button()).boxShadow).not.toBe('none');
  });

  it('while loading: grey, a spinner instead of the label, no shadow, presses ignored', async () => {
    const onPressed = vi.fn();
    render(<CustomButton text="حفظ" isLoading onPressed={onPressed} backgroundColor={AppColors.success} />);
    await user.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    // The spinner is aria-hidden, so the role query finds it only with hidden set.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // The text is no longer drawn while loading, so the name has to come from aria-label.
    expect(button()).toHaveAccessibleName('حفظ');
    expect(button()).not.toHaveTextContent('حفظ');
    const style = getComputedStyle(button());
    expect(style.boxShadow).toBe('none');
    // The plain grey is a gradient with two equal stops, hence the same colour twice in a row.
    expect(style.background).toContain(`${rgb('#E5E7EB')}, ${rgb('#E5E7EB')}`);
    expect(style.background).not.toContain(rgb(AppColors.success));
  });

  it('without an action: its normal gradient, no shadow, inert', () => {
    render(<CustomButton text="حفظ" />);
    expect(button()).toBeDisabled();
    const style = getComputedStyle(button());
    expect(style.boxShadow).toBe('none');
    expect(style.background).toContain(`${rgb(AppColors.primary)}, ${rgb(AppColors.accent)}`);
  });

  it('with a gradient and a colour: the gradient is drawn, the shadow takes the colour', () => {
    render(
      <CustomButton
        text="حفظ"
        onPressed={() => undefined}
        backgroundColor="#112233"
        gradientColors={[AppColors.coral, AppColors.amber]}
      />,
    );
    const style = getComputedStyle(button());
    expect(style.background).toContain(`${rgb(AppColors.coral)}, ${rgb(AppColors.amber)}`);
    // The expected text stops before the opacity, so only the colour channels are pinned down:
    // #112233 is 17, 34, 51.
    expect(style.boxShadow).toContain('rgba(17, 34, 51');
  });
});
