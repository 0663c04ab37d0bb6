import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo } from 'react';
import { useHolder } from '../state/useHolder';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';
import type { TextController } from './TextController';

export interface MenuSearchFieldProps {
  controller: TextController;
  onClear: () => void;
}

/** The menu's search box; it alone redraws on a keystroke. */
export const MenuSearchField = memo(function MenuSearchField({ controller, onClear }: MenuSearchFieldProps) {
  useHolder(controller);
  const colors = useThemeColors();
  return (
    <TextField
      fullWidth
      type="search"
      placeholder="البحث في القائمة..."
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'البحث في القائمة', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppColors.primary }}>
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment:
            controller.text !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label="مسح البحث"
                  edge="end"
                  onClick={onClear}
                  sx={{ color: colors.secondaryTextColor }}
                >
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '16px',
          bgcolor: colors.cardColor,
          color: colors.textColor,
          '& fieldset': { borderColor: colors.borderColor },
          '&.Mui-focused fieldset': { borderColor: AppColors.primary, borderWidth: 2 },
        },
        '& .MuiInputBase-input::placeholder': { color: colors.secondaryTextColor, opacity: 1 },
        // The browser's own clear cross would double the clear button.
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
});
