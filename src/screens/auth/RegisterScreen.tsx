/*
 * Collects a name, email address, phone number and a password typed twice, and signs the customer
 * up once the form validates and the terms are accepted. The field texts live in text controllers
 * and are read at submit time, while the acceptance of the terms is separate state that the form's
 * validators know nothing about. That acceptance is granted only by the terms screen answering
 * true; the box on the form can just take it back. A sign-up that still needs verification
 * replaces this screen with the email verification one.
 */
import HowToRegIcon from '@mui/icons-material/HowToReg';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { named, type ScreenProps } from '../../core/NamedScreen';
import { useNavigator, useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import { useHolder } from '../../state/useHolder';
import { AppColors, brandGradient } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';
import { CustomButton, leftToRightGradient } from '../../widgets/CustomButton';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import { FormScope, useFormState } from '../../widgets/FormScope';
import { NameField } from '../../widgets/NameField';
import { PasswordField } from '../../widgets/PasswordField';
import { PhoneField } from '../../widgets/PhoneField';
import { useTextController } from '../../widgets/TextController';
import { AccountSwitchStrip } from './AccountSwitchStrip';
import { confirmationValidator, nameValidator, newPasswordValidator, phoneValidator } from './accountValidators';
import { AuthBackdrop } from './AuthBackdrop';
import { EmailField } from './EmailField';
import { AuthCard } from './AuthCard';
import { AuthHeading } from './AuthHeading';
import { SLIDE_ENTRANCE } from './entranceTimelines';
import { TermsAgreementBox } from './TermsAgreementBox';

/** Creates a customer account once the terms have been read and accepted. */
export function RegisterScreen({ asked }: ScreenProps['register']) {
  const registry = useRegistry();
  const auth = useHolder(registry.auth);
  const navigator = useNavigator();
  const screen = useScreen();
  const snack = useSnackBar();
  const colors = useThemeColors();
  const form = useFormState();
  const name = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Built once, in the state initializer, and kept across renders. It gets a getter instead of the
  // text, so each check compares with the password at that moment: if the password changes from
  // "abcdef" to "abcdeg", a confirmation of "abcdef" no longer passes.
  const [matchesPassword] = useState(() => confirmationValidator(() => password.text));

  const _showTermsAndConditions = async () => {
    // The screen opens in acceptance mode, and the awaited value is what it was closed with.
    const answer = await navigator.push(named('terms', { isAcceptanceMode: true }));
    // Only an exact true ticks the box; any other answer leaves it as it was. The wait can outlast
    // this screen, hence the mounted check before the state is set.
    if (answer === true && screen.isMounted()) setTermsAccepted(true);
  };

  const _register = async () => {
    // The fields are checked first, so the message about the terms appears only when the form
    // itself is valid.
    if (!form.validate()) return;
    // The button is disabled without acceptance, but the form's own onSubmit is held back only
    // while loading, so a submit by that route reaches this check.
    if (!termsAccepted) {
      snack.showError('يجب الموافقة على الشروط والأحكام');
      return;
    }
    // Trimmed once and kept, so the verification screen gets exactly the address that was signed
    // up.
    const address = email.text.trim();
    // The password goes out as typed, since blanks are part of it and its validators count them
    // too.
    const result = await auth.signUp(termsAccepted, address, name.text.trim(), password.text, phone.text.trim());
    // The customer may have left during the request; then neither a message nor a navigation may
    // follow.
    if (!screen.isMounted()) return;
    if (!result.success) {
      snack.showError(result.message);
      return;
    }
    // The `asked` value from this screen's own props is handed on unchanged. The navigation is not
    // awaited, as nothing here depends on its outcome.
    if (result.needsVerification) {
      void navigator.replace(named('emailVerification', { email: address, asked }), { transition: 'slide' });
    }
  };

  // Governs the button alone: without acceptance or during a sign-up it gets no handler.
  const active = termsAccepted && !auth.isLoading;
  return (
    <AuthBackdrop entrance={SLIDE_ENTRANCE}>
      <AuthHeading
        title="إنشاء حساب جديد"
        greeting="ابدأ رحلتك مع مطاعم الزلفاني!"
        subtitle="أدخل بياناتك لنوصّل لك الوجبة التي تحبها"
      />
      <AuthCard>
        <FormScope form={form} onSubmit={auth.isLoading ? undefined : () => void _register()}>
          <NameField controller={name} validator={nameValidator} />
          <EmailField controller={email} />
          <PhoneField controller={phone} validator={phoneValidator} />
          <PasswordField
            controller={password}
            label="كلمة المرور"
            icon={<LockIcon />}
            validator={newPasswordValidator}
            autoComplete="new-password"
          />
          <PasswordField
            controller={confirmation}
            label="تأكيد كلمة المرور"
            icon={<LockOutlinedIcon />}
            validator={matchesPassword}
            autoComplete="new-password"
          />
          <TermsAgreementBox
            accepted={termsAccepted}
            onOpenTerms={() => void _showTermsAndConditions()}
            onUntick={() => setTermsAccepted(false)}
          />
          <Box
            sx={{
              borderRadius: '16px',
              background: termsAccepted ? brandGradient : leftToRightGradient([colors.grey200, colors.grey200]),
              boxShadow: termsAccepted ? `0 4px 12px ${alpha(AppColors.primary, 0.3)}` : 'none',
            }}
          >
            <CustomButton
              text="إنشاء حساب"
              icon={<HowToRegIcon />}
              isLoading={auth.isLoading}
              gradientColors={termsAccepted ? undefined : [colors.grey200, colors.grey200]}
              onPressed={active ? () => void _register() : undefined}
            />
          </Box>
        </FormScope>
      </AuthCard>
      <AccountSwitchStrip question="لديك حساب بالفعل؟" action="تسجيل الدخول" onPress={() => screen.close()} />
    </AuthBackdrop>
  );
}
