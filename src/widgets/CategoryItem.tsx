import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { createElement } from 'react';
import type { CategoryModel } from '../models/CategoryModel';
import { AppColors, brandGradient } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';
import { categoryIcon } from './categoryIcon';

export interface CategoryItemProps {
  category: CategoryModel;
  isSelected: boolean;
  onTap: () => void;
}

const CHANGE = '200ms ease';

/** A round icon with the category's name under it; the look follows the selection. */
export function CategoryItem({ category, isSelected, onTap }: CategoryItemProps) {
  const colors = useThemeColors();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={isSelected}
      focusRipple
      sx={{
        width: 76,
        flexShrink: 0,
        flexDirection: 'column',
        gap: 0.75,
        py: 0.5,
        borderRadius: '12px',
        fontFamily: 'inherit',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
      }}
    >
      <Box
        data-selected={isSelected}
        sx={{
          position: 'relative',
          width: 60,
          height: 60,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: colors.grey100,
          border: `1px solid ${isSelected ? 'transparent' : colors.borderColor}`,
          color: isSelected ? AppColors.white : dark ? colors.textColor : AppColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `color ${CHANGE}, border-color ${CHANGE}, box-shadow ${CHANGE}`,
          boxShadow: isSelected ? `0 4px 10px ${colors.shadowColor}` : 'none',
        }}
      >
        {/* A gradient cannot be transitioned; its layer fades in and out instead. */}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            background: brandGradient,
            opacity: isSelected ? 1 : 0,
            transition: `opacity ${CHANGE}`,
          }}
        />
        {createElement(categoryIcon(category.icon), {
          'aria-hidden': true,
          sx: { position: 'relative', fontSize: 28 },
        })}
      </Box>
      <Typography
        noWrap
        sx={{
          maxWidth: '100%',
          fontSize: 12,
          textAlign: 'center',
          fontWeight: isSelected ? 700 : 500,
          color: isSelected ? (dark ? AppColors.accent : AppColors.primary) : colors.textColor,
          transition: `color ${CHANGE}`,
        }}
      >
        {category.name}
      </Typography>
    </ButtonBase>
  );
}
