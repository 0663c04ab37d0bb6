/** Where the device asks for more contrast. */
export const MORE_CONTRAST = '@media (prefers-contrast: more)';

/** What white text needs on a background. */
const WHITE_TEXT_RATIO = 4.5;

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of white text on the colour. */
export function whiteContrast(hex: string): number {
  return 1.05 / (luminance(channels(hex)) + 0.05);
}

function hex(rgb: [number, number, number]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * The same hue, darkened (every channel scaled down alike, which keeps hue and saturation) just enough for
 * white text to reach 4.5 : 1. A colour that already does is given back as it is.
 */
export function moreContrastShade(color: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(color) || whiteContrast(color) >= WHITE_TEXT_RATIO) return color;
  const rgb = channels(color);
  for (let scale = 0.99; scale > 0; scale -= 0.01) {
    const shade = hex([rgb[0] * scale, rgb[1] * scale, rgb[2] * scale]);
    if (whiteContrast(shade) >= WHITE_TEXT_RATIO) return shade;
  }
  return '#000000';
}

/** A background for white text: the colour itself, and its darker shade where more contrast is asked for. */
export function whiteTextBackground(color: string) {
  return { backgroundColor: color, [MORE_CONTRAST]: { backgroundColor: moreContrastShade(color) } };
}
