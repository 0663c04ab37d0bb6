/*
 * Draws a selectable category button whose styled parts are built once, outside the component.
 * What depends on theme and selection is worked out on render and handed down as CSS variables on
 * the outer button, which the disc and label inherit. The component holds no selection of its own:
 * the parent passes isSelected and reacts to onTap.
 */
import { styled, useTheme } from '@mui/material/styles';
import { createElement, memo, type CSSProperties } from 'react';
import type { CategoryModel } from '../models/CategoryModel';
import { AppColors, brandGradient } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';
import { categoryIcon } from './categoryIcon';

export interface CategoryItemProps {
  category: CategoryModel;
  isSelected: boolean;
  /**
   * memo compares props shallowly, so a parent that passes a new function on each render makes the
   * item render again even when nothing else changed.
   */
  onTap: () => void;
}

/**
 * Shared by the disc, gradient and label so that their changes run in step.
 */
const CHANGE = '200ms ease';

const Chip = styled('button')({
  width: 76,
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  margin: 0,
  padding: '4px 0',
  border: 0,
  borderRadius: 12,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
});

/**
 * The svg is positioned so that it paints above the absolutely placed gradient that precedes it;
 * overflow hidden cuts that gradient to the circle.
 */
const Disc = styled('span')({
  position: 'relative',
  boxSizing: 'border-box',
  width: 60,
  height: 60,
  borderRadius: '50%',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'var(--ground)',
  border: '1px solid var(--ring)',
  color: 'var(--icon)',
  transition: `color ${CHANGE}, border-color ${CHANGE}, box-shadow ${CHANGE}`,
  '& svg': { position: 'relative', fontSize: 28, width: 28, height: 28 },
});

// A gradient cannot be transitioned; its layer fades in and out instead.
const Gradient = styled('span')({
  position: 'absolute',
  inset: 0,
  background: brandGradient,
  transition: `opacity ${CHANGE}`,
});

const Label = styled('span')({
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 12,
  textAlign: 'center',
  color: 'var(--label)',
  transition: `color ${CHANGE}`,
});

/** A round icon with the category's name under it; the look follows the selection. */
export const CategoryItem = memo(function CategoryItem({ category, isSelected, onTap }: CategoryItemProps) {
  const colors = useThemeColors();
  const dark = useTheme().palette.mode === 'dark';
  // Selection clears the ring's colour but not its 1px border, so the disc's inner size stays the
  // same. The cast is needed because CSSProperties has no custom property names.
  const look = {
    '--ground': colors.grey100,
    '--ring': isSelected ? 'transparent' : colors.borderColor,
    '--icon': isSelected ? AppColors.white : dark ? colors.textColor : AppColors.primary,
    '--label': isSelected ? (dark ? AppColors.accent : AppColors.primary) : colors.textColor,
  } as CSSProperties;
  const shadow = isSelected ? `0 4px 10px ${colors.shadowColor}` : 'none';
  return (
    <Chip type="button" onClick={onTap} aria-pressed={isSelected} style={look}>
      <Disc data-selected={isSelected} style={{ boxShadow: shadow }}>
        <Gradient aria-hidden style={{ opacity: isSelected ? 1 : 0 }} />
        {createElement(categoryIcon(category.icon), { 'aria-hidden': true })}
      </Disc>
      <Label style={{ fontWeight: isSelected ? 700 : 500 }}>{category.name}</Label>
    </Chip>
  );
});
