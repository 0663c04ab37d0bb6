import { memo, useRef } from 'react';
import type { MenuItemModel } from '../models/MenuItemModel';
import { MENU_ITEM_CARD_HEIGHT, MenuItemCard } from './MenuItemCard';
import { useFollowedView } from './useFollowedView';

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

const sameRange = (a: Range, b: Range): boolean => a.first === b.first && a.last === b.last;

const firstRange = (): Range => ({ first: 0, last: Math.ceil(window.innerHeight / ROW) + OVERSCAN });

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
  const range = useFollowedView(ref, firstRange, rowsInView, sameRange);
  return (
    <div ref={ref} role="list" style={{ position: 'relative', height: Math.max(0, items.length * ROW - GAP) }}>
      {items.slice(range.first, range.last).map((item, offset) => (
        <Row key={item.id} item={item} index={range.first + offset} count={items.length} onOpen={onOpen} />
      ))}
    </div>
  );
});
