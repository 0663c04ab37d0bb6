import { useLayoutEffect, useRef } from 'react';

export interface EntranceStep {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/**
 * Plays the steps on the returned element once, when it is first drawn; they are cancelled when the screen
 * closes. Skipped where the system asks for reduced motion.
 */
export function useEntranceAnimation<T extends HTMLElement>(steps: readonly EntranceStep[]) {
  const ref = useRef<T>(null);
  const first = useRef(steps);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const animations = first.current.map((step) =>
      element.animate(step.keyframes, { fill: 'backwards', ...step.options }),
    );
    return () => animations.forEach((animation) => animation.cancel());
  }, []);
  return ref;
}
