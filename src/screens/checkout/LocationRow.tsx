/*
 * Draws a full-width button for choosing the delivery spot on the map, in one of two looks that
 * depend on whether `location` is null. Without a spot it shows the label and a chevron; with one
 * it adds the address, cut to two lines, and swaps the chevron for a check mark. It keeps no
 * state: a press goes to the caller, and the choice comes back as a new `location`.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { LocationModel } from '../../models/LocationModel';
import { AppColors } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';
import { lineClamp } from '../../widgets/lineClamp';
import { SPOT_ROW_LAYOUT, spotRowBorder } from './spotRowStyle';

/**
 * Serves as both the visible text and the start of the accessible name, so the two stay in step.
 */
const LABEL = 'تحديد الموقع على الخريطة';

/** Opens the map; once a spot is chosen it shows its address, in green. */
export function LocationRow({ location, onPressed }: { location: LocationModel | null; onPressed: () => void }) {
  const colors = useThemeColors();
  // TypeScript narrows `location` through this constant, which is why `location.address` needs no
  // null check of its own below. Assigning to `location` anywhere in the function would end that.
  const chosen = location !== null;
  const tint = chosen ? AppColors.success : colors.secondaryTextColor;
  return (
    <ButtonBase
      onClick={onPressed}
      focusRipple
      aria-label={chosen ? `${LABEL}: ${location.address}` : LABEL}
      sx={{
        ...SPOT_ROW_LAYOUT,
        width: '100%',
        border: spotRowBorder(chosen, colors.borderColor),
        bgcolor: colors.cardColor,
      }}
    >
      <MapOutlinedIcon sx={{ color: chosen ? AppColors.success : AppColors.primary }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: chosen ? AppColors.success : colors.textColor }}>{LABEL}</Typography>
        {chosen && (
          <Typography
            sx={{
              fontSize: 13,
              color: colors.secondaryTextColor,
              ...lineClamp(2),
            }}
          >
            {location.address}
          </Typography>
        )}
      </Box>
      {chosen ? (
        <CheckCircleIcon sx={{ color: AppColors.success }} aria-hidden />
      ) : (
        // Forward, right to left, points to the left.
        <ChevronLeftIcon sx={{ color: tint }} aria-hidden />
      )}
    </ButtonBase>
  );
}
