/*
 * Steps a manual clock through `now`, then checks that restoring brings real time back.
 */
import { ManualClock, now, setClock } from './clock';

describe('clock', () => {
  it('follows a set clock until restored', () => {
    const clock = new ManualClock(new Date(2024, 0, 1, 9, 0, 0));
    const restore = setClock(clock);
    try {
      expect(now().getTime()).toBe(new Date(2024, 0, 1, 9, 0, 0).getTime());
      clock.advance(90_000);
      expect(now().getTime()).toBe(new Date(2024, 0, 1, 9, 1, 30).getTime());
      clock.set(new Date(2025, 5, 2));
      expect(now().getTime()).toBe(new Date(2025, 5, 2).getTime());
      // Changes only the Date handed out: the clock builds a new one per call, so the year stays
      // 2025.
      now().setFullYear(1990);
      expect(now().getFullYear()).toBe(2025);
    } finally {
      // The clock is module state, so it is put back even when an expectation fails.
      restore();
    }
    expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000);
  });
});
