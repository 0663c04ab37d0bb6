/*
 * Draws a centred page with the restaurant's name, a line saying that the app started, and a
 * dark-mode switch. The switch keeps no state here: its position and the icon in its label both
 * come from theme.isDarkMode, and a flip only calls theme.toggleTheme(). The theme object is taken
 * from the registry through useHolder, the page colours from useThemeColors.
 */
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useRegistry } from '../app/RegistryContext';
import { useHolder } from '../app/useHolder';
import { useThemeColors } from '../utils/ThemeColors';

/** The first screen until the splash screen takes its place: proof that the app started. */
export function StartScreen() {
  // There is no local copy of the mode, so the switch and its icon move only when a new render
  // reads a changed isDarkMode.
  const theme = useHolder(useRegistry().theme);
  const colors = useThemeColors();
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
        bgcolor: colors.backgroundColor,
        color: colors.textColor,
        textAlign: 'center',
      }}
    >
      <Typography component="h1" variant="h4" sx={{ fontWeight: 700, color: 'primary.main' }}>
        مطعم الزلفاني
      </Typography>
      <Typography variant="body1" sx={{ color: colors.secondaryTextColor, fontWeight: 500 }}>
        تم تشغيل التطبيق بنجاح
      </Typography>
      <FormControlLabel
        control={<Switch checked={theme.isDarkMode} onChange={() => void theme.toggleTheme()} name="dark-mode" />}
        label={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            {theme.isDarkMode ? <DarkModeIcon fontSize="small" /> : <LightModeIcon fontSize="small" />}
            الوضع الليلي
          </Box>
        }
      />
    </Box>
  );
}
