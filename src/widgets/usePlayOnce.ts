import { useLayoutEffect, type RefObject } from 'react';
import { prefersReducedMotion, reducedMotionEntrance } from './reducedMotion';

/** One property track of an animation: its keyframes and its timing. */
export interface Timeline {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/**
 * Plays the timelines once on the element when the component is drawn, and stops them when it goes.
 * Started before the first paint, so nothing shows in its end state first; `startAtMs` joins them that far in,
 * where a drawing that looked the same has already played them. Where the browser has no Web Animations
 * (tests), the element simply stands in its end state; under reduced motion it fades in.
 */
export function usePlayOnce(ref: RefObject<HTMLElement | null>, timelines: readonly Timeline[], startAtMs = 0): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    const played = prefersReducedMotion() ? [reducedMotionEntrance] : timelines;
    const running = played.map(({ keyframes, options }) => {
      const animation = element.animate(keyframes, { fill: 'both', ...options });
      animation.currentTime = startAtMs;
      return animation;
    });
    return () => running.forEach((animation) => animation.cancel());
  }, [ref, timelines, startAtMs]);
}
