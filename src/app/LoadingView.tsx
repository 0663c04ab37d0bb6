import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../utils/AppColors';

/** Shown until the saved appearance is known: plain white, a spinner in the brand colour, no title. */
export function LoadingView() {
  return (
    <div
      data-testid="loading-view"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress sx={{ color: AppColors.primary }} />
    </div>
  );
}
