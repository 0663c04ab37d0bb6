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
  return { onRefresh, onTap, button, container: button.parentElement! };
}

describe('PullToRefresh', () => {
  it.each([
    ['a long pull refreshes', 300, 1],
    ['a short one does not', 150, 0],
  ])('by mouse: %s', async (_case, to, refreshes) => {
    const { onRefresh, container } = setup();
    fireEvent.mouseDown(container, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: (100 + to) / 2 });
    fireEvent.mouseMove(window, { clientY: to });
    fireEvent.mouseUp(window);
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(refreshes));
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
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(container).not.toHaveAttribute('aria-busy'));

    fireEvent.mouseDown(container, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window);
    // The page has scrolled since; the press on the dish counts.
    Object.defineProperty(container, 'scrollTop', { value: 40, configurable: true });
    fireEvent.mouseDown(button, { button: 0, clientY: 100 });
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
