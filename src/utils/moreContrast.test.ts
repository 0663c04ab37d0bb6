/*
 * Checks that darkening reaches the contrast white text needs without overshooting far or shifting
 * the hue, which is measured here independently of the code under test.
 */
import { AppColors } from './AppColors';
import { moreContrastShade, whiteContrast } from './moreContrast';

/**
 * Hue in degrees, 0 to 360, from the largest channel and the spread: `#FF9800` gives 152 / 255 ×
 * 60 ≈ 36. A grey has no spread, so the division yields NaN.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return (h * 60 + 360) % 360;
}

describe('moreContrastShade', () => {
  it.each([
    ['coral (badges, chips)', AppColors.coral],
    ['success (bars, pills)', AppColors.success],
    ['error', AppColors.error],
    ['warning', AppColors.warning],
    ['accent (rate button, gradients)', AppColors.accent],
    ['information', AppColors.information],
    ['the preparing state', '#FF9800'],
  ])('darkens %s to the same hue with white text at 4.5 : 1 or more', (_name, color) => {
    // Makes sure the row really needs darkening; otherwise the colour would come back unchanged.
    expect(whiteContrast(color)).toBeLessThan(4.5);
    const shade = moreContrastShade(color);
    expect(whiteContrast(shade)).toBeGreaterThanOrEqual(4.5);
    // Just enough: not a near-black.
    expect(whiteContrast(shade)).toBeLessThan(5.2);
    // Rounding channels to whole numbers moves the hue slightly, hence the tolerance.
    expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(3);
  });

  it('leaves a colour that already carries white text as it is', () => {
    expect(moreContrastShade(AppColors.primary)).toBe(AppColors.primary);
  });
});
