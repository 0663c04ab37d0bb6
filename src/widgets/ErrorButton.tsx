/*
 * Passes its props on to CustomButton and adds the error colour as background, with a gradient
 * from that colour to the same one at 80% opacity. When isLoading is left out it counts as false.
 */
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../utils/AppColors';
import { CustomButton } from './CustomButton';

export interface ErrorButtonProps {
  text: string;
  icon?: ReactNode;
  onPressed?: () => void;
  isLoading?: boolean;
}

/** A destructive action: the primary button on the error colour. */
export function ErrorButton({ text, icon, onPressed, isLoading = false }: ErrorButtonProps) {
  return (
    <CustomButton
      text={text}
      icon={icon}
      onPressed={onPressed}
      isLoading={isLoading}
      backgroundColor={AppColors.error}
      gradientColors={[AppColors.error, alpha(AppColors.error, 0.8)]}
    />
  );
}
