import { useTheme } from '@mui/material/styles';
import { AppColors } from './AppColors';

/** Titles and links: accent in the dark appearance, primary in the light one. */
export function useEmphasisColor(): string {
  return useTheme().palette.mode === 'dark' ? AppColors.accent : AppColors.primary;
}
