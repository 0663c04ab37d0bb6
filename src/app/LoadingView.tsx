import { AppColors } from '../utils/AppColors';
import './LoadingView.css';

/** Shown until the saved appearance is known: plain white, a spinner in the brand colour, no title. */
export function LoadingView() {
  return (
    <div data-testid="loading-view" className="loading-view">
      <svg role="progressbar" aria-label="جاري التحميل" viewBox="22 22 44 44" style={{ color: AppColors.primary }}>
        <circle cx="44" cy="44" r="20.2" fill="none" stroke="currentColor" strokeWidth="3.6" strokeDasharray="80 200" />
      </svg>
    </div>
  );
}
