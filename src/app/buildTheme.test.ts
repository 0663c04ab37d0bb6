/*
 * Checks the app's colours at three levels: the page and bar colours as an AppBar really draws
 * them, the built-in seed scheme against one computed afresh from the brand colour, and the light
 * and dark answers of ThemeColors. The seed scheme is compared role by role before the palette
 * made from it, so a failure tells a wrong source colour from a role put in the wrong palette
 * slot.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import AppBar from '@mui/material/AppBar';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { ThemeColors } from '../utils/ThemeColors';
import { seedScheme } from 'virtual:seed-scheme';
import { AppColors } from '../utils/AppColors';
import { buildTheme } from './buildTheme';

/**
 * Computed styles report colours as rgb(), so the expected hex is converted to match. The slices
 * at 1, 3 and 5 skip the # and need six digits: #262626 becomes rgb(38, 38, 38).
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('buildTheme', () => {
  it.each([
    [false, 'light', '#FFFFFF', '#FFFFFF', '#000000'],
    [true, 'dark', '#181818', '#262626', '#E4E4E4'],
  ])('isDark=%s gives the %s page, app bar and text colours', (isDark, mode, page, bar, barText) => {
    const theme = buildTheme(isDark);
    expect(theme.palette.mode).toBe(mode);
    expect(theme.direction).toBe('rtl');
    expect(theme.palette.background.default).toBe(page);
    const { container } = render(createElement(ThemeProvider, { theme }, createElement(AppBar, null, 'شريط')));
    // The container's first child is the bar's own root element, as ThemeProvider adds no element
    // around it.
    const drawn = getComputedStyle(container.firstChild as Element);
    expect([drawn.backgroundColor, drawn.color]).toEqual([rgb(bar), rgb(barText)]);
    // Nothing laid over the bar's colour (the dark mode's elevation tint).
    expect(drawn.backgroundImage).toBe('none');
    expect(theme.components?.MuiAppBar?.defaultProps?.elevation).toBe(2);
    expect(theme.typography.fontFamily).toContain('El Messiri');
    // The components' built-in texts are the Arabic ones.
    expect(String(theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage)).toMatch(/[\u0600-\u06FF]/);
  });

  it.each([false, true])(
    "isDark=%s: the colours built in are the colour library's answer for the brand colour",
    (isDark) => {
      // The same brand colour and brightness, with the library's standard contrast level of 0,
      // must reproduce the built-in scheme exactly.
      const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(AppColors.primary)), isDark, 0);
      const built = seedScheme[isDark ? 'dark' : 'light'];
      for (const [role, hex] of Object.entries(built)) {
        const color = MaterialDynamicColors[role as keyof typeof built];
        // The role stands on both sides so that a mismatch names the role in the failure message,
        // not just two hex values.
        expect([role, hex]).toEqual([role, hexFromArgb(color.getArgb(scheme))]);
      }
      const { palette } = buildTheme(isDark);
      // Same order as the palette entries above; the divider is the one whose role has another
      // name, outlineVariant.
      expect([palette.primary.main, palette.primary.contrastText, palette.secondary.main, palette.divider]).toEqual([
        hexFromArgb(MaterialDynamicColors.primary.getArgb(scheme)),
        hexFromArgb(MaterialDynamicColors.onPrimary.getArgb(scheme)),
        hexFromArgb(MaterialDynamicColors.secondary.getArgb(scheme)),
        hexFromArgb(MaterialDynamicColors.outlineVariant.getArgb(scheme)),
      ]);
    },
  );

  it('gives the dark scheme the lighter primary', () => {
    const light = buildTheme(false).palette.primary.main;
    const dark = buildTheme(true).palette.primary.main;
    // Compares the red channel alone: the two digits after the #, read as hex, so a colour
    // starting #80 counts as 128.
    expect(parseInt(dark.slice(1, 3), 16)).toBeGreaterThan(parseInt(light.slice(1, 3), 16));
  });
});

describe('ThemeColors', () => {
  it.each([
    ['backgroundColor', '#FFFFFF', '#181818'],
    ['cardColor', '#FFFFFF', '#262626'],
    ['textColor', '#000000', '#E4E4E4'],
    ['secondaryTextColor', '#666666', '#A0A0A0'],
    ['borderColor', '#E0E0E0', '#404040'],
    ['shadowColor', 'rgba(0, 0, 0, 0.08)', 'rgba(0, 0, 0, 0.5)'],
    ['grey50', '#F9FAFB', '#1F2937'],
    ['grey100', '#F3F4F6', '#374151'],
    ['grey200', '#E5E7EB', '#4B5563'],
  ] as const)('%s answers by the brightness of the theme in force', (role, light, dark) => {
    // A bare theme with only the mode set shows that the answer depends on the brightness and not
    // on the palette buildTheme adds.
    expect(ThemeColors[role](createTheme({ palette: { mode: 'light' } }))).toBe(light);
    expect(ThemeColors[role](createTheme({ palette: { mode: 'dark' } }))).toBe(dark);
  });
});
