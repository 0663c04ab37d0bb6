export const EASE_IN_OUT = 'ease-in-out';
export const EASE_OUT = 'ease-out';

/** The part after the decimal point. */
export function frac(value: number): number {
  return value - Math.floor(value);
}
