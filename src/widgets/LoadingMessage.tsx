/*
 * Stacks an endless progress circle over its text and gives the circle the same text as its
 * accessible name. In a flex parent it grows to take the free space, and its vertical padding
 * keeps it clear of its neighbours elsewhere.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';

/** A centred progress circle with what is being waited for under it. */
export function LoadingMessage({ text }: { text: string }) {
  const colors = useThemeColors();
  return (
    <Box
      sx={{
        flex: 1,
        py: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CircularProgress sx={{ color: AppColors.primary }} aria-label={text} />
      <Typography sx={{ color: colors.secondaryTextColor }}>{text}</Typography>
    </Box>
  );
}
