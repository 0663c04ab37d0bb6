import { useTheme, type Theme } from '@mui/material/styles';

type Role = readonly [light: string, dark: string];

const roles = {
  backgroundColor: ['#FFFFFF', '#181818'],
  cardColor: ['#FFFFFF', '#262626'],
  textColor: ['#000000', '#E4E4E4'],
  secondaryTextColor: ['#666666', '#A0A0A0'],
  borderColor: ['#E0E0E0', '#404040'],
  shadowColor: ['rgba(0, 0, 0, 0.08)', 'rgba(0, 0, 0, 0.5)'],
  grey50: ['#F9FAFB', '#1F2937'],
  grey100: ['#F3F4F6', '#374151'],
  grey200: ['#E5E7EB', '#4B5563'],
} as const satisfies Record<string, Role>;

export type ThemeColorRole = keyof typeof roles;

/**
 * The theme-dependent colour roles. Each answers by the brightness of the theme in force where it is asked,
 * so dialogs and sheets, which sit under the same theme, get the same column.
 */
export const ThemeColors = Object.fromEntries(
  (Object.keys(roles) as ThemeColorRole[]).map((role) => [
    role,
    (theme: Theme) => roles[role][theme.palette.mode === 'dark' ? 1 : 0],
  ]),
) as Record<ThemeColorRole, (theme: Theme) => string>;

/** All nine roles for the theme of the calling component. */
export function useThemeColors(): Record<ThemeColorRole, string> {
  const theme = useTheme();
  const index = theme.palette.mode === 'dark' ? 1 : 0;
  return Object.fromEntries(Object.entries(roles).map(([role, pair]) => [role, pair[index]])) as Record<
    ThemeColorRole,
    string
  >;
}
