import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useHolder } from '../state/useHolder';
import { AppColors } from '../utils/AppColors';
import { arabicCount, LETTERS } from '../utils/arabicCount';
import { useThemeColors } from '../utils/ThemeColors';
import { useEnclosingForm } from './FormScope';
import type { TextController } from './TextController';

export type KeyboardType = 'text' | 'email' | 'phone';

export interface CustomTextFieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  prefixIcon: ReactNode;
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  validator?: (text: string) => string | null | undefined;
  maxLines?: number;
  enabled?: boolean;
  autoComplete?: string;
  /** The most the stored value may hold (UTF-16 units, as the store counts them): typing stops there. */
  maxLength?: number;
  /** Shows "typed/maxLength" under the field. */
  showCounter?: boolean;
}

const INPUT: Record<KeyboardType, { type: string; inputMode: 'text' | 'email' | 'tel'; dir?: 'ltr' }> = {
  text: { type: 'text', inputMode: 'text' },
  // Not type=email: the browser would strip blanks from its value, and the validators must see the text as typed.
  email: { type: 'text', inputMode: 'email', dir: 'ltr' },
  phone: { type: 'tel', inputMode: 'tel', dir: 'ltr' },
};

/** A filled, outlined text input whose validator runs when its form is validated. */
export function CustomTextField({
  controller,
  label,
  hint,
  prefixIcon,
  suffixIcon,
  obscureText = false,
  keyboardType = 'text',
  validator,
  maxLines = 1,
  enabled = true,
  autoComplete,
  maxLength,
  showCounter = false,
}: CustomTextFieldProps) {
  useHolder(controller);
  const colors = useThemeColors();
  const form = useEnclosingForm();
  const [error, setError] = useState<string | null>(null);
  const check = useRef({ validator, maxLength });
  useEffect(() => {
    check.current = { validator, maxLength };
  });
  const validate = useCallback(() => {
    const { validator: rule, maxLength: bound } = check.current;
    const message = tooLong(controller.text, bound) ?? rule?.(controller.text) ?? null;
    setError(message);
    return message === null;
  }, [controller]);
  const counterBound = showCounter ? maxLength : undefined;
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  useEffect(() => form?.register({ validate, input: () => inputRef.current }), [form, validate]);
  const id = useId();
  const input = INPUT[keyboardType];
  const multiline = maxLines > 1;
  return (
    <TextField
      id={id}
      fullWidth
      label={label}
      placeholder={hint}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      type={multiline ? undefined : obscureText ? 'password' : input.type}
      multiline={multiline}
      rows={multiline ? maxLines : undefined}
      disabled={!enabled}
      inputRef={inputRef}
      autoComplete={autoComplete}
      error={error !== null}
      helperText={
        counterBound !== undefined ? (
          <Box component="span" sx={{ display: 'flex', gap: 1 }}>
            <Box component="span" role={error ? 'alert' : undefined} sx={{ flex: 1 }}>
              {error}
            </Box>
            <Counter length={controller.text.length} maxLength={counterBound} />
          </Box>
        ) : (
          (error ?? undefined)
        )
      }
      slotProps={{
        formHelperText: { role: error && counterBound === undefined ? 'alert' : undefined },
        htmlInput: {
          maxLength,
          inputMode: input.inputMode,
          // An address is typed as it is: no capital first letter, no correction, no red underline.
          ...(keyboardType === 'email' ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } : {}),
          dir: input.dir,
          style: multiline ? rowsHeight(maxLines) : input.dir ? { textAlign: 'right' } : undefined,
        },
        input: {
          // The height is fixed at maxLines and longer text scrolls, so the browser's own rows do: MUI's
          // self-sizing textarea would measure the text and force a layout while the screen mounts.
          inputComponent: multiline ? 'textarea' : undefined,
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppColors.primary }}>
              {prefixIcon}
            </InputAdornment>
          ),
          endAdornment: suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '12px',
          bgcolor: enabled ? colors.cardColor : colors.grey50,
          color: colors.textColor,
          '& fieldset': { borderColor: colors.borderColor },
          '&.Mui-focused fieldset': { borderColor: AppColors.primary, borderWidth: 2 },
          '&.Mui-error fieldset': { borderColor: AppColors.error },
        },
        '& .MuiInputLabel-root': { color: colors.secondaryTextColor },
        '& .MuiInputLabel-root.Mui-focused': { color: AppColors.primary },
        '& .MuiInputLabel-root.Mui-error': { color: AppColors.error },
        '& .MuiFormHelperText-root.Mui-error': { color: AppColors.error },
        '& .MuiInputBase-input::placeholder': { color: colors.secondaryTextColor, opacity: 1 },
      }}
    />
  );
}

/** As tall as MUI's self-sizing textarea made each row (a line and the pixel it measured below it): the same look. */
function rowsHeight(rows: number) {
  return { height: `calc(${rows}lh + ${rows}px)` };
}

/** A value put in from elsewhere (an older account record) can be longer than typing allows. */
function tooLong(text: string, maxLength: number | undefined): string | null {
  if (maxLength === undefined || text.length <= maxLength) return null;
  return `اختصر النص إلى ${arabicCount(maxLength, LETTERS)} أو أقل`;
}

function Counter({ length, maxLength }: { length: number; maxLength: number }) {
  const colors = useThemeColors();
  const full = length >= maxLength;
  return (
    <Box
      component="span"
      dir="ltr"
      sx={{ color: full ? colors.textColor : colors.secondaryTextColor, fontWeight: full ? 700 : 400 }}
    >
      {`${length}/${maxLength}`}
    </Box>
  );
}
