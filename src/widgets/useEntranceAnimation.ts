import { useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion, reducedMotionEntrance } from './reducedMotion';

export interface EntranceStep {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/**
 * Plays the steps on the returned element once, when it is first drawn; they are cancelled when the screen
 * closes. A short fade where the system asks for reduced motion.
 */
export function useEntranceAnimation<T extends HTMLElement>(steps: readonly EntranceStep[]) {
  const ref = useRef<T>(null);
  const first = useRef(steps);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    const steps = prefersReducedMotion() ? [reducedMotionEntrance] : first.current;
    const animations = steps.map((step) => element.animate(step.keyframes, { fill: 'backwards', ...step.options }));
    return () => animations.forEach((animation) => animation.cancel());
  }, []);
  return ref;
}
