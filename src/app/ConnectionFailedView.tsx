/*
 * Draws a full-screen, right-to-left failure message with a single retry button, and leaves the
 * retry itself to the caller through onRetry.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../utils/AppColors';
import { fontFamily } from './buildTheme';

/** Shown when the backend cannot be reached at start: the one thing to do is try again. */
export function ConnectionFailedView({ onRetry }: { onRetry: () => void }) {
  // Direction, language, background and font are set here, so the view needs none of AppStack's
  // wrappers. The texts say `inherit` because MUI components otherwise apply their theme's own
  // font.
  return (
    <div
      dir="rtl"
      lang="ar"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: '#FFFFFF',
        fontFamily,
      }}
    >
      <Typography sx={{ fontFamily: 'inherit', fontWeight: 600 }}>
        تعذر الاتصال بالخادم. حاول مرة أخرى بعد قليل.
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ fontFamily: 'inherit', bgcolor: AppColors.primary }}>
        إعادة المحاولة
      </Button>
    </div>
  );
}
