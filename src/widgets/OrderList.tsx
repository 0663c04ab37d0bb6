import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { OrderModel } from '../models/OrderModel';
import type { OrderAction } from './orderStatusStyle';
import { OrderCard } from './OrderCard';
import { useFollowedView } from './useFollowedView';

/** Until a card has been drawn and measured (a card with three buttons on a phone). */
const ESTIMATED_ROW_HEIGHT = 340;
/** Drawn beyond each edge of the view, so a fling does not show blanks. */
const OVERSCAN_PX = 1000;
/** The view is followed in steps of this, so scrolling redraws the list only now and then. */
const STEP_PX = 200;

interface ViewWindow {
  /** From the list's top edge, in pixels. */
  start: number;
  end: number;
}

function viewWindow(list: HTMLElement, container: HTMLElement | null): ViewWindow {
  const height = container?.clientHeight || window.innerHeight;
  const top = list.getBoundingClientRect().top - (container ? container.getBoundingClientRect().top : 0);
  const start = Math.floor(-top / STEP_PX) * STEP_PX;
  return { start, end: start + Math.ceil(height / STEP_PX + 1) * STEP_PX };
}

const sameWindow = (a: ViewWindow, b: ViewWindow): boolean => a.start === b.start && a.end === b.end;

const firstWindow = (): ViewWindow => ({ start: 0, end: window.innerHeight });

/** The drawn rows' heights by order id, kept as the rows grow and shrink (narrow screens, fonts). */
function useRowHeights(): [ReadonlyMap<string, number>, (element: HTMLElement | null) => (() => void) | undefined] {
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      setHeights((current) => {
        let next: Map<string, number> | null = null;
        for (const entry of entries) {
          const element = entry.target as HTMLElement;
          const id = element.dataset.rowId;
          const height = element.offsetHeight;
          // a row out of the layout (a closed screen) says nothing about its card
          if (id === undefined || height === 0 || current.get(id) === height) continue;
          next ??= new Map(current);
          next.set(id, height);
        }
        return next ?? current;
      });
    });
  }, []);
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !observer) return undefined;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
  return [heights, observe];
}

interface RowProps {
  order: OrderModel;
  index: number;
  count: number;
  gap: number;
  onAction: (action: OrderAction, order: OrderModel) => void;
  busyAction: OrderAction | null;
  observe: (element: HTMLElement | null) => (() => void) | undefined;
}

const Row = memo(function Row({ order, index, count, gap, onAction, busyAction, observe }: RowProps) {
  return (
    <div
      ref={observe}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      data-row-id={order.id}
      style={{ paddingBottom: index < count - 1 ? gap : 0 }}
    >
      <OrderCard order={order} onAction={onAction} busyAction={busyAction} />
    </div>
  );
});

export interface OrderListProps {
  orders: readonly OrderModel[];
  /** Must keep its identity across renders, or every card is drawn again. */
  onAction: (action: OrderAction, order: OrderModel) => void;
  /** The order whose action is still running, and that action. */
  busy: { orderId: string; action: OrderAction } | null;
  gap: number;
}

/**
 * Every order as a card, in order. The list keeps the full height of all of them but draws only the cards near
 * the view, so two hundred orders cost no more to show than a handful.
 */
export function OrderList({ orders, onAction, busy, gap }: OrderListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const view = useFollowedView(ref, firstWindow, viewWindow, sameWindow);
  const [heights, observe] = useRowHeights();
  const count = orders.length;
  const heightOf = (index: number): number => {
    const order = orders[index];
    return (order && heights.get(order.id)) || ESTIMATED_ROW_HEIGHT + (index < count - 1 ? gap : 0);
  };
  let first = 0;
  let top = 0;
  while (first < count - 1 && top + heightOf(first) < view.start - OVERSCAN_PX) top += heightOf(first++);
  let last = first;
  let bottom = top;
  while (last < count && bottom < view.end + OVERSCAN_PX) bottom += heightOf(last++);
  let below = 0;
  for (let index = last; index < count; index++) below += heightOf(index);
  return (
    <div ref={ref} role="list" style={{ paddingTop: top, paddingBottom: below }}>
      {orders.slice(first, last).map((order, offset) => (
        <Row
          key={order.id}
          order={order}
          index={first + offset}
          count={count}
          gap={gap}
          onAction={onAction}
          busyAction={busy?.orderId === order.id ? busy.action : null}
          observe={observe}
        />
      ))}
    </div>
  );
}
