/*
 * Checks which screen a message bar belongs to when the screen raising it also closes itself, by
 * tapping a pushed screen's button and reading the queue's current bar.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useScreen } from '../core/NavigatorContext';
import { renderScreen } from '../test/renderScreen';
import { useSnackBar } from './CustomSnackBar';

/** A pushed screen whose one button reports something, closing itself before or after. */
function Reporting({ closeFirst }: { closeFirst: boolean }) {
  const snack = useSnackBar();
  const self = useScreen();
  return (
    <button
      onClick={() => {
        if (closeFirst) self.close();
        snack.showSuccess('تم إضافة الصنف إلى السلة');
        // The second bar has to wait behind the first, so the close-first case still expects the
        // first message.
        snack.showSuccess('تمت الإضافة مرة أخرى');
        if (!closeFirst) self.close();
      }}
    >
      إضافة
    </button>
  );
}

describe('useSnackBar', () => {
  it.each([
    [true, 'تم إضافة الصنف إلى السلة'],
    [false, undefined],
  ])(
    'a screen that closes itself first (%s) reports to the screen below; otherwise its bars go with it',
    async (closeFirst, expected) => {
      const { navigator, snackBars } = await renderScreen(<p>الرئيسية</p>);
      act(() => void navigator.push(<Reporting closeFirst={closeFirst} />));
      await userEvent.click(await screen.findByRole('button', { name: 'إضافة' }));
      const current = snackBars.current;
      // A current bar that is no longer open counts as none, which is what `undefined` in the
      // table stands for.
      expect(current?.open ? current.bar.message : undefined).toBe(expected);
    },
  );
});
