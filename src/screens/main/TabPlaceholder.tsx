import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useThemeColors } from '../../utils/ThemeColors';

/** A tab whose screen is still to come: its title on the page. */
export function TabPlaceholder({ title }: { title: string }) {
  const colors = useThemeColors();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: colors.backgroundColor,
      }}
    >
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700, color: colors.textColor }}>
        {title}
      </Typography>
    </Box>
  );
}
