import { act } from '@testing-library/react';
import { isValidElement } from 'react';
import type { Navigator } from '../core/Navigator';
import { DEMO_CUSTOMER, renderScreen } from '../test/renderScreen';
import { testBackend, type TestBackend } from '../test/testBackend';
import { LoginScreen } from './auth/LoginScreen';
import { MainScreen } from './main/MainScreen';
import { SplashScreen } from './SplashScreen';

/** A screen that takes the splash's place. */
function OtherScreen() {
  return <h1>غيرها</h1>;
}

/** The screen on top of the stack, by its component. */
function top(navigator: Navigator): unknown {
  // Entries in any phase other than shown are passed over, so one that is on its way out is not
  // taken for the top. An empty stack gives undefined.
  const element = navigator.entries.filter((entry) => entry.phase === 'shown').at(-1)?.element;
  return isValidElement(element) ? element.type : undefined;
}

// Node's own macrotask, which the fake clock leaves alone (the app's type settings leave out Node's globals).
const nextTurn = (globalThis as unknown as { setImmediate: (run: (value: unknown) => void) => void }).setImmediate;

/** Moves the fake clock on, letting the promises and module loads started meanwhile finish. */
async function advance(ms: number) {
  await act(async () => {
    // Small steps let promise callbacks set new timers between them. For 2999 ms that is 299 steps
    // of 10 and a last one of 9; for 0 ms the loop is skipped and just the module turns below run.
    for (let step = 0; step < ms; step += 10) await vi.advanceTimersByTimeAsync(Math.min(10, ms - step));
    // Module loads take real time; the fake clock stands still meanwhile.
    for (let turn = 0; turn < 5; turn += 1) {
      const start = performance.now();
      // The performance clock is not among the faked ones, so each turn gives at least 10 ms of
      // real time for imports to finish.
      while (performance.now() - start < 10) await new Promise((resolve) => nextTurn(resolve));
      await vi.advanceTimersByTimeAsync(0);
    }
  });
}

/** Holds the account holder's start-up check until `release` is called. */
function holdStartUp(backend: TestBackend): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Bound before being replaced, so once the gate opens the real check runs and its result is
  // passed on. The replacement has to be in place before the account holder is created.
  const ready = backend.auth.ready.bind(backend.auth);
  backend.auth.ready = () => gate.then(ready);
  return release;
}

/**
 * The page's own first frame, its animations that far in (the spinner's the furthest); and every animation the
 * splash then starts, with the time it was started at.
 */
function firstFrameShownFor(ms: number): { startedAt: number[] } {
  const frame = document.createElement('div');
  frame.id = 'first-frame';
  frame.getAnimations = () => [{ currentTime: Math.min(ms, 1800) }, { currentTime: ms }] as Animation[];
  document.body.append(frame);
  const startedAt: number[] = [];
  HTMLElement.prototype.animate = function () {
    const animation = { cancel: () => undefined } as Animation;
    Object.defineProperty(animation, 'currentTime', { set: (value: number) => startedAt.push(value) });
    return animation;
  };
  return { startedAt };
}

/**
 * The order matters: prepare runs on real timers, and the fake clock starts before rendering so
 * that the splash's own wait is under control. The closing advance(0) lets pending loads finish
 * without using any of the 3 seconds.
 */
async function splash(prepare?: (backend: TestBackend) => Promise<unknown>) {
  const backend = await testBackend({ seeded: true });
  await prepare?.(backend);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const rendered = await renderScreen(<SplashScreen />, { backend });
  // The root reads the saved appearance before it draws the first screen.
  void rendered.registry.theme;
  await advance(0);
  return rendered;
}

describe('SplashScreen routing', () => {
  afterEach(() => vi.useRealTimers());

  it('waits 3 s before it even creates the account holder, then leads a visitor to sign-in with an 800 ms fade', async () => {
    const { navigator, registry } = await splash();
    await advance(2999);
    // Asks with has, because reading registry.auth would itself create the holder.
    expect(registry.has('auth')).toBe(false);
    expect(top(navigator)).toBe(SplashScreen);
    await advance(1);
    expect(registry.has('auth')).toBe(true);
    // One polling interval: the holder has just been created at 3000 ms, and the splash looks
    // again 100 ms later.
    await advance(100);
    expect(top(navigator)).toBe(LoginScreen);
    const entry = navigator.entries.at(-1)!;
    expect([entry.transition, entry.durationMs]).toEqual(['fade', 800]);
    // A depth of 1 shows that the splash was replaced, so going back cannot return to it.
    expect(navigator.depth).toBe(1);
  });

  it('leads a confirmed, signed-in customer to the main screen', async () => {
    const { navigator } = await splash((backend) => backend.auth.signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    await advance(3100);
    expect(top(navigator)).toBe(MainScreen);
    expect(navigator.depth).toBe(1);
  });

  it('leads a registered but unconfirmed account to sign-in', async () => {
    const { navigator } = await splash((backend) => backend.auth.createAccount('new@example.com', 'secret-1'));
    await advance(3100);
    expect(top(navigator)).toBe(LoginScreen);
  });

  it('keeps checking every 100 ms while the start-up check takes 10 s, and routes within 100 ms of its end', async () => {
    let release: () => void = () => undefined;
    const { navigator } = await splash(async (backend) => {
      await backend.auth.signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
      // Held after signing in, so the sign-in itself is not delayed, and before rendering, so the
      // splash meets the closed gate.
      release = holdStartUp(backend);
    });
    // The 3 s wait plus 10 s of polling.
    await advance(13_000);
    expect(top(navigator)).toBe(SplashScreen);
    release();
    await advance(100);
    expect(top(navigator)).toBe(MainScreen);
  });

  describe('after the page has shown its own first frame', () => {
    afterEach(() => {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      document.getElementById('first-frame')?.remove();
    });

    it.each([
      [1200, 1800],
      [2999, 1],
    ])('for %i ms, goes on from there and routes %i ms later', async (shownMs, remainingMs) => {
      const { startedAt } = firstFrameShownFor(shownMs);
      const { navigator, registry } = await splash();
      expect(document.getElementById('first-frame')).toBeNull();
      // the background, the logo's two tracks, the title, the loading block and three dots
      expect(startedAt).toEqual(Array(8).fill(shownMs));
      await advance(remainingMs - 1);
      expect(registry.has('auth')).toBe(false);
      await advance(1);
      expect(registry.has('auth')).toBe(true);
      await advance(100);
      expect(top(navigator)).toBe(LoginScreen);
    });
  });

  it('does nothing once it is no longer shown', async () => {
    const { navigator, registry } = await splash();
    await advance(1000);
    // Replaced at 1 s, during the first wait. When that wait ends at 3 s the splash finds itself
    // unmounted and returns before reading registry.auth, which is why no holder exists at the
    // end.
    act(() => void navigator.replace(<OtherScreen />));
    await advance(5000);
    expect(top(navigator)).toBe(OtherScreen);
    expect(registry.has('auth')).toBe(false);
  });
});
