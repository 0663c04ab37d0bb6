/*
 * Mounts a Navigator through NavigatorView and drives it by direct calls, popstate events or a
 * fake phone shell, then reads the outcome from the DOM, the generated CSS and the navigator's own
 * entries. Tests of system back go through Root, which adds useSystemBack; several others draw the
 * view alone. CSS animations do not run here, so a test that needs a transition to end reports it
 * itself.
 */
import { CacheProvider } from '@emotion/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { AppControl } from '../platform/AppControl';
import { DEFAULT_TRANSITION_MS, Navigator } from '../core/Navigator';
import {
  useBackHandler,
  useHasScreenBelow,
  useNavigator,
  useScreen,
  type ScreenHandle,
} from '../core/NavigatorContext';
import { NavigatorView } from './NavigatorView';
import { rtlCache } from './rtlCache';
import { useSystemBack } from './useSystemBack';

/**
 * Default control for Root. Its onBackButton drops the listener, so back can reach the stack only
 * through popstate, and a call to close would show up as a rejected promise.
 */
const browser: AppControl = {
  canClose: false,
  close: () => Promise.reject(new Error('no')),
  onBackButton: () => () => undefined,
};

function Root({ navigator, control = browser }: { navigator: Navigator; control?: AppControl }) {
  useSystemBack(navigator, control);
  return <NavigatorView navigator={navigator} />;
}

/**
 * Kept outside React, so the handle can still be asked after its screen has been unmounted.
 */
const seen: { details?: ScreenHandle } = {};

function Details() {
  const handle = useScreen();
  useEffect(() => {
    seen.details = handle;
  }, [handle]);
  return <p>التفاصيل</p>;
}

function Home() {
  const navigator = useNavigator();
  // Empty until the pushed screen's promise settles. Closing without a value writes 'none', which
  // tells a finished push from one still waiting.
  const [result, setResult] = useState('');
  return (
    <div>
      <button onClick={() => void navigator.push<string>(<Details />).then((r) => setResult(r ?? 'none'))}>افتح</button>
      <output>{result}</output>
    </div>
  );
}

function Guarded({ onBack }: { onBack: () => boolean }) {
  useBackHandler(onBack);
  return <p>محمي</p>;
}

describe('NavigatorView', () => {
  it('the browser back button pops the top screen, which learns it is gone', async () => {
    const navigator = new Navigator(<Home />);
    render(<Root navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    expect(await screen.findByText('التفاصيل')).toBeInTheDocument();
    expect(seen.details?.isMounted()).toBe(true);
    // The async act also flushes the promise callbacks and state updates that the event sets off,
    // before the handle is asked again.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(seen.details?.isMounted()).toBe(false);
    expect(await screen.findByText('none')).toBeInTheDocument();
  });

  it('stands on one guard entry of the browser history, also after the page is reloaded', () => {
    const first = render(<Root navigator={new Navigator(<p>الرئيسية</p>)} />);
    // Read after the first mount, so a guard entry added by it is already counted and the second
    // mount must add nothing.
    const length = window.history.length;
    first.unmount();
    // A reload keeps the history and its current entry, and mounts the root afresh.
    render(<Root navigator={new Navigator(<p>الرئيسية</p>)} />);
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ appGuard: true });
  });

  it('a screen that handles back keeps itself on the stack', async () => {
    // Returning true tells the navigator that back was handled, so the depth stays at 2: the first
    // screen and this one.
    const onBack = vi.fn(() => true);
    const navigator = new Navigator(<p>الرئيسية</p>);
    render(<Root navigator={navigator} />);
    act(() => void navigator.push(<Guarded onBack={onBack} />));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.depth).toBe(2);
  });

  it('in the phone shell the system back button drives the stack and exits from the last screen', async () => {
    // Replaced by the real listener once Root registers through onBackButton. The calls below read
    // the variable at press time, so they reach that listener and not this placeholder.
    let press: () => void = () => undefined;
    const close = vi.fn(async () => undefined);
    const shell: AppControl = {
      canClose: true,
      close,
      onBackButton: (listener) => ((press = listener), () => undefined),
    };
    const navigator = new Navigator(<p>الرئيسية</p>, () => void shell.close());
    render(<Root navigator={navigator} control={shell} />);
    act(() => void navigator.push(<p>ثانية</p>));
    await act(async () => press());
    expect(navigator.depth).toBe(1);
    // Only the first screen is left after the earlier press, so this one runs the navigator's exit
    // callback, which calls close.
    await act(async () => press());
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('slides a pushed screen in from the right edge, although the layout is right to left', () => {
    const navigator = new Navigator(<p>الرئيسية</p>);
    render(
      <CacheProvider value={rtlCache}>
        <NavigatorView navigator={navigator} />
      </CacheProvider>,
    );
    act(() => void navigator.push(<p>ثانية</p>, { transition: 'slide' }));
    const styles = document.querySelectorAll(`style[data-emotion^="${rtlCache.key}"]`);
    const css = Array.from(styles, (style) => style.textContent).join('');
    // Captures the offset the slide starts from. Had the RTL plugin mirrored it, this would read
    // -100% and the screen would enter from the left.
    const slide = /@keyframes [^{]+\{from\{[^}]*transform:translateX\(([^)]+)\)/.exec(css);
    expect(slide?.[1]).toBe('100%');
  });

  it('plays a closing screen out quicker than it came in, so the screen below is back within a tap', () => {
    const navigator = new Navigator(<p>الرئيسية</p>);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<p>ثانية</p>));
    // Looked up on each call, because the layer gets another class when its phase changes. A
    // popped screen stays last in the entries while it is leaving, so it is still found.
    const layer = () => document.querySelector(`[data-route="${navigator.entries.at(-1)!.key}"]`)!;
    const css = () =>
      Array.from(document.querySelectorAll('style[data-emotion]'), (style) => style.textContent).join('');
    // The duration of the animation the layer's own class plays.
    const duration = () => {
      // The element may also carry class names without any rule, so take the first one that the
      // style sheets define.
      const own = [...layer().classList].find((name) => css().includes(`.${name}{`))!;
      // Without a match this is Number(undefined), NaN, which fails both expectations instead of
      // passing unnoticed.
      return Number(new RegExp(`\\.${own}\\{[^}]*animation:[^;}]* (\\d+)ms`).exec(css())?.[1]);
    };
    const entrance = duration();
    act(() => void navigator.pop());
    expect(navigator.entries.at(-1)!.phase).toBe('leaving');
    expect(entrance).toBe(DEFAULT_TRANSITION_MS);
    // The exit lasts 0.3 of the entrance, so 300 ms would give 90 ms; the limit holds for
    // entrances up to 500 ms.
    expect(duration()).toBeLessThanOrEqual(150);
  });

  it('keeps a replaced screen under its replacement until that one has faded in', () => {
    const navigator = new Navigator(<p>البداية</p>);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.replace(<p>الرئيسية</p>));
    expect(screen.getByText('البداية')).toBeInTheDocument();
    // The event has to be fired on the layer itself, since its handler ignores animation ends that
    // bubble up from inside the screen.
    const incoming = document.querySelector(`[data-route="${navigator.topKey}"]`)!;
    // React listens under the prefixed name where the DOM has no AnimationEvent, as in jsdom.
    fireEvent(incoming, new Event('webkitAnimationEnd', { bubbles: true }));
    expect(screen.queryByText('البداية')).toBeNull();
    expect(screen.getByText('الرئيسية')).toBeInTheDocument();
  });

  it('leaves the screens on the stack alone when others come and go', () => {
    const renders = vi.fn();
    // React skips an element it gets back unchanged, so a second render would point to something
    // the hook depends on, such as a fresh scope value from Layer.
    function Counted() {
      useScreen();
      renders();
      return <p>الرئيسية</p>;
    }
    const navigator = new Navigator(<Counted />);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<p>ثانية</p>));
    // Stands in for the animation end, so the count covers three stack changes: the push, the end
    // of its entrance and the pop.
    act(() => navigator.finishEntering(navigator.topKey!));
    act(() => void navigator.pop());
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('tells a screen when the one under it is gone, although the screen is not re-rendered for it', () => {
    function Below({ name }: { name: string }) {
      return <p>{`${name}: ${useHasScreenBelow() ? 'رجوع' : 'لا رجوع'}`}</p>;
    }
    const navigator = new Navigator(<Below name="أولى" />);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<Below name="ثانية" />, { transition: 'none' }));
    expect(screen.getByText('ثانية: رجوع')).toBeInTheDocument();
    expect(screen.getByText('أولى: لا رجوع')).toBeInTheDocument();
    // Both stay drawn, off the stack, while the new one fades in over them.
    act(() => void navigator.clearTo(<p>ثالثة</p>));
    // The element of this screen has not changed, so the new answer must come from the hook
    // following the stack by itself.
    expect(screen.getByText('ثانية: لا رجوع')).toBeInTheDocument();
  });

  it('exposes exactly one main landmark, the top screen, however many lie below', async () => {
    const navigator = new Navigator(<p>الرئيسية</p>);
    render(<Root navigator={navigator} />);
    act(() => void navigator.push(<p>التفاصيل</p>, { transition: 'none' }));
    act(() => void navigator.push(<p>السلة</p>, { transition: 'none' }));
    // Three layers are main elements, but role queries leave out aria-hidden ones. With the top at
    // index 2, layers 0 and 1 are covered, and 0 is also invisible.
    const mains = screen.getAllByRole('main');
    expect(mains).toHaveLength(1);
    expect(mains[0]).toHaveTextContent('السلة');
  });

  it('a screen back on top is announced at once and takes taps from the frame after the pop', async () => {
    const navigator = new Navigator(<p>الرئيسية</p>);
    render(<Root navigator={navigator} />);
    act(() => void navigator.push(<p>التفاصيل</p>));
    const below = screen.getByText('الرئيسية').closest('[data-route]')!;
    expect(below).toHaveAttribute('inert');
    act(() => void navigator.pop());
    // aria-hidden follows the stack directly, while inert is held until after the next paint;
    // hence the two different answers right after the pop.
    expect(screen.getByRole('main')).toBe(below);
    expect(below).toHaveAttribute('inert');
    await waitFor(() => expect(below).not.toHaveAttribute('inert'));
    // Covered again before that frame: it stays inert.
    act(() => void navigator.push(<p>السلة</p>));
    act(() => void navigator.pop());
    act(() => void navigator.push(<p>السلة</p>));
    // Gives a callback left over from the last pop time to run; if it could lift inert from a
    // covered screen, the check below would fail.
    await new Promise((done) => setTimeout(done, 100));
    expect(below).toHaveAttribute('inert');
  });
});
