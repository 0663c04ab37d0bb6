/*
 * Checks that BrowserNetworkStatus reads the flag afresh and reports changes until the
 * subscription is stopped.
 */
import { BrowserNetworkStatus } from './BrowserNetworkStatus';

function goOnline(online: boolean): void {
  // The flag must change before the event fires, because the subscriber reads it during dispatch.
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => vi.restoreAllMocks());

it('follows the browser through a drop and a return, and stops when asked', () => {
  const status = new BrowserNetworkStatus();
  const seen: boolean[] = [];
  const stop = status.subscribe(() => seen.push(status.online));
  goOnline(false);
  goOnline(true);
  stop();
  goOnline(false);
  expect(seen).toEqual([false, true]);
  expect(status.online).toBe(false);
});
