import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { AppColors } from '../utils/AppColors';

interface AppBarActionProps {
  /** The tooltip, which is also its accessible name. */
  title: string;
  icon: ReactNode;
  onClick: () => void;
}

/** A white icon button for a header's actions. */
export function AppBarAction({ title, icon, onClick }: AppBarActionProps) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick} sx={{ color: AppColors.white }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}
