/*
 * Lays out a sticky header: the back button at the start, the actions at the end and the title
 * between them. The title is positioned absolutely, so it stays centred whatever the width of the
 * actions, and it ignores the pointer so that it cannot catch taps meant for the buttons.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors, brandGradient } from '../utils/AppColors';
import { BackArrowButton } from './BackArrowButton';

export interface GradientAppBarProps {
  /**
   * Kept to one line, 56 px in from both sides; a longer title ends in an ellipsis.
   */
  title: string;
  actions?: ReactNode;
}

/** A 56-high header on the brand gradient with a centred white title. */
export function GradientAppBar({ title, actions }: GradientAppBarProps) {
  return (
    <AppBar position="sticky" elevation={2} sx={{ background: brandGradient, color: AppColors.white }}>
      <Toolbar sx={{ minHeight: { xs: 56, sm: 56 }, px: 1, position: 'relative' }}>
        <BackArrowButton />
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            insetInline: 56,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 20,
            pointerEvents: 'none',
          }}
          noWrap
        >
          {title}
        </Typography>
        <Box sx={{ marginInlineStart: 'auto', display: 'flex', color: AppColors.white }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
