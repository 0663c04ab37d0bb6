import { useTheme } from '@mui/material/styles';
import { AppColors } from './AppColors';

/** Text in the brand colour: the deep red on light cards, amber on dark ones, where the red cannot be read. */
export function useBrandTextColor(): string {
  return useTheme().palette.mode === 'dark' ? AppColors.accent : AppColors.primary;
}
