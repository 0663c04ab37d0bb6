import { useLayoutEffect, useState, type RefObject } from 'react';
import { scrollParent } from './scrollParent';

/**
 * What `read` makes of the list's place in its scroll container, read again at the next frame after each
 * scroll or resize around the list. `read` and `same` must keep their identity (module functions).
 */
export function useFollowedView<View>(
  ref: RefObject<HTMLElement | null>,
  initial: () => View,
  read: (list: HTMLElement, container: HTMLElement | null) => View,
  same: (a: View, b: View) => boolean,
): View {
  const [view, setView] = useState(initial);
  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    const container = scrollParent(list);
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = read(list, container);
      setView((current) => (same(current, next) ? current : next));
    };
    const later = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    container?.addEventListener('scroll', later, { passive: true });
    window.addEventListener('resize', later);
    // What lies above the list can grow or shrink (the offers arrive, the categories wrap, a bar shows).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    if (container) observer?.observe(container);
    if (list.parentElement) observer?.observe(list.parentElement);
    return () => {
      container?.removeEventListener('scroll', later);
      window.removeEventListener('resize', later);
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [ref, read, same]);
  return view;
}
