/*
 * Edits the customer's name and telephone and, optionally, the password in a single form. Text
 * controllers hold the five inputs, and the form state runs their validators before anything is
 * sent. Saving then has two steps in a fixed order: the profile first, and the password only if
 * the profile was stored and a new password was typed. Success closes the screen, while a failure
 * shows an error bar and leaves the inputs in place for another try.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonIcon from '@mui/icons-material/Person';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import { AppColors } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';
import { useBrandTextColor } from '../../utils/useBrandTextColor';
import { CustomButton, leftToRightGradient } from '../../widgets/CustomButton';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import { ErrorButton } from '../../widgets/ErrorButton';
import { FormScope, useFormState } from '../../widgets/FormScope';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { NameAndPhoneFields } from '../../widgets/NameAndPhoneFields';
import { PasswordField } from '../../widgets/PasswordField';
import { SectionCard } from '../../widgets/SectionCard';
import { TintedIcon } from '../../widgets/TintedIcon';
import { useTextController } from '../../widgets/TextController';
import {
  validateConfirmation,
  validateCurrentPassword,
  validateName,
  validateNewPassword,
} from './editProfileValidators';

interface CardHeadingProps {
  icon: ReactNode;
  title: string;
  color: string;
  /** The title's colour where it differs from the icon's. */
  textColor?: string;
}

/**
 * The icon takes color and the title takes textColor when given, otherwise color too. The personal
 * details card passes the brand text colour for its title, while the password card uses coral for
 * both.
 */
function CardHeading({ icon, title, color, textColor }: CardHeadingProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <TintedIcon color={color}>{icon}</TintedIcon>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: textColor ?? color }}>
        {title}
      </Typography>
    </Box>
  );
}

/** Changes the customer's name and telephone and, when a new one is given, the password. */
export function EditProfileScreen() {
  // Read straight from the registry without useHolder, unlike on the profile screen, because the
  // account is needed here only for the starting values and the two update calls.
  const auth = useRegistry().auth;
  const screen = useScreen();
  const snack = useSnackBar();
  const colors = useThemeColors();
  const brand = useBrandTextColor();
  const form = useFormState();
  // Prefilled once: later changes of the account must not overwrite what is being typed.
  const name = useTextController(auth.user?.name ?? '');
  // Falls back to an empty text when there is no account, as for the name.
  const phone = useTextController(auth.user?.phone ?? '');
  // The password fields start empty, and an empty new password means the password stays as it is.
  const currentPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();
  // Blocks a second save through both ways of submitting: the button loses its handler and the
  // form's onSubmit stops short.
  const [saving, setSaving] = useState(false);

  // The two updates are separate calls and the first is not undone. If the name is changed and the
  // current password turns out to be wrong, the new name is already stored, the screen stays open
  // with the password error, and the next attempt sends the name again.
  const _updateProfile = async () => {
    // Stops before saving is set, so a form with invalid input sends nothing and the button never
    // shows its loading state.
    if (!form.validate()) return;
    setSaving(true);
    try {
      // A false result ends the attempt here, so the password is not touched when the profile
      // could not be stored. Both values are trimmed, so spaces around them are not saved.
      if (!(await auth.updateProfile(name.text.trim(), phone.text.trim()))) {
        if (screen.isMounted()) snack.showError('فشل في تحديث البيانات الشخصية');
      } else if (
        newPassword.text !== '' &&
        !(await auth.updatePassword(currentPassword.text.trim(), newPassword.text.trim()))
      ) {
        // Each message is preceded by a mounted check because the cancel button stays active
        // during a save, and the customer may have left before the answer came.
        if (screen.isMounted()) snack.showError('كلمة المرور الحالية غير صحيحة، يرجى المحاولة مرة أخرى');
      } else if (screen.isMounted()) {
        // Reached when the profile was stored and the password was either changed or left empty.
        screen.close();
        snack.showSuccess('تم تحديث الملف الشخصي بنجاح');
      }
    } catch {
      // Covers calls that throw; a plain false result is handled by the branches above with a more
      // specific message.
      if (screen.isMounted()) snack.showError('حدث خطأ أثناء عملية التحديث، حاول لاحقًا');
    }
    // Runs after success, refusal and error alike, since the catch swallows what was thrown.
    // Without it a failed attempt would leave the button loading and block the retry.
    if (screen.isMounted()) setSaving(false);
  };

  // The validators for the current password and the confirmation are inline functions because each
  // compares its own text with the new password, which they read when they run. A copy taken
  // earlier could miss a later edit to the new password. The validators for the name and the new
  // password need only their own text and are passed directly.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <GradientAppBar title="تعديل الملف الشخصي" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            p: 2.5,
            mb: 2,
            borderRadius: '16px',
            background: leftToRightGradient([alpha(AppColors.primary, 0.1), alpha(AppColors.accent, 0.1)]),
          }}
        >
          <PersonIcon aria-hidden sx={{ fontSize: 40, color: AppColors.primary }} />
          <Box>
            <Typography sx={{ fontSize: 18, fontWeight: 700, color: colors.textColor }}>تحديث المعلومات</Typography>
            <Typography sx={{ fontSize: 14, color: colors.secondaryTextColor }}>
              يمكنك تعديل بياناتك الشخصية وكلمة المرور
            </Typography>
          </Box>
        </Box>
        <FormScope form={form} onSubmit={() => void (saving || _updateProfile())}>
          <SectionCard
            heading={
              <CardHeading
                icon={<PersonIcon />}
                title="المعلومات الشخصية"
                color={AppColors.primary}
                textColor={brand}
              />
            }
          >
            <NameAndPhoneFields name={name} phone={phone} nameValidator={validateName} />
          </SectionCard>
          <SectionCard heading={<CardHeading icon={<LockIcon />} title="تغيير كلمة المرور" color={AppColors.coral} />}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.5,
                borderRadius: '10px',
                bgcolor: alpha(AppColors.information, 0.1),
                border: `1px solid ${alpha(AppColors.information, 0.3)}`,
              }}
            >
              <InfoOutlinedIcon aria-hidden sx={{ color: AppColors.information }} />
              <Typography sx={{ fontSize: 13, color: colors.textColor }}>
                اتركها فارغة إذا كنت لا تريد تغيير كلمة المرور
              </Typography>
            </Box>
            <PasswordField
              controller={currentPassword}
              label="كلمة المرور الحالية"
              icon={<LockOutlinedIcon />}
              validator={(text) => validateCurrentPassword(text, newPassword.text)}
              autoComplete="current-password"
            />
            <PasswordField
              controller={newPassword}
              label="كلمة المرور الجديدة"
              icon={<LockIcon />}
              validator={validateNewPassword}
              autoComplete="new-password"
            />
            <PasswordField
              controller={confirmation}
              label="تأكيد كلمة المرور الجديدة"
              icon={<LockOutlinedIcon />}
              validator={(text) => validateConfirmation(text, newPassword.text)}
              autoComplete="new-password"
            />
          </SectionCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 2 }}>
            <CustomButton
              text="حفظ التعديلات"
              icon={<SaveIcon />}
              isLoading={saving}
              onPressed={saving ? undefined : () => void _updateProfile()}
            />
            <ErrorButton text="الغاء" icon={<CancelIcon />} onPressed={() => screen.close()} />
          </Box>
        </FormScope>
      </Box>
    </Box>
  );
}
