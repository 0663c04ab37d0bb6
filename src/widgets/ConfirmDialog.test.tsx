/*
 * Checks the order of the dialog's callbacks and that leaving it does not confirm. Both callbacks
 * write to one events array, so a single comparison covers which ran, how often and in what order.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderScreen } from '../test/renderScreen';
import { AppColors } from '../utils/AppColors';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * Owns the open state as a real caller would, so that onClose actually takes the dialog away.
 */
function Asking({ events }: { events: string[] }) {
  const [open, setOpen] = useState(true);
  return (
    <ConfirmDialog
      open={open}
      onClose={() => {
        events.push('closed');
        setOpen(false);
      }}
      title="حذف"
      content="متأكد؟"
      confirmText="حذف"
      confirmColor={AppColors.error}
      onConfirm={() => events.push('confirmed')}
    />
  );
}

describe('ConfirmDialog', () => {
  it('closes before its action runs', async () => {
    const events: string[] = [];
    await renderScreen(<Asking events={events} />);
    // Title and confirm button share the same text; the button role tells them apart.
    await userEvent.click(screen.getByRole('button', { name: 'حذف' }));
    expect(events).toEqual(['closed', 'confirmed']);
  });

  it.each([
    ['"إلغاء"', 'cancel'],
    ['the back button', 'back'],
  ])('%s closes it and does nothing else', async (_label, how) => {
    const events: string[] = [];
    const { navigator } = await renderScreen(<Asking events={events} />);
    // The dialog has to be on screen before either way of leaving it is tried.
    await screen.findByRole('dialog', { name: 'حذف' });
    if (how === 'cancel') await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    else await act(() => navigator.back());
    expect(events).toEqual(['closed']);
  });
});
