/** Where the system asks for reduced motion, movement gives way to this short fade. */
export const REDUCED_MOTION_FADE_MS = 150;

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export function prefersReducedMotion(): boolean {
  return window.matchMedia?.(REDUCED_MOTION_QUERY).matches ?? false;
}

/** The fade that stands in for an entrance's movement. */
export const reducedMotionEntrance = {
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  options: { duration: REDUCED_MOTION_FADE_MS, easing: 'ease-out' },
} as const satisfies { keyframes: Keyframe[]; options: KeyframeAnimationOptions };
