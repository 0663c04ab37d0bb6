/*
 * Drives the scheduler with faked timers and frames, so both of its paths can be stepped through
 * by the millisecond.
 */
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once the next frame has been drawn, not before, and not at all once called off', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const run = vi.fn();
    const calledOff = vi.fn();
    afterNextPaint(run);
    // Called off before its frame, so the timer that would run the callback is not even set.
    afterNextPaint(calledOff)();
    vi.advanceTimersByTime(5);
    expect(run).not.toHaveBeenCalled();
    // 35 ms in all covers one frame and the zero timeout set inside it.
    vi.advanceTimersByTime(30);
    expect(run).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
  });

  it('runs without waiting for a frame in a hidden tab, which draws none', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const run = vi.fn();
    afterNextPaint(run);
    // Less than a frame: passes only because the hidden path sets a bare timeout.
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    hidden.mockRestore();
  });
});
