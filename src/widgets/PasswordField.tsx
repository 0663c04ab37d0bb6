/*
 * Wraps CustomTextField for passwords, adding a button that flips whether the text is obscured.
 * The text itself lives in the caller's controller; only the hidden flag is kept here.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { AppColors } from '../utils/AppColors';
import { CustomTextField } from './CustomTextField';
import type { TextController } from './TextController';

interface PasswordFieldProps {
  controller: TextController;
  /**
   * Also becomes part of the eye button's accessible name, so two password fields on one form need
   * different labels to be told apart.
   */
  label: string;
  icon: ReactNode;
  validator: (text: string) => string | null;
  /**
   * Tells password managers whether to fill in a saved password or offer to create one.
   */
  autoComplete: 'current-password' | 'new-password';
}

/** A password field hidden at first, with the eye button at its end that shows or hides it. */
export function PasswordField({ controller, label, icon, validator, autoComplete }: PasswordFieldProps) {
  // Kept per field and lost on unmount, so a field that is mounted again starts hidden.
  const [hidden, setHidden] = useState(true);
  return (
    <CustomTextField
      controller={controller}
      label={label}
      prefixIcon={icon}
      obscureText={hidden}
      validator={validator}
      autoComplete={autoComplete}
      suffixIcon={
        <IconButton
          aria-label={hidden ? `إظهار ${label}` : `إخفاء ${label}`}
          onClick={() => setHidden((value) => !value)}
          edge="end"
          sx={{ color: AppColors.primary }}
        >
          {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      }
    />
  );
}
