/*
 * Checks the navigation stack as plain data, without drawing it: most screens are strings, and the
 * tests read `entries`, `depth` and the promises returned by pushes. An entry is 'shown' while it
 * is on the stack, and 'leaving' or 'replaced' while it is kept only for a transition. With
 * nothing drawn, the tests report the end of a transition themselves through `finishLeaving` and
 * `finishEntering`. Later groups cover back and Escape, the `from` guard against opening twice,
 * and screens whose code is loaded by name.
 */
import { isValidElement } from 'react';
import { named, type RouteTable } from './NamedScreen';
import { Navigator } from './Navigator';
import { spyOnLog } from '../test/spyOnLog';

/**
 * Leaves out entries that are still drawn but already off the stack, so a test sees the logical
 * stack even in the middle of a transition.
 */
function names(navigator: Navigator): unknown[] {
  return navigator.entries.filter((entry) => entry.phase === 'shown').map((entry) => entry.element);
}

describe('Navigator', () => {
  it('push resolves with the result handed to pop', async () => {
    const navigator = new Navigator('home');
    // The promise stays pending while the screen is open and settles when it closes, so it is kept
    // here and awaited only after the pop.
    const result = navigator.push<string>('details');
    expect(names(navigator)).toEqual(['home', 'details']);
    expect(navigator.pop('added')).toBe(true);
    await expect(result).resolves.toBe('added');
    expect(names(navigator)).toEqual(['home']);
  });

  it('never pops the last screen', () => {
    const navigator = new Navigator('home');
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['home']);
  });

  it('replace puts the new screen in place of the top and ends the old one without a result', async () => {
    const navigator = new Navigator('splash');
    const checkout = navigator.push('checkout');
    // Not awaited, because this promise belongs to the new screen, which stays open to the end of
    // the test. The one from the replaced checkout is what must settle.
    void navigator.replace('orders');
    await expect(checkout).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['splash', 'orders']);
  });

  it('clearTo leaves exactly one screen and ends every pending push', async () => {
    const navigator = new Navigator('main');
    const profile = navigator.push('profile');
    const edit = navigator.push('edit');
    navigator.clearTo('login');
    // Both callers would wait forever if clearing merely dropped their entries, so each push is
    // ended with undefined.
    await expect(Promise.all([profile, edit])).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(['login']);
    expect(navigator.depth).toBe(1);
  });

  it('tells a screen after a wait whether it is still on the stack', () => {
    const navigator = new Navigator('home');
    void navigator.push('details');
    // The key names this one entry and is read while it is on top; after the pop `topKey` refers
    // to another screen.
    const key = navigator.topKey!;
    expect(navigator.isMounted(key)).toBe(true);
    navigator.pop();
    expect(navigator.isMounted(key)).toBe(false);
  });

  it('keeps a popped screen drawn until its exit transition ends', () => {
    const navigator = new Navigator('home');
    void navigator.push('details', { transition: 'slide' });
    const key = navigator.topKey!;
    navigator.pop();
    // The popped entry stays in the list so that its exit can be drawn, although it has already
    // left the stack.
    expect(navigator.entries.map((e) => [e.element, e.phase])).toEqual([
      ['home', 'shown'],
      ['details', 'leaving'],
    ]);
    navigator.finishLeaving(key);
    expect(navigator.entries).toHaveLength(1);
  });

  it.each<[string, (navigator: Navigator) => void, string[], string[]]>([
    ['replace', (navigator) => void navigator.replace('main'), ['shown', 'replaced', 'shown'], ['splash', 'main']],
    ['clearTo', (navigator) => navigator.clearTo('main'), ['replaced', 'replaced', 'shown'], ['main']],
  ])('%s keeps the old screens drawn until the new one has come in', (_, put, phases, after) => {
    const navigator = new Navigator('splash');
    void navigator.push('details');
    // The stack is splash, details. Replacing marks only details as replaced and leaves splash
    // shown, while clearing marks both, which gives the two phase lists above.
    put(navigator);
    expect(navigator.entries.map((e) => e.phase)).toEqual(phases);
    expect(names(navigator)).toEqual(after);
    // The arrival of the new top is the signal to drop the replaced entries; until then they stay
    // drawn beneath it.
    navigator.finishEntering(navigator.topKey!);
    expect(navigator.entries.map((e) => e.element)).toEqual(after);
  });

  it('drops a replaced screen at once when its replacement comes in without a transition', () => {
    const navigator = new Navigator('splash');
    void navigator.replace('main', { transition: 'none' });
    // No `finishEntering` call comes first: with no entrance to play, nothing would report its
    // end, so the old entry has to go at once.
    expect(navigator.entries.map((e) => e.element)).toEqual(['main']);
  });

  it.each<[string, (navigator: Navigator) => void, string[]]>([
    ['cleared away without a transition', (navigator) => navigator.clearTo('login', { transition: 'none' }), ['login']],
    [
      'popped, once its exit has played',
      (navigator) => {
        const orders = navigator.topKey!;
        navigator.pop();
        navigator.finishLeaving(orders);
      },
      ['home'],
    ],
  ])('drops the screens waiting under a replacement that is %s before it came in', (_, close, after) => {
    const navigator = new Navigator('home');
    void navigator.push('checkout');
    // Checkout is now 'replaced' and waits for orders to finish coming in. That report never
    // arrives in this test, so closing orders has to take checkout away as well.
    void navigator.replace('orders');
    close(navigator);
    expect(navigator.entries.map((e) => e.element)).toEqual(after);
  });

  it('popRoute only closes the screen when it is the top one', () => {
    const navigator = new Navigator('home');
    void navigator.push('a');
    const a = navigator.topKey!;
    void navigator.push('b');
    // A late close from screen a must not take away b, which now covers it; false tells the caller
    // that nothing was closed.
    expect(navigator.popRoute(a)).toBe(false);
    expect(names(navigator)).toEqual(['home', 'a', 'b']);
  });

  describe('back', () => {
    it('pops when the top screen does not handle it, and exits on the last screen', async () => {
      const onExit = vi.fn();
      const navigator = new Navigator('home', onExit);
      void navigator.push('details');
      // With no handler registered, back closes details. The second press finds only home and
      // calls `onExit` instead of emptying the stack.
      await navigator.back();
      expect(names(navigator)).toEqual(['home']);
      expect(onExit).not.toHaveBeenCalled();
      await navigator.back();
      expect(onExit).toHaveBeenCalledTimes(1);
    });

    it('lets the top screen keep itself, newest handler first', async () => {
      const onExit = vi.fn();
      const navigator = new Navigator('main', onExit);
      const calls: string[] = [];
      const key = navigator.topKey!;
      // Returning false passes the press on; with no handler left to ask on the last screen, that
      // ends in `onExit`.
      navigator.addBackHandler(key, () => {
        calls.push('older');
        return false;
      });
      // Registered later and so asked first. Its promised true is awaited and ends the press, so
      // the older handler is not called.
      const remove = navigator.addBackHandler(key, async () => {
        calls.push('newer');
        return true;
      });
      await navigator.back();
      expect(calls).toEqual(['newer']);
      expect(onExit).not.toHaveBeenCalled();
      // Removes just this handler; the older one on the same screen stays and is asked by the next
      // press.
      remove();
      await navigator.back();
      expect(calls).toEqual(['newer', 'older']);
      expect(onExit).toHaveBeenCalledTimes(1);
    });

    it('does nothing when another screen came over the top one while its handler waited', async () => {
      const onExit = vi.fn();
      const navigator = new Navigator('home', onExit);
      // Holds an empty function until the handler runs and puts its own resolver here.
      let answer: (handled: boolean) => void = () => undefined;
      navigator.addBackHandler(navigator.topKey!, () => new Promise<boolean>((resolve) => (answer = resolve)));
      // The test relies on the handler running before `back` first waits. Otherwise
      // `answer(false)` would reach the empty function and `pressed` would never settle.
      const pressed = navigator.back();
      void navigator.push('details');
      // False would normally let back go on, but the top screen has changed since the press, so
      // neither details is closed nor the app left.
      answer(false);
      await pressed;
      expect(names(navigator)).toEqual(['home', 'details']);
      expect(onExit).not.toHaveBeenCalled();
    });

    it('asks only the top screen', async () => {
      const navigator = new Navigator('home');
      // Would report the press as handled if asked, which would keep details open and fail the
      // last check too.
      const below = vi.fn(() => true);
      navigator.addBackHandler(navigator.topKey!, below);
      void navigator.push('details');
      await navigator.back();
      expect(below).not.toHaveBeenCalled();
      expect(names(navigator)).toEqual(['home']);
    });
  });

  describe('escape', () => {
    it('goes back on a pushed screen through its handlers, as back does', async () => {
      const navigator = new Navigator('home');
      const pushed = navigator.push<string>('details');
      // Refuses once, to show that Escape respects the handlers; after its removal the same key
      // closes the screen with no result.
      const remove = navigator.addBackHandler(navigator.topKey!, () => true);
      await navigator.escape();
      expect(names(navigator)).toEqual(['home', 'details']);
      remove();
      await navigator.escape();
      expect(names(navigator)).toEqual(['home']);
      await expect(pushed).resolves.toBeUndefined();
    });

    it('leaves the last screen alone: its handlers are not asked and the app is not left', async () => {
      const onExit = vi.fn();
      const navigator = new Navigator('main', onExit);
      // Returns false so that, were it asked, the press would go on to `onExit` and both checks
      // below would fail.
      const handler = vi.fn(() => false);
      navigator.addBackHandler(navigator.topKey!, handler);
      await navigator.escape();
      expect(handler).not.toHaveBeenCalled();
      expect(onExit).not.toHaveBeenCalled();
      expect(names(navigator)).toEqual(['main']);
    });
  });

  describe('a screen that is no longer on top', () => {
    it.each([
      ['push', (n: Navigator, from: number) => n.push('terms', { from })],
      ['replace', (n: Navigator, from: number) => n.replace('verification', { from })],
    ])('cannot %s a second screen over the one it already opened', async (_name, open) => {
      const navigator = new Navigator('login');
      const login = navigator.topKey!;
      // Login is covered from here on, so a further request carrying its key as `from` is refused
      // and resolves with undefined, as if closed without a result.
      void navigator.push('register', { from: login });
      await expect(open(navigator, login)).resolves.toBeUndefined();
      expect(names(navigator)).toEqual(['login', 'register']);
    });

    it('opens again once the screen it opened has closed', () => {
      const navigator = new Navigator('login');
      const login = navigator.topKey!;
      void navigator.push('register', { from: login });
      // Puts login back on top, so its key is accepted again: the guard depends on the current
      // top, not on what a screen opened earlier.
      navigator.pop();
      void navigator.push('register', { from: login });
      expect(names(navigator)).toEqual(['login', 'register']);
    });
  });

  describe('screens opened by name', () => {
    const Terms = (props: { isAcceptanceMode?: boolean }) => String(props.isAcceptanceMode);
    const Login = () => 'login';
    const screens: Partial<RouteTable> = { terms: async () => Terms, login: async () => Login };

    /** The top screen's component and props. */
    function top(navigator: Navigator): unknown {
      const element = navigator.entries.filter((entry) => entry.phase === 'shown').at(-1)?.element;
      // A loaded screen is a React element, compared by component and props; a screen given as a
      // string is returned as it is.
      return isValidElement(element) ? [element.type, element.props] : element;
    }

    it('opens the screen of that name with its props, and hands its result back', async () => {
      const navigator = new Navigator('register', undefined, screens);
      const answer = navigator.push(named('terms', { isAcceptanceMode: true }));
      // The component is fetched first, so the stack does not grow at once as it does for a screen
      // given directly; popping earlier would find only the root.
      await vi.waitFor(() => expect(navigator.depth).toBe(2));
      expect(top(navigator)).toEqual([Terms, { isAcceptanceMode: true }]);
      navigator.pop(true);
      await expect(answer).resolves.toBe(true);
    });

    it.each<[string, Partial<RouteTable>, (navigator: Navigator) => Promise<unknown>]>([
      ['push, its code failing', { terms: () => Promise.reject(new Error('offline')) }, (n) => n.push(named('terms'))],
      [
        'replace, its code failing',
        { login: () => Promise.reject(new Error('offline')) },
        (n) => n.replace(named('login')),
      ],
      ['clearTo, no screen of that name', {}, (n) => n.clearTo(named('login'))],
    ])('opens nothing and logs one line on %s', async (_, table, open) => {
      const log = spyOnLog();
      const navigator = new Navigator('main', undefined, table);
      // A failed load resolves with undefined instead of rejecting, so callers that ignore the
      // promise cause no unhandled rejection.
      await expect(open(navigator)).resolves.toBeUndefined();
      expect(names(navigator)).toEqual(['main']);
      expect(log).toHaveBeenCalledTimes(1);
      // Restored here because this suite has no `afterEach` to do it.
      log.mockRestore();
    });

    it('opens one screen for two taps that both waited for its code', async () => {
      const navigator = new Navigator('register', undefined, screens);
      const register = navigator.topKey!;
      // Both requests start while register is on top. The first to load opens terms; the second
      // then finds register covered and ends with undefined. The pop has to happen inside its
      // `then`, since the first promise settles only once terms closes, and `Promise.all` waits
      // for both.
      await Promise.all([
        navigator.push(named('terms'), { from: register }),
        navigator.push(named('terms'), { from: register }).then((second) => {
          expect(second).toBeUndefined();
          expect(navigator.depth).toBe(2);
          navigator.pop();
        }),
      ]);
      expect(navigator.depth).toBe(1);
    });

    it('clears nothing for a screen that left the stack while the code came in', async () => {
      const navigator = new Navigator('login', undefined, screens);
      void navigator.push('verification');
      const verification = navigator.topKey!;
      // The key ties the clearing to the verification screen, which is popped before the login
      // code has loaded, so the request lapses.
      const cleared = navigator.clearTo(named('login'), { from: verification });
      navigator.pop();
      await cleared;
      // The string is the original root. Had the clearing gone through, a `Login` element would
      // stand here instead.
      expect(names(navigator)).toEqual(['login']);
    });
  });

  it('notifies subscribers on every change of the stack', () => {
    const navigator = new Navigator('home');
    const listener = vi.fn();
    navigator.subscribe(listener);
    void navigator.push('a');
    navigator.pop();
    navigator.clearTo('login');
    // One call for each of the three changes, though a clear both removes entries and adds one.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
