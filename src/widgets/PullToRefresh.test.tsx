/*
 * Pulls a PullToRefresh container by mouse and by touch and watches the refresh callback, the
 * aria-busy mark and the clicks that reach a button inside. The component turns 0.6 of the
 * finger's way into pull and refreshes from 72 px, so a drag must cover at least 120 px. The
 * refresh is called in a microtask after the release, which is why the tests wait for it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh';

function setup() {
  const onRefresh = vi.fn(() => Promise.resolve());
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button onClick={onTap}>صنف</button>
    </PullToRefresh>,
  );
  const button = screen.getByRole('button', { name: 'صنف' });
  // The children are rendered straight into the scroll box, so the button's parent is the element
  // that carries the listeners.
  return { onRefresh, onTap, button, container: button.parentElement! };
}

describe('PullToRefresh', () => {
  // The second argument is the pointer's final clientY, not a distance: from 100 to 300 is a drag
  // of 200 px, whose pull is capped at 120.
  function mousePull(container: HTMLElement, to: number) {
    fireEvent.mouseDown(container, { button: 0, clientY: 100 });
    // Moves and release go to window, where the component listens for them, so a drag may leave
    // the container.
    fireEvent.mouseMove(window, { clientY: (100 + to) / 2 });
    fireEvent.mouseMove(window, { clientY: to });
    fireEvent.mouseUp(window);
  }

  it('by mouse: a long pull refreshes', async () => {
    const { onRefresh, container } = setup();
    mousePull(container, 300);
    expect(container).toHaveAttribute('aria-busy', 'true');
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
  });

  it('by mouse: a short pull does not, and the long one after it refreshes once', async () => {
    const { onRefresh, container } = setup();
    // 50 px of drag give a pull of 30, below the 72 needed.
    mousePull(container, 150);
    // A refresh is marked busy as the pull ends, so its absence shows now.
    expect(container).not.toHaveAttribute('aria-busy');
    mousePull(container, 300);
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(container).not.toHaveAttribute('aria-busy'));
    // Counted again after the busy mark has gone, to catch a second call arriving late.
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('by touch', async () => {
    const { onRefresh, container } = setup();
    fireEvent.touchStart(container, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(container, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(container, { touches: [] });
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
  });

  it('a pull is no tap, but the next press is, even when the pull ended elsewhere', async () => {
    const { onTap, button, container } = setup();
    fireEvent.mouseDown(button, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window);
    // The click a browser sends after the release; the container swallows it in the capture phase
    // and clears its drag flag.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // A press during a refresh starts no pull, so the second drag has to wait for the first
    // refresh to end.
    await vi.waitFor(() => expect(container).not.toHaveAttribute('aria-busy'));

    // This drag gets no click, which leaves the drag flag set when the next press begins.
    fireEvent.mouseDown(container, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window);
    // The page has scrolled since; the press on the dish counts.
    Object.defineProperty(container, 'scrollTop', { value: 40, configurable: true });
    // The press must clear the flag before the component looks at scrollTop; at 40 it returns
    // early, and a flag still set would swallow this tap.
    fireEvent.mouseDown(button, { button: 0, clientY: 100 });
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
