/*
 * Opens a screen that throws while drawing on top of a working one and checks that the damage
 * stays inside its layer. A module-level flag decides whether the screen throws, so a test can
 * mend it between the failure and the reopening.
 */
import { CacheProvider } from '@emotion/react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Navigator } from '../core/Navigator';
import { useNavigator } from '../core/NavigatorContext';
import { NavigatorView } from './NavigatorView';
import { rtlCache } from './rtlCache';
import { spyOnLog } from '../test/spyOnLog';

let broken = true;

function Fragile() {
  // Throws on every render while the flag is set: React may retry a failed render, and a single
  // throw could recover before the boundary shows its message.
  if (broken) throw new Error('a broken record');
  return <p>التفاصيل</p>;
}

function Home() {
  const navigator = useNavigator();
  // Counting taps shows that the screen below still handles events and updates its state.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button onClick={() => void navigator.push(<Fragile />, { transition: 'none' })}>افتح</button>
      <button onClick={() => setTaps((count) => count + 1)}>{`نقرات ${taps}`}</button>
    </div>
  );
}

let log: ReturnType<typeof vi.spyOn>;
let reactReport: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = spyOnLog();
  // React reports each caught error on the console too.
  reactReport = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  reactReport.mockRestore();
});

async function openFragileScreen(): Promise<Navigator> {
  // Set anew for each test, since the reopening test leaves it false.
  broken = true;
  const navigator = new Navigator(<Home />, () => undefined);
  render(
    <CacheProvider value={rtlCache}>
      <NavigatorView navigator={navigator} />
      <p>خارج الشاشات</p>
    </CacheProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'افتح' }));
  await screen.findByText('حدث خطأ غير متوقع');
  return navigator;
}

describe('ScreenErrorBoundary', () => {
  it('keeps a throwing screen to itself: one log line, and the screen below still works', async () => {
    const navigator = await openFragileScreen();
    expect(screen.getByText('خارج الشاشات')).toBeInTheDocument();
    // Comparing the whole call list pins both the text and the number of lines.
    expect(log.mock.calls).toEqual([['Screen failed: a broken record']]);
    await act(() => navigator.back());
    await userEvent.click(await screen.findByRole('button', { name: 'نقرات 0' }));
    expect(screen.getByRole('button', { name: 'نقرات 1' })).toBeInTheDocument();
  });

  it('reopens the screen afresh from its button', async () => {
    await openFragileScreen();
    // Must come before the click, which draws the screen again under a new key; otherwise it would
    // fail once more.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة فتح الشاشة' }));
    expect(await screen.findByText('التفاصيل')).toBeInTheDocument();
    expect(screen.queryByText('حدث خطأ غير متوقع')).toBeNull();
  });
});
