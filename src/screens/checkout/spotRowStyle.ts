import { AppColors } from '../../utils/AppColors';

/** The layout of a row that sends the order to a spot: the map's row and each saved spot's. */
export const SPOT_ROW_LAYOUT = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.5,
  borderRadius: '12px',
  textAlign: 'start',
  fontFamily: 'inherit',
  '&.Mui-focusVisible': { outline: `3px solid ${AppColors.accent}`, outlineOffset: 2 },
} as const;

/** Green, and thicker, once the order goes to that spot. */
export function spotRowBorder(chosen: boolean, borderColor: string): string {
  return `${chosen ? 2 : 1}px solid ${chosen ? AppColors.success : borderColor}`;
}
