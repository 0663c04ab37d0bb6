import { AppColors } from './AppColors';

/** The processing states of a support message, in the standard material 500 shades. */
export const SupportStatusColors = {
  pending: '#FF9800',
  inProgress: '#2196F3',
  resolved: '#4CAF50',
  unknown: AppColors.grey,
} as const;
