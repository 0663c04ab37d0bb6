import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './ChangeNotifier';
import { useHolder, useHolderValue } from './useHolder';

class Basket extends ChangeNotifier {
  count = 0;
  note = '';

  set(change: Partial<Pick<Basket, 'count' | 'note'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/** The count through the selector, and the note through a whole-holder subscription, each counting renders. */
function renderBoth(basket: Basket) {
  const renders = { count: 0, whole: 0 };
  function Count() {
    renders.count += 1;
    return <p>{`count ${useHolderValue(basket, (held) => held.count)}`}</p>;
  }
  function Whole() {
    renders.whole += 1;
    return <p>{`note ${useHolder(basket).note}`}</p>;
  }
  render(
    <>
      <Count />
      <Whole />
    </>,
  );
  return renders;
}

describe('useHolderValue', () => {
  it('does not re-render on a notification that leaves the selected part as it was', () => {
    const basket = new Basket();
    const renders = renderBoth(basket);
    act(() => basket.set({ note: 'بدون بصل' }));
    // The whole-holder reader has drawn this notification: the selector reader would have drawn it by now.
    expect(screen.getByText('note بدون بصل')).toBeInTheDocument();
    expect(renders.whole).toBe(2);
    expect(renders.count).toBe(1);
  });

  it('re-renders with the new value when the selected part changes', () => {
    const basket = new Basket();
    const renders = renderBoth(basket);
    act(() => basket.set({ count: 3 }));
    expect(screen.getByText('count 3')).toBeInTheDocument();
    expect(renders.count).toBe(2);
  });
});
