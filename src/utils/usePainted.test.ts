/*
 * Follows the hook's value across the first frame using faked timers and frames; `act` applies the
 * state change before the value is read.
 */
import { act, renderHook } from '@testing-library/react';
import { usePainted } from './usePainted';

describe('usePainted', () => {
  afterEach(() => vi.useRealTimers());

  it('is false through the first frame and true once it has been drawn, for good', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { result, rerender } = renderHook(() => usePainted());
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(5));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(30));
    expect(result.current).toBe(true);
    // The effect has no dependencies, so another render neither restarts the wait nor resets the
    // value.
    rerender();
    act(() => vi.advanceTimersByTime(50));
    expect(result.current).toBe(true);
  });
});
