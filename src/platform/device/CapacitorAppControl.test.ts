/*
 * Checks closing the app and catching the back button, with the platform chosen by the native
 * flag. A fake App plugin records its listeners and holds back the registration handle until a
 * test releases it, which makes the gap between asking for a listener and owning its handle
 * testable.
 */
import { describe, expect, it, vi } from 'vitest';
import { CANNOT_CLOSE_IN_BROWSER, CapacitorAppControl } from './CapacitorAppControl';
import type { AppPlugin } from './CapacitorAppControl';

function fakeApp() {
  const listeners: (() => void)[] = [];
  const remove = vi.fn(async () => {});
  let resolveHandle: () => void = () => {};
  // Until resolveHandle is called, addListener stays pending, as if the registration were still
  // under way.
  const handleReady = new Promise<void>((resolve) => {
    resolveHandle = resolve;
  });
  const app: AppPlugin = {
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: 'backButton', listener: () => void) => {
      // Stored before the await, so press() reaches the listener even while the handle is pending.
      listeners.push(listener);
      await handleReady;
      return { remove };
    }),
  };
  return { app, listeners, remove, resolveHandle, press: () => listeners.forEach((l) => l()) };
}

describe('CapacitorAppControl in a browser', () => {
  it('cannot close and says so, without asking the plugin', async () => {
    const { app } = fakeApp();
    const control = new CapacitorAppControl({ native: false, app });
    expect(control.canClose).toBe(false);
    await expect(control.close()).rejects.toThrow(CANNOT_CLOSE_IN_BROWSER);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the back button to the browser history', () => {
    const { app } = fakeApp();
    const unsubscribe = new CapacitorAppControl({ native: false, app }).onBackButton(() => {});
    expect(app.addListener).not.toHaveBeenCalled();
    expect(unsubscribe).not.toThrow();
  });
});

describe('CapacitorAppControl in the phone shell', () => {
  it('exits the app', async () => {
    const { app } = fakeApp();
    const control = new CapacitorAppControl({ native: true, app });
    expect(control.canClose).toBe(true);
    await control.close();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('calls the listener on each back press until unsubscribed', async () => {
    const fake = fakeApp();
    fake.resolveHandle();
    const listener = vi.fn();
    const unsubscribe = new CapacitorAppControl({ native: true, app: fake.app }).onBackButton(listener);
    fake.press();
    fake.press();
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    // The fake never drops a listener from its list, so this press still arrives; the removed flag
    // in onBackButton is what keeps it quiet.
    fake.press();
    expect(listener).toHaveBeenCalledTimes(2);
    // Removal is chained on the handle promise and runs after unsubscribe has returned, hence the
    // wait.
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalledTimes(1));
  });

  it('removes the native listener even when unsubscribed before it was registered', async () => {
    const fake = fakeApp();
    const listener = vi.fn();
    const unsubscribe = new CapacitorAppControl({ native: true, app: fake.app }).onBackButton(listener);
    unsubscribe();
    // The second call returns early on the removed flag; without that, remove would run twice.
    unsubscribe();
    fake.press();
    expect(listener).not.toHaveBeenCalled();
    fake.resolveHandle();
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalledTimes(1));
  });
});
