const PERIOD = 0.4;
const STEPS = 60;

/** The elastic-out curve: overshoots and settles on 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - PERIOD / 4) * (2 * Math.PI)) / PERIOD) + 1;
}

/** The same curve as a CSS easing, for the Web Animations API. */
export const elasticOutEasing = `linear(${Array.from({ length: STEPS + 1 }, (_, i) =>
  elasticOut(i / STEPS).toFixed(4),
).join(', ')})`;
