/*
 * Lists the given problems in a warning box and renders nothing when there are none. The texts
 * come ready to show from the caller, which alone decides what counts as a problem.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';

/** What keeps the cart from being placed, and what to change; nothing while it can be placed. */
export function OrderLimitNotice({ problems }: { problems: readonly string[] }) {
  const colors = useThemeColors();
  // This return must stay below the hook call, since hooks have to run in the same order on every
  // render. Each text below doubles as its key, so the list should not hold the same text twice.
  if (problems.length === 0) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(AppColors.warning, 0.12),
        border: `1px solid ${AppColors.warning}`,
      }}
    >
      <WarningAmberIcon aria-hidden sx={{ color: AppColors.warning }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {problems.map((problem) => (
          <Typography key={problem} sx={{ fontSize: 14, color: colors.textColor }}>
            {problem}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
