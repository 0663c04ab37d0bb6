/*
 * Pins down the rules of the snack bar queue with fake timers and no drawn host. A bar whose time
 * is up stays current but leaving until the test reports its exit, as a host would after the
 * animation. The stack of screens decides whether a bar is shown, waits or is dropped, while
 * topics, kinds and repeats decide which bar replaces or overtakes another. The last cases check
 * how high a bar must float to clear what lies at the bottom edge.
 */
import { clearOfAreas, SnackBarQueue, type BottomArea } from './SnackBarQueue';

describe('SnackBarQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** What the host would show at this moment. */
  const shown = (queue: SnackBarQueue) => {
    // The suffix lets one string check both which bar is current and whether it is still open.
    const current = queue.current;
    return current ? `${current.bar.message}${current.open ? '' : ' (leaving)'}` : 'nothing';
  };

  /** A stack of screens keyed 1 (bottom) up to the last. */
  const stack = (...keys: number[]) => ({
    top: keys.at(-1),
    // A key missing here counts as closed, not replaced: going from stack(1, 2) to stack(1) leaves
    // the bars of screen 2 without an heir.
    isOnStack: (key: number) => keys.includes(key),
    isReplaced: () => false,
  });

  it('shows the second of two quick error bars only once the first has had its 4 s and gone', () => {
    const queue = new SnackBarQueue();
    queue.show({ kind: 'error', message: 'first', durationMs: 4000 });
    queue.show({ kind: 'error', message: 'second', durationMs: 4000 });
    expect(shown(queue)).toBe('first');
    // One millisecond short of the limit, so the next step pins it exactly.
    vi.advanceTimersByTime(3999);
    expect(shown(queue)).toBe('first');
    vi.advanceTimersByTime(1);
    expect(shown(queue)).toBe('first (leaving)');
    // Still playing its exit: nothing new yet.
    vi.advanceTimersByTime(5000);
    expect(shown(queue)).toBe('first (leaving)');
    queue.exited(queue.current!.bar.id);
    // Second comes up open although 9 s have passed since it was queued: waiting does not use up a
    // bar's time.
    expect(shown(queue)).toBe('second');
    vi.advanceTimersByTime(4000);
    queue.exited(queue.current!.bar.id);
    expect(shown(queue)).toBe('nothing');
  });

  it('keeps the order of arrival across kinds and lengths, replacing none', () => {
    const queue = new SnackBarQueue();
    const order: string[] = [];
    queue.addListener(() => {
      const message = queue.current?.bar.message;
      // Listeners may be told more than once about the same bar, so only a change of message is
      // noted.
      if (message && order.at(-1) !== message) order.push(message);
    });
    queue.show({ kind: 'success', message: 'a', durationMs: 3000 });
    queue.show({ kind: 'warning', message: 'b', durationMs: 3000 });
    queue.show({ kind: 'custom', message: 'c', durationMs: 3000, color: '#10B981' });
    for (let i = 0; i < 3; i += 1) {
      vi.advanceTimersByTime(3000);
      queue.exited(queue.current!.bar.id);
    }
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('ignores an exit report for a bar that is not leaving', () => {
    const queue = new SnackBarQueue();
    queue.show({ kind: 'error', message: 'first', durationMs: 4000 });
    queue.show({ kind: 'error', message: 'second', durationMs: 4000 });
    // The first bar is still open here; if this report counted, second would be showing.
    queue.exited(queue.current!.bar.id);
    expect(shown(queue)).toBe('first');
  });

  describe('bars belong to their screen', () => {
    // The owner is the key of a screen on the stack; undefined makes it a bar of the whole app.
    const bar = (message: string, owner: number | undefined) => ({
      kind: 'plain' as const,
      message,
      durationMs: 3000,
      owner,
    });

    it('drops what a closed screen queued and ends its bar on screen at once', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1, 2));
      queue.show(bar('added to favourites', 2));
      queue.show(bar('removed from favourites', 2));
      queue.followStack(stack(1));
      expect(shown(queue)).toBe('added to favourites (leaving)');
      queue.exited(queue.current!.bar.id);
      expect(shown(queue)).toBe('nothing');
      queue.show(bar('list empty', 1));
      expect(shown(queue)).toBe('list empty');
    });

    it('hands the bars of a replaced screen, shown and waiting, to the screen in its place', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1));
      queue.show(bar('wrong password', 1));
      queue.show(bar('account deleted', 1));
      // Screen 1 is gone from the stack but named as replaced, so its bars pass to screen 2. This
      // step must come before stack(2), which would treat screen 1 as closed and drop them.
      queue.followStack({ top: 2, isOnStack: (key) => key === 2, isReplaced: (key) => key === 1 });
      // The replaced screen is dropped once the new one has come in.
      queue.followStack(stack(2));
      expect(shown(queue)).toBe('wrong password');
      vi.advanceTimersByTime(3000);
      queue.exited(queue.current!.bar.id);
      expect(shown(queue)).toBe('account deleted');
    });

    it("keeps a covered screen's bar waiting until its screen is on top again", () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1, 2));
      queue.show(bar('for the screen below', 1));
      queue.show(bar('for the details', 2));
      expect(shown(queue)).toBe('for the details');
      vi.advanceTimersByTime(3000);
      queue.exited(queue.current!.bar.id);
      // The other bar is still queued, but screen 2 covers its owner.
      expect(shown(queue)).toBe('nothing');
      queue.followStack(stack(1));
      expect(shown(queue)).toBe('for the screen below');
    });

    it('ends its bar on screen as soon as another screen covers its own, and keeps the rest for its return', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1));
      queue.show(bar('reset mail sent', 1));
      queue.show(bar('check your inbox', 1));
      // Covering ends the bar on screen just as closing does, but screen 1 is still on the stack,
      // so its waiting bar survives.
      queue.followStack(stack(1, 2));
      expect(shown(queue)).toBe('reset mail sent (leaving)');
      queue.exited(queue.current!.bar.id);
      expect(shown(queue)).toBe('nothing');
      queue.followStack(stack(1));
      expect(shown(queue)).toBe('check your inbox');
    });

    it('floats the bar above the bottom actions of its own screen only', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1, 2));
      // A lift is a function that answers an area's two edges, measured in pixels up from the
      // bottom.
      queue.addLift(1, () => ({ top: 56, bottom: 0 }));
      const removeCheckoutButton = queue.addLift(2, () => ({ top: 88, bottom: 16 }));
      // A lift that answers null has nothing to clear at the moment.
      queue.addLift(2, () => null);
      queue.show(bar('choose a branch', 2));
      // The button's top edge at 88 plus a margin of 16.
      expect(queue.bottomFor(48)).toBe(104);
      removeCheckoutButton();
      // Just the margin is left; if the tab bar of screen 1 counted here, this would be 72.
      expect(queue.bottomFor(48)).toBe(16);
      queue.followStack(stack(1));
      // The bar of the closed screen is still leaving and has to be reported out before the next
      // can become current.
      queue.exited(queue.current!.bar.id);
      queue.show(bar('on the tabs', 1));
      expect(queue.bottomFor(48)).toBe(72);
    });

    it('floats a bar of the whole app above the bottom actions of the screen on top', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1, 2));
      queue.addLift(1, () => ({ top: 56, bottom: 0 }));
      queue.addLift(2, () => ({ top: 88, bottom: 16 }));
      queue.show(bar('offline', undefined));
      expect(queue.bottomFor(48)).toBe(104);
      // The same bar stays up and only its place changes: it now clears 56 instead of 88, again
      // with 16 added.
      queue.followStack(stack(1));
      expect(queue.bottomFor(48)).toBe(72);
    });
  });

  describe('bars stay out of the way', () => {
    const notice = (message: string, topic: string, owner = 1) => ({
      kind: 'plain' as const,
      message,
      durationMs: 4000,
      owner,
      topic,
    });
    const answer = (message: string, owner = 1) => ({ kind: 'warning' as const, message, durationMs: 3000, owner });
    // 4000 ms covers both lengths used here, 4000 for a notice and 3000 for an answer; the report
    // then lets the next bar in.
    const finish = (queue: SnackBarQueue) => {
      vi.advanceTimersByTime(4000);
      queue.exited(queue.current!.bar.id);
    };

    it('shows the latest state of each order only, on screen and waiting', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1));
      queue.show(notice('#1: preparing', 'order 1'));
      queue.show(notice('#2: preparing', 'order 2'));
      queue.show(notice('#1: on the way', 'order 1'));
      // At once, without waiting out the older bar.
      expect(shown(queue)).toBe('#1: on the way');
      queue.show(notice('#2: on the way', 'order 2'));
      // The third state of order 2 while its bar waits: each takes the place of the one before, so
      // a single bar is left for the two finishes below.
      queue.show(notice('#2: delivered', 'order 2'));
      finish(queue);
      expect(shown(queue)).toBe('#2: delivered');
      finish(queue);
      expect(shown(queue)).toBe('nothing');
    });

    it('keeps only the latest state of an order raised while another screen covers the one that raised it', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1));
      queue.show(notice('#1: preparing', 'order 1'));
      queue.followStack(stack(1, 2));
      // Being covered made the first notice leave; its exit is reported so that nothing is current
      // when the next two arrive.
      queue.exited(queue.current!.bar.id);
      queue.show(notice('#1: on the way', 'order 1'));
      queue.show(notice('#1: delivered', 'order 1'));
      expect(shown(queue)).toBe('nothing');
      queue.followStack(stack(1));
      expect(shown(queue)).toBe('#1: delivered');
      finish(queue);
      expect(shown(queue)).toBe('nothing');
    });

    it('lets the answer to a tap push aside a bar that only informs and go before those waiting', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1));
      queue.show(notice('#1: on the way', 'order 1'));
      queue.show(notice('#2: on the way', 'order 2'));
      // Raised last, yet it cuts the first notice short and goes ahead of the second.
      queue.show(answer('no driver number'));
      expect(shown(queue)).toBe('#1: on the way (leaving)');
      queue.exited(queue.current!.bar.id);
      expect(shown(queue)).toBe('no driver number');
      // An answer itself waits its turn behind another answer.
      queue.show(answer('could not call'));
      expect(shown(queue)).toBe('no driver number');
      finish(queue);
      expect(shown(queue)).toBe('could not call');
      finish(queue);
      // This notice was queued before both answers and comes after them.
      expect(shown(queue)).toBe('#2: on the way');
    });

    it('shows the same bar raised again and again once, for its full time after the last', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1));
      const ids = new Set<number>();
      // A repeat that opened a new bar would add a second id; one id at the end proves that the
      // same bar was prolonged.
      queue.addListener(() => queue.current && ids.add(queue.current.bar.id));
      for (let i = 0; i < 13; i += 1) {
        queue.show(answer('added to the cart'));
        vi.advanceTimersByTime(1000);
      }
      // The last of the 13 repeats came at 12 s and the loop ended at 13 s. With 3 s from that
      // repeat the bar is due to end at 15 s, and this stops 1 ms before.
      vi.advanceTimersByTime(1999);
      expect(shown(queue)).toBe('added to the cart');
      vi.advanceTimersByTime(1);
      expect(shown(queue)).toBe('added to the cart (leaving)');
      queue.exited(queue.current!.bar.id);
      expect(shown(queue)).toBe('nothing');
      expect(ids.size).toBe(1);
    });

    it('queues a repeated waiting bar once', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1));
      queue.show(answer('first'));
      queue.show(answer('again'));
      queue.show(answer('again'));
      finish(queue);
      expect(shown(queue)).toBe('again');
      finish(queue);
      // A second copy of the repeated bar would be showing here.
      expect(shown(queue)).toBe('nothing');
    });
  });

  // Each case gives a name, the areas as edges measured up from the bottom, and the expected
  // bottom of the bar. With nothing in its way the bar sits at 16 and reaches up to 64.
  it.each([
    ['nothing to clear', [], 16],
    ['the tab bar', [{ top: 56, bottom: 0 }], 72],
    [
      'totals on the tab bar',
      [
        { top: 56, bottom: 0 },
        { top: 300, bottom: 56 },
      ],
      316,
    ],
    ['totals up in the middle of the screen, clear of the bar', [{ top: 420, bottom: 300 }], 16],
    ['totals scrolled down to the bottom edge', [{ top: 160, bottom: 40 }], 176],
    [
      'the bar lifted over the tab bar would cover a button above it',
      [
        { top: 56, bottom: 0 },
        { top: 150, bottom: 100 },
      ],
      166,
    ],
    [
      'a button just clear of the lifted bar',
      [
        { top: 56, bottom: 0 },
        { top: 200, bottom: 130 },
      ],
      72,
    ],
  ])('places a 48 px bar clear of %s', (_, areas: BottomArea[], bottom) => {
    // Lifted over the tab bar to 72, the bar reaches 120. A button from 100 to 150 is then in its
    // way, which gives 150 + 16 = 166; one that starts at 130 is not, so 72 stands although just
    // 10 px are free above the bar.
    expect(clearOfAreas(areas, 48)).toBe(bottom);
  });
});
