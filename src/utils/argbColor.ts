/** An opaque colour written as 0xFFRRGGBB, as CSS. */
export function argbColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
