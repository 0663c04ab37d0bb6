/*
 * Draws the map entry of the checkout as one wide button whose look follows from whether a
 * location is given. It keeps no state: a press only calls onPressed, and a new spot appears once
 * the caller passes it in.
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

/**
 * Both the visible text and the start of the accessible name, so the two stay alike.
 */
const LABEL = 'تحديد الموقع على الخريطة';

/** Opens the map; once a spot is chosen it shows its address, in green. */
export function LocationRow({ location, onPressed }: { location: LocationModel | null; onPressed: () => void }) {
  const colors = useThemeColors();
  // TypeScript carries this null check over to location wherever chosen is tested, so
  // location.address needs no check of its own below.
  const chosen = location !== null;
  const tint = chosen ? AppColors.success : colors.secondaryTextColor;
  // The aria-label replaces the button's inner text for screen readers, so the address has to be
  // repeated in it; there it is whole, while the visible one is clamped to two lines. The zero
  // minWidth lets the text column shrink, so a long address does not push the last icon out.
  return (
    <ButtonBase
      onClick={onPressed}
      focusRipple
      aria-label={chosen ? `${LABEL}: ${location.address}` : LABEL}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        textAlign: 'start',
        fontFamily: 'inherit',
        border: `${chosen ? 2 : 1}px solid ${chosen ? AppColors.success : colors.borderColor}`,
        bgcolor: colors.cardColor,
        '&.Mui-focusVisible': { outline: `3px solid ${AppColors.accent}`, outlineOffset: 2 },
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
