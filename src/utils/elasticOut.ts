const PERIOD = 0.4;

/** Overshoots and settles like a released spring: 0 at the start, 1 at the end. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - PERIOD / 4) * (2 * Math.PI)) / PERIOD) + 1;
}

/** The same curve as a CSS easing, sampled finely enough that the bounces keep their peaks. */
export const elasticOutEasing = `linear(${Array.from({ length: 61 }, (_, i) => elasticOut(i / 60).toFixed(4)).join(', ')})`;
