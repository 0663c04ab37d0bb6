import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { MenuItemModel } from '../models/MenuItemModel';
import { MENU_ITEM_CARD_HEIGHT, MenuItemCard } from './MenuItemCard';
import { scrollParent } from './scrollParent';

const GAP = 12;
const ROW = MENU_ITEM_CARD_HEIGHT + GAP;
/** Rows drawn beyond each edge of the view, so a fast fling does not show blanks. */
const OVERSCAN = 4;

interface Range {
  first: number;
  last: number;
}

function rowsInView(list: HTMLElement, container: HTMLElement | null): Range {
  const viewHeight = container?.clientHeight || window.innerHeight;
  const top = container ? list.getBoundingClientRect().top - container.getBoundingClientRect().top : 0;
  return {
    first: Math.max(0, Math.floor(-top / ROW) - OVERSCAN),
    last: Math.max(0, Math.ceil((viewHeight - top) / ROW) + OVERSCAN),
  };
}

/** Follows the scrolling and the resizing of the page around the list. */
function useRowsInView(ref: RefObject<HTMLElement | null>): Range {
  const [range, setRange] = useState<Range>({ first: 0, last: Math.ceil(window.innerHeight / ROW) + OVERSCAN });
  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    const container = scrollParent(list);
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = rowsInView(list, container);
      setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
    };
    const later = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    container?.addEventListener('scroll', later, { passive: true });
    // What lies above the list can grow or shrink (the offers arrive, the categories wrap).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    if (container) observer?.observe(container);
    if (list.parentElement) observer?.observe(list.parentElement);
    return () => {
      container?.removeEventListener('scroll', later);
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [ref]);
  return range;
}

interface RowProps {
  item: MenuItemModel;
  index: number;
  count: number;
  onOpen: (item: MenuItemModel) => void;
}

const Row = memo(function Row({ item, index, count, onOpen }: RowProps) {
  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ position: 'absolute', insetInline: 0, top: index * ROW }}
    >
      <MenuItemCard item={item} onTap={() => onOpen(item)} />
    </div>
  );
});

export interface MenuItemListProps {
  items: readonly MenuItemModel[];
  onOpen: (item: MenuItemModel) => void;
}

/**
 * Every given dish as a card, in order. The list keeps its full height but draws only the cards near the
 * view, so a menu of hundreds of dishes filters as fast as a short one.
 */
export const MenuItemList = memo(function MenuItemList({ items, onOpen }: MenuItemListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const range = useRowsInView(ref);
  return (
    <div ref={ref} role="list" style={{ position: 'relative', height: Math.max(0, items.length * ROW - GAP) }}>
      {items.slice(range.first, range.last).map((item, offset) => (
        <Row key={item.id} item={item} index={range.first + offset} count={items.length} onOpen={onOpen} />
      ))}
    </div>
  );
});
