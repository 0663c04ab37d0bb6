/*
 * Follows the scroll container around the element and turns its scroll position into a clamped
 * fraction, measured once at mount and then at most once per frame.
 */
import { useEffect, useState, type RefObject } from 'react';
import { scrollParent } from './scrollParent';

/** How far the header has collapsed, 0 (expanded) to 1 (a toolbar), from its scroll container. */
export function useCollapse(ref: RefObject<HTMLElement | null>, range: number): number {
  const [collapse, setCollapse] = useState(0);
  useEffect(() => {
    const element = ref.current;
    const container = element && scrollParent(element);
    if (!container || range <= 0) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      // With a range of 120, a scrollTop of 30 gives 0.25 and 300 gives 1; a negative one, from
      // overscroll, gives 0.
      setCollapse(Math.min(1, Math.max(0, container.scrollTop / range)));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    container.addEventListener('scroll', onScroll, { passive: true });
    measure();
    return () => {
      container.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [ref, range]);
  return collapse;
}
