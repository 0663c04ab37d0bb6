/*
 * Drives a SnackBarQueue without any interface, the tests playing the host that draws the bars. A
 * bar's time running out only marks it as leaving; the next one comes when the host reports the
 * exit with the bar's id. The later tests also hand the queue a picture of the screen stack, which
 * decides whose bars are shown, held back, handed over or dropped, and how high they float.
 */
import { SnackBarQueue } from './SnackBarQueue';

describe('SnackBarQueue', () => {
  // Bars are timed with timers, so faking them makes the 4 s limit exact to the millisecond and
  // costs no waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** What the host would show at this moment. */
  const shown = (queue: SnackBarQueue) => {
    const current = queue.current;
    // Three answers are possible: the message while the bar is open, the message marked as leaving
    // while it plays its exit, or nothing.
    return current ? `${current.bar.message}${current.open ? '' : ' (leaving)'}` : 'nothing';
  };

  it('shows the second of two quick error bars only once the first has had its 4 s and gone', () => {
    const queue = new SnackBarQueue();
    queue.show({ kind: 'error', message: 'first', durationMs: 4000 });
    queue.show({ kind: 'error', message: 'second', durationMs: 4000 });
    expect(shown(queue)).toBe('first');
    vi.advanceTimersByTime(3999);
    expect(shown(queue)).toBe('first');
    // The 4000th millisecond: the bar stops being open but stays current until its exit is
    // reported.
    vi.advanceTimersByTime(1);
    expect(shown(queue)).toBe('first (leaving)');
    // Still playing its exit: nothing new yet.
    vi.advanceTimersByTime(5000);
    expect(shown(queue)).toBe('first (leaving)');
    // Stands for the host's report that the exit animation is over.
    queue.exited(queue.current!.bar.id);
    expect(shown(queue)).toBe('second');
    // The second bar's time starts when it appears, not when it was queued: 9 s had already gone
    // by, and it was still open.
    vi.advanceTimersByTime(4000);
    queue.exited(queue.current!.bar.id);
    expect(shown(queue)).toBe('nothing');
  });

  it('keeps the order of arrival across kinds and lengths, replacing none', () => {
    const queue = new SnackBarQueue();
    const order: string[] = [];
    queue.addListener(() => {
      const message = queue.current?.bar.message;
      // Listeners may also hear of a bar's leaving, so a message equal to the last one noted is
      // not added again; an empty queue has no message and is skipped.
      if (message && order.at(-1) !== message) order.push(message);
    });
    queue.show({ kind: 'success', message: 'a', durationMs: 3000 });
    queue.show({ kind: 'warning', message: 'b', durationMs: 3000 });
    queue.show({ kind: 'custom', message: 'c', durationMs: 3000, color: '#10B981' });
    for (let i = 0; i < 3; i += 1) {
      // The full time must pass first, since an exit reported for a bar that is still open is
      // ignored and the queue would not move on.
      vi.advanceTimersByTime(3000);
      queue.exited(queue.current!.bar.id);
    }
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('ignores an exit report for a bar that is not leaving', () => {
    const queue = new SnackBarQueue();
    queue.show({ kind: 'error', message: 'first', durationMs: 4000 });
    queue.show({ kind: 'error', message: 'second', durationMs: 4000 });
    // No time has passed, so the first bar is still open; such a report must not cut it short or
    // bring up the second.
    queue.exited(queue.current!.bar.id);
    expect(shown(queue)).toBe('first');
  });

  describe('bars belong to their screen', () => {
    /** A stack of screens keyed 1 (bottom) up to the last. */
    const stack = (...keys: number[]) => ({
      top: keys.at(-1),
      // With isReplaced answering false, a key missing from the stack means a closed screen, not
      // one whose bars pass to a successor.
      isOnStack: (key: number) => keys.includes(key),
      isReplaced: () => false,
    });
    // The owner is the key of the screen the bar belongs to; undefined makes it a bar of the whole
    // app.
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
      // Screen 2 is gone: its open bar starts leaving although none of its 3 s have passed, and
      // its waiting bar is dropped.
      queue.followStack(stack(1));
      expect(shown(queue)).toBe('added to favourites (leaving)');
      queue.exited(queue.current!.bar.id);
      expect(shown(queue)).toBe('nothing');
      // The queue is still usable: a bar of the remaining screen shows at once.
      queue.show(bar('list empty', 1));
      expect(shown(queue)).toBe('list empty');
    });

    it('hands the bars of a replaced screen, shown and waiting, to the screen in its place', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1));
      queue.show(bar('wrong password', 1));
      queue.show(bar('account deleted', 1));
      // The handover has to happen during this call, the only one that reports screen 1 as
      // replaced. After it the bars count as screen 2's, so the next call, where 1 is simply
      // missing, does not drop them.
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
      // The bar for screen 1 arrived first but is passed over, because 2 is on top.
      expect(shown(queue)).toBe('for the details');
      vi.advanceTimersByTime(3000);
      queue.exited(queue.current!.bar.id);
      // Nothing is shown although a bar is waiting: an idle queue does not let a covered screen's
      // bar through.
      expect(shown(queue)).toBe('nothing');
      queue.followStack(stack(1));
      expect(shown(queue)).toBe('for the screen below');
    });

    it('floats the bar above the bottom actions of its own screen only', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1, 2));
      queue.addLift(1, () => 56);
      // A lift is given as a function returning pixels for one screen's key; the returned function
      // takes it away again.
      const removeCheckoutButton = queue.addLift(2, () => 88);
      queue.addLift(2, () => 0);
      queue.show(bar('choose a branch', 2));
      // Screen 2 has two lifts, 88 and 0, and the later 0 does not displace the 88; screen 1's 56
      // plays no part.
      expect(queue.lift).toBe(88);
      removeCheckoutButton();
      expect(queue.lift).toBe(0);
      queue.followStack(stack(1));
      // Closing screen 2 set its bar leaving, and the exit must be reported before the bar for
      // screen 1 can become current.
      queue.exited(queue.current!.bar.id);
      queue.show(bar('on the tabs', 1));
      expect(queue.lift).toBe(56);
    });

    it('floats a bar of the whole app above the bottom actions of the screen on top', () => {
      const queue = new SnackBarQueue();
      queue.followStack(stack(1, 2));
      queue.addLift(1, () => 56);
      queue.addLift(2, () => 88);
      // Without an owner there is no screen of its own to measure by, so the lift follows the top
      // of the stack, changing from 88 to 56 when screen 2 closes.
      queue.show(bar('an order moved on', undefined));
      expect(queue.lift).toBe(88);
      queue.followStack(stack(1));
      expect(queue.lift).toBe(56);
    });
  });
});
