/*
 * Draws the primary button from two decisions made ahead of the markup: whether it is inert, and
 * which gradient stops it uses. Loading and a missing action both make it inert, which disables it
 * and removes the shadow, but only loading changes the colours. The same stops, each passed
 * through moreContrastShade, give the background used under MORE_CONTRAST.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../utils/AppColors';
import { MORE_CONTRAST, moreContrastShade } from '../utils/moreContrast';
import { useThemeColors } from '../utils/ThemeColors';

export interface CustomButtonProps {
  text: string;
  onPressed?: () => void;
  isLoading?: boolean;
  backgroundColor?: string;
  icon?: ReactNode;
  gradientColors?: readonly string[];
  /** A name for assistive technology where the label alone is not enough. */
  ariaLabel?: string;
  /**
   * Even a submit button needs onPressed, since without it the button is disabled and cannot
   * submit its form.
   */
  type?: 'button' | 'submit';
}

/** Stops spread evenly, drawn left to right whatever the text direction. */
export function leftToRightGradient(colors: readonly string[]): string {
  return `linear-gradient(90deg, ${colors.join(', ')})`;
}

/** The app's primary button: full width, 56 high, gradient background, spinner while loading. */
export function CustomButton({
  text,
  onPressed,
  isLoading = false,
  backgroundColor,
  icon,
  gradientColors,
  ariaLabel,
  type = 'button',
}: CustomButtonProps) {
  const colors = useThemeColors();
  const inert = isLoading || !onPressed;
  // Loading wins over both colour props, then gradientColors, then backgroundColor, then the
  // default pair. A single colour is doubled, so every case goes through the same gradient
  // function.
  const stops = isLoading
    ? [colors.grey200, colors.grey200]
    : (gradientColors ??
      (backgroundColor ? [backgroundColor, backgroundColor] : [AppColors.primary, AppColors.accent]));
  // Taken from backgroundColor even when gradientColors decides the fill, so a caller can pass
  // both to tint the shadow separately.
  const shadow = backgroundColor ?? AppColors.primary;
  return (
    <ButtonBase
      type={type}
      disabled={inert}
      aria-busy={isLoading || undefined}
      aria-label={ariaLabel ?? (isLoading ? text : undefined)}
      onClick={inert ? undefined : onPressed}
      focusRipple
      sx={{
        width: '100%',
        height: 56,
        borderRadius: '16px',
        background: leftToRightGradient(stops),
        [MORE_CONTRAST]: { background: leftToRightGradient(stops.map(moreContrastShade)) },
        boxShadow: inert ? 'none' : `0 4px 12px ${alpha(shadow, 0.3)}`,
        color: AppColors.white,
        fontFamily: 'inherit',
        fontWeight: 700,
        fontSize: 16,
        gap: 1,
        '&.Mui-focusVisible': { outline: `3px solid ${AppColors.accent}`, outlineOffset: 2 },
      }}
    >
      {isLoading ? (
        <CircularProgress size={24} thickness={5} sx={{ color: AppColors.white }} aria-hidden />
      ) : (
        <>
          {icon}
          <span>{text}</span>
        </>
      )}
    </ButtonBase>
  );
}
