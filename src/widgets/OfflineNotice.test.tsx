/*
 * Switches the test backend's network off and on under a rendered screen and checks that the
 * offline text comes and goes.
 */
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../test/renderScreen';

it('says so on every screen while the device is offline, and nothing while it is online', async () => {
  const { backend } = await renderScreen(<p>شاشة</p>);
  expect(screen.queryByText('أنت غير متصل بالإنترنت')).toBeNull();
  // act flushes the render this change causes, so the next line can query at once.
  act(() => backend.network.set(false));
  expect(screen.getByRole('status')).toHaveTextContent('أنت غير متصل بالإنترنت');
  act(() => backend.network.set(true));
  expect(screen.queryByText('أنت غير متصل بالإنترنت')).toBeNull();
});
