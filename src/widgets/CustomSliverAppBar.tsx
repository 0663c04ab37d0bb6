import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { AppColors } from '../utils/AppColors';
import { BackArrowButton } from './BackArrowButton';
import { useCollapse } from './useCollapse';

/** The height it keeps when collapsed; as its expanded height, a plain toolbar. */
export const TOOLBAR_HEIGHT = 56;

export interface CustomSliverAppBarProps {
  title: string;
  expandedHeight: number;
  pinned: boolean;
  backgroundColor: string;
  gradientColors: readonly string[];
  actions?: ReactNode;
}

/**
 * The collapsing header of a scrolling screen: put it first inside the scroll container. Expanded it shows a
 * diagonal gradient with two faint icons; collapsed it stays as a toolbar in `backgroundColor`.
 */
export function CustomSliverAppBar({
  title,
  expandedHeight,
  pinned,
  backgroundColor,
  gradientColors,
  actions,
}: CustomSliverAppBarProps) {
  const ref = useRef<HTMLElement>(null);
  const range = expandedHeight - TOOLBAR_HEIGHT;
  const collapse = useCollapse(ref, range);
  return (
    <Box
      ref={ref}
      component="header"
      sx={{
        position: pinned ? 'sticky' : 'relative',
        top: pinned ? -range : undefined,
        zIndex: 2,
        height: expandedHeight,
        flexShrink: 0,
        overflow: 'hidden',
        bgcolor: backgroundColor,
        color: AppColors.white,
        boxShadow: collapse >= 1 ? 2 : 0,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          // 135deg runs from the top left to the bottom right; an angle is left alone by the RTL plugin.
          background: `linear-gradient(135deg, ${gradientColors.join(', ')})`,
          opacity: 1 - collapse,
        }}
      >
        <RestaurantMenuIcon sx={{ position: 'absolute', top: 12, left: 16, fontSize: 64, opacity: 0.12 }} />
        <RestaurantIcon sx={{ position: 'absolute', bottom: 8, right: 24, fontSize: 48, opacity: 0.12 }} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          px: 1,
        }}
      >
        <BackArrowButton />
        <Typography
          component="h1"
          noWrap
          sx={{
            position: 'absolute',
            insetInline: 96,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 22 - 2 * collapse,
            pointerEvents: 'none',
          }}
        >
          {title}
        </Typography>
        <Box sx={{ marginInlineStart: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</Box>
      </Box>
    </Box>
  );
}
