/*
 * Draws the branch choice as a radio group, one button for each entry of BRANCHES, inside a titled
 * card. It keeps no state: the caller passes in the selected name, a tap hands a name back through
 * onSelect, and the mark moves only once the caller renders again with the new name.
 */
import CheckIcon from '@mui/icons-material/Check';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';
import { BRANCHES } from './branches';
import { OutlinedSectionCard } from '../../widgets/OutlinedSectionCard';

interface BranchCardProps {
  /**
   * Compared with each branch's name; null, or a name that no branch has, leaves every button
   * unmarked.
   */
  selected: string | null;
  /**
   * Runs on every tap, even on the branch already selected, so the handler must bear repeats.
   */
  onSelect: (name: string) => void;
}

/** The two branches; a tap chooses one. */
export function BranchCard({ selected, onSelect }: BranchCardProps) {
  const colors = useThemeColors();
  const isDark = useTheme().palette.mode === 'dark';
  // Used for the selected branch's border and name. The background tint is made from the primary
  // colour in both modes, at 25% opacity on dark and 8% on light.
  const highlight = isDark ? AppColors.accent : AppColors.primary;
  return (
    <OutlinedSectionCard icon={<StorefrontIcon />} title="اختيار الفرع">
      <Typography sx={{ mb: 1.5, color: colors.secondaryTextColor }}>اختر الفرع الذي تريد طلب الطعام منه:</Typography>
      <Box role="radiogroup" aria-label="اختيار الفرع" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {BRANCHES.map((branch) => {
          // Selection goes by name, which is also the React key, so names must stay unique: two
          // equal ones would both be marked.
          const isSelected = branch.name === selected;
          // The relative position anchors the check mark, and insetInlineEnd puts that mark on the
          // left when the page runs right to left. The mark is hidden from screen readers because
          // aria-checked already tells them the state.
          return (
            <ButtonBase
              key={branch.name}
              role="radio"
              aria-checked={isSelected}
              aria-label={branch.name}
              onClick={() => onSelect(branch.name)}
              focusRipple
              sx={{
                position: 'relative',
                display: 'block',
                textAlign: 'start',
                p: 1.5,
                borderRadius: '12px',
                fontFamily: 'inherit',
                bgcolor: isSelected ? alpha(AppColors.primary, isDark ? 0.25 : 0.08) : colors.grey50,
                border: isSelected ? `2px solid ${highlight}` : `1px solid ${colors.borderColor}`,
                '&.Mui-focusVisible': { outline: `3px solid ${AppColors.accent}`, outlineOffset: 2 },
              }}
            >
              <Typography sx={{ fontWeight: 700, color: isSelected ? highlight : colors.textColor }}>
                {branch.name}
              </Typography>
              <Typography sx={{ fontSize: 13, color: colors.secondaryTextColor }}>{branch.description}</Typography>
              <Typography sx={{ fontSize: 13, color: colors.secondaryTextColor }}>{branch.address}</Typography>
              {isSelected && (
                <Box
                  aria-hidden
                  sx={{
                    position: 'absolute',
                    top: 8,
                    insetInlineEnd: 8,
                    width: 22,
                    height: 22,
                    borderRadius: '50%',
                    bgcolor: AppColors.success,
                    color: AppColors.white,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CheckIcon sx={{ fontSize: 16 }} />
                </Box>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </OutlinedSectionCard>
  );
}
