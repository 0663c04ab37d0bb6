/*
 * Drives Escape through rendered screens and checks the stack depth, the dialogs and the result of
 * the push. Each test renders a base screen at depth 1, pushes on top of it where needed, then
 * presses the key. Together they set the limits of the key: it closes one pushed screen, the
 * screen's own back handler may refuse, an open dialog takes it first, and the bottom screen
 * ignores it. Key presses are wrapped in `act` so that the state changes they cause are applied
 * before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { named, type NamedScreen, type ScreenName } from '../core/NamedScreen';
import { useBackHandler } from '../core/NavigatorContext';
import { MenuItemModel } from '../models/MenuItemModel';
import { MainScreen } from '../screens/main/MainScreen';
import { DEMO_CUSTOMER, renderScreen } from '../test/renderScreen';
import { AppColors } from '../utils/AppColors';
import { ConfirmDialog } from '../widgets/ConfirmDialog';

/**
 * Zero turns off user-event's check for `pointer-events: none`, so a click is not refused because
 * of that style.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const dish = MenuItemModel.fromMap({ id: 'mandi', name: 'مندي لحم', description: 'لحم ضأن', price: 120 });

/** A screen that asks before it lets the customer leave, as one with unsaved changes would. */
function AsksBeforeLeaving() {
  const [asking, setAsking] = useState(false);
  // Returning true reports the press as handled, so the navigator leaves this screen where it is
  // and the dialog decides.
  useBackHandler(() => {
    setAsking(true);
    return true;
  });
  return (
    <>
      <p>تعديل</p>
      <ConfirmDialog
        open={asking}
        onClose={() => setAsking(false)}
        title="تجاهل التعديلات؟"
        content="لن تحفظ"
        confirmText="تجاهل"
        confirmColor={AppColors.error}
        onConfirm={() => undefined}
      />
    </>
  );
}

describe('Escape', () => {
  it.each<[string, NamedScreen<ScreenName>, string]>([
    ['dish details', named('itemDetails', { item: dish }), 'مندي لحم'],
    ['the offers', named('specialOffers'), 'العروض الخاصة'],
    ['edit profile', named('editProfile'), 'تعديل الملف الشخصي'],
  ])('closes %s as back does, handing back no result', async (_name, opened, heading) => {
    const { navigator } = await renderScreen(<p>الأساس</p>, { seeded: true, signedInAs: DEMO_CUSTOMER });
    // The starting value is not undefined, so the last check fails if the push never took place.
    let pushed: Promise<unknown> = Promise.resolve('not pushed');
    // `void` keeps the promise from `act`: it settles only when the screen closes, and an `act`
    // waiting for it would hold up the test.
    act(() => void (pushed = navigator.push(opened)));
    // A screen opened by name loads its code first, so the key must wait until the heading is
    // drawn.
    await screen.findAllByText(heading);
    expect(navigator.depth).toBe(2);
    await act(() => user.keyboard('{Escape}'));
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
    await expect(pushed).resolves.toBeUndefined();
  });

  it('asks the screen first, and an open dialog closes before the screen does', async () => {
    const { navigator } = await renderScreen(<p>الأساس</p>);
    act(() => void navigator.push(<AsksBeforeLeaving />));
    await screen.findByText('تعديل');
    await act(() => user.keyboard('{Escape}'));
    expect(await screen.findByRole('dialog', { name: 'تجاهل التعديلات؟' })).toBeInTheDocument();
    // The dialog takes this second press itself. Had it also reached the window listener, the back
    // handler would have been asked again.
    await act(() => user.keyboard('{Escape}'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.depth).toBe(2);
    // With the dialog gone, a third press reaches the screen's handler again, which shows that it
    // stayed registered.
    await act(() => user.keyboard('{Escape}'));
    expect(await screen.findByRole('dialog', { name: 'تجاهل التعديلات؟' })).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
  });

  it('a held key closes one screen, not the stack', async () => {
    const { navigator } = await renderScreen(<p>الأساس</p>);
    act(() => void navigator.push(<p>الأولى</p>));
    act(() => void navigator.push(<p>الثانية</p>));
    // Depth starts at 3. The first event takes it to 2, and the two marked `repeat` are dropped by
    // the hook; `fireEvent` allows that flag to be set directly.
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
      fireEvent.keyDown(window, { key: 'Escape', repeat: true });
      fireEvent.keyDown(window, { key: 'Escape', repeat: true });
    });
    expect(navigator.depth).toBe(2);
  });

  it('does nothing on the main screen: no tab change, no question about leaving the app', async () => {
    const { navigator, backend } = await renderScreen(<MainScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    // Leaves the first tab, so that a back press would have a visible effect here and Escape has
    // something to leave unchanged.
    await user.click(screen.getByRole('button', { name: 'طلباتي' }));
    await act(() => user.keyboard('{Escape}'));
    expect(screen.getByRole('button', { name: 'طلباتي' })).toHaveClass('Mui-selected');
    // The same state answers to back by returning to the first tab, where back would next ask
    // about leaving.
    await act(() => navigator.back());
    expect(screen.getByRole('button', { name: 'الرئيسية' })).toHaveClass('Mui-selected');
    await act(() => user.keyboard('{Escape}'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Back, unlike Escape, asks here: the question could have come.
    await act(() => navigator.back());
    expect(await screen.findByRole('dialog', { name: 'تأكيد الخروج' })).toBeInTheDocument();
    // Showing the question is not yet leaving: the app has not been asked to close.
    expect(backend.closeRequests()).toBe(0);
  });
});
