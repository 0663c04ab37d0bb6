/*
 * Renders the status card on a registry over a test backend and checks its texts, border colour
 * and timer. Two times run side by side: the ManualClock says what hour it is for the opening
 * hours, while the fake timers drive the card's own timeout. A test that lets a minute pass must
 * therefore move both.
 */
import { act, render, screen } from '@testing-library/react';
import { HolderRegistry } from '../core/HolderRegistry';
import { RegistryContext } from '../core/RegistryContext';
import { readSettings } from '../config/readSettings';
import { restaurantTime } from '../test/restaurantTime';
import { testBackend } from '../test/testBackend';
import { ManualClock, setClock } from '../utils/clock';
import { RestaurantStatusWidget, STATUS_REFRESH_MS } from './RestaurantStatusWidget';

const clock = new ManualClock(restaurantTime('2026-12-20T20:59:10'));
let restore: () => void = () => undefined;
let registry: HolderRegistry;

const drawn = () => (
  <RegistryContext.Provider value={registry}>
    <RestaurantStatusWidget />
  </RegistryContext.Provider>
);

beforeEach(async () => {
  // Awaited before the fake timers go in, since anything in it that waits on a real timer would
  // otherwise hang.
  registry = new HolderRegistry(await testBackend(), readSettings({}));
  vi.useFakeTimers();
  restore = setClock(clock);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

const border = () =>
  getComputedStyle(screen.getByText(/^(مفتوح الآن|مغلق حالياً)$/).closest('div')!.parentElement!).borderColor;

describe('RestaurantStatusWidget', () => {
  it('is current when drawn, then once a minute: open in green until 21:00, then closed in red', () => {
    clock.set(restaurantTime('2026-12-20T20:59:10'));
    render(drawn());
    expect(screen.getByText('مفتوح الآن')).toBeInTheDocument();
    // Only 50 s are left until 21:00, and just whole minutes are counted.
    expect(screen.getByText('يغلق خلال 0 دقيقة')).toBeInTheDocument();
    expect(screen.getByText('ساعات العمل: 9:00 ص - 9:00 م')).toBeInTheDocument();
    expect(border()).toBe('rgb(76, 175, 80)');

    // The clock moves first, to 21:00:10, because the timer's callback reads the hour as it fires.
    clock.advance(STATUS_REFRESH_MS);
    act(() => vi.advanceTimersByTime(STATUS_REFRESH_MS));
    expect(screen.getByText('مغلق حالياً')).toBeInTheDocument();
    // From 21:00:10 to 9:00 are 11 h 59 min 50 s; the seconds are cut off.
    expect(screen.getByText('سيفتح خلال 11 ساعة و 59 دقيقة')).toBeInTheDocument();
    expect(border()).toBe('rgb(244, 67, 54)');
  });

  it('at 8:00 counts an hour to the opening; nothing stays scheduled once it is gone', () => {
    clock.set(restaurantTime('2026-12-20T08:00:00'));
    const view = render(drawn());
    expect(screen.getByText('مغلق حالياً')).toBeInTheDocument();
    expect(screen.getByText('سيفتح خلال 1 ساعة و 0 دقيقة')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
