/*
 * Checks both ways a component can arrive: loaded ahead, it is drawn directly; otherwise the lazy
 * one suspends and starts the load itself.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadableLazy } from './preloadableLazy';

function Map() {
  return <p>الخريطة</p>;
}

function drawn(component: ReturnType<typeof preloadableLazy<object>>) {
  // Chosen at the moment of drawing, so whether `load` has settled by now decides which component
  // is rendered.
  const Current = component.current();
  return render(
    <Suspense fallback={<p>جاري التحميل</p>}>
      <Current />
    </Suspense>,
  );
}

describe('preloadableLazy', () => {
  it('draws a preloaded component in its first commit, with no fallback', async () => {
    const map = preloadableLazy(() => Promise.resolve(Map));
    await map.load();
    drawn(map);
    expect(screen.getByText('الخريطة')).toBeTruthy();
    expect(screen.queryByText('جاري التحميل')).toBeNull();
  });

  it('suspends until a component not yet loaded is there', async () => {
    let resolve: (component: typeof Map) => void = () => undefined;
    const map = preloadableLazy(() => new Promise<typeof Map>((done) => (resolve = done)));
    drawn(map);
    expect(screen.getByText('جاري التحميل')).toBeTruthy();
    // The async `act` lets the promise chain and the retried render finish.
    await act(async () => resolve(Map));
    expect(await screen.findByText('الخريطة')).toBeTruthy();
  });

  it('loads once, however often and by whom it is asked', async () => {
    const load = vi.fn(() => Promise.resolve(Map));
    const map = preloadableLazy(load);
    // The second call comes while the first is pending and shares its promise; the later draw and
    // load reuse the result.
    await Promise.all([map.load(), map.load()]);
    drawn(map);
    await map.load();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
