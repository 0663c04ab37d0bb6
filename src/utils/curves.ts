/** Ease-out with an elastic overshoot, period 0.4 (the classic "elasticOut"). */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

function linearEasing(curve: (t: number) => number, steps: number): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i += 1) points.push(String(Math.round(curve(i / steps) * 10000) / 10000));
  return `linear(${points.join(', ')})`;
}

/** The elastic ease-out as a CSS / Web Animations easing. */
export const ELASTIC_OUT = linearEasing(elasticOut, 48);
export const EASE_IN_OUT = 'ease-in-out';
export const EASE_OUT = 'ease-out';

/** The part after the decimal point. */
export function frac(value: number): number {
  return value - Math.floor(value);
}
