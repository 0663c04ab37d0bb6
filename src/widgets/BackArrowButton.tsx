import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import { useHasScreenBelow, useNavigator } from '../core/NavigatorContext';
import { AppColors } from '../utils/AppColors';

/** The header's back arrow, shown only where a screen lies below; it acts as the system back button. */
export function BackArrowButton() {
  const navigator = useNavigator();
  if (!useHasScreenBelow()) return null;
  return (
    <IconButton aria-label="رجوع" onClick={() => void navigator.back()} sx={{ color: AppColors.white }}>
      {/* Right to left, back points to the right. */}
      <ArrowForwardIcon />
    </IconButton>
  );
}
