/*
 * Connects an uncontrolled text input to a TextController in both directions. Typing goes from the
 * input to the controller through setText; a change made elsewhere comes back through a listener
 * that writes to the DOM element. A second subscription tracks only whether there is any text,
 * which decides if the clear button is shown.
 */
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppColors } from '../utils/AppColors';
import { useThemeColors } from '../utils/ThemeColors';
import type { TextController } from './TextController';

export interface MenuSearchFieldProps {
  controller: TextController;
  /**
   * Called by the clear button, which changes no text itself; the box empties once the owner
   * clears the controller.
   */
  onClear: () => void;
}

/**
 * The menu's search box. The browser keeps the text as it is typed, so a keystroke redraws nothing here; the
 * field redraws only when the clear button comes or goes, and takes the controller's text when it is changed
 * from outside (cleared).
 */
export const MenuSearchField = memo(function MenuSearchField({ controller, onClear }: MenuSearchFieldProps) {
  const colors = useThemeColors();
  const input = useRef<HTMLInputElement>(null);
  // Kept stable per controller, because useSyncExternalStore subscribes anew whenever it is given
  // a different function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  // The snapshot is a boolean, so going from "a" to "ab" gives true both times and causes no
  // redraw; only the step between empty and not empty does.
  const hasText = useSyncExternalStore(subscribe, () => controller.text !== '');
  // defaultValue counts only at mount, so later changes from outside need this listener to reach
  // the input.
  useEffect(() => {
    const follow = () => {
      // While the user types, the input already holds the controller's text and nothing is
      // written. Writing regardless could move the caret to the end in the middle of an edit.
      if (input.current && input.current.value !== controller.text) input.current.value = controller.text;
    };
    controller.addListener(follow);
    // Removes the same function that was added, so a replaced controller no longer writes into
    // this input.
    return () => controller.removeListener(follow);
  }, [controller]);
  return (
    <TextField
      fullWidth
      type="search"
      placeholder="البحث في القائمة..."
      defaultValue={controller.text}
      inputRef={input}
      onChange={(event) => controller.setText(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'البحث في القائمة', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppColors.primary }}>
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment: hasText ? (
            <InputAdornment position="end">
              <IconButton aria-label="مسح البحث" edge="end" onClick={onClear} sx={{ color: colors.secondaryTextColor }}>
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
