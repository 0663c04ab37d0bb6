/*
 * Shows a count in white on a background that whiteTextBackground derives from the given colour.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../utils/AppColors';
import { whiteTextBackground } from '../utils/moreContrast';

/** A small pill with a number, beside a list's title. */
export function CountBadge({ count, color = AppColors.primary }: { count: number; color?: string }) {
  // The white text colour follows the spread, so it wins over a color key the helper might return.
  return (
    <Box
      component="span"
      sx={{
        minWidth: 28,
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        ...whiteTextBackground(color),
        color: AppColors.white,
        fontWeight: 700,
        fontSize: 13,
        textAlign: 'center',
      }}
    >
      {count}
    </Box>
  );
}
