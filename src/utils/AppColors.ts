/** The fixed colours, the same in both appearances. */
export const AppColors = {
  primary: '#6F2413',
  accent: '#FFB347',
  coral: '#FF6B6B',
  success: '#10B981',
  error: '#EF4444',
  warning: '#F59E0B',
  information: '#3B82F6',
  whatsApp: '#25D366',
  facebook: '#1877F2',
  instagram: '#E4405F',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  amber: '#FFC107',
} as const;

// 90deg is "to right" written so that the right-to-left style plugin leaves it alone: it mirrors
// the keywords but not an angle.

/** Primary to accent, drawn left to right whatever the text direction. */
export const brandGradient = `linear-gradient(90deg, ${AppColors.primary}, ${AppColors.accent})`;

/** The offers' coral and amber. */
export const offerStops = [AppColors.coral, '#F59E0B'] as const;

/** Coral to amber, left to right. */
export const offerGradient = `linear-gradient(90deg, ${offerStops.join(', ')})`;
