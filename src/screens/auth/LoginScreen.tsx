/*
 * Signs a customer in, asks for a password reset, or leads on to registration or to the menu as a
 * guest. One flag, whether a reason was given, decides how the screen leaves: with it, the screen
 * closes and returns a boolean to whoever pushed it; without it, the main screen takes its place.
 * The flag is also passed to the registration and confirmation screens. Both form actions read the
 * same text controllers, and each checks after its request that the screen is still there before
 * it navigates or shows a message.
 */
import LockIcon from '@mui/icons-material/Lock';
import LoginIcon from '@mui/icons-material/Login';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { named, type ScreenProps } from '../../core/NamedScreen';
import { useNavigator, useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import { useHolder } from '../../state/useHolder';
import { AppColors } from '../../utils/AppColors';
import { requiredValidator } from '../../utils/requiredValidator';
import { useEmphasisColor } from '../../utils/useEmphasisColor';
import { CustomButton } from '../../widgets/CustomButton';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import { FormScope, useFormState } from '../../widgets/FormScope';
import { PasswordField } from '../../widgets/PasswordField';
import { useTextController } from '../../widgets/TextController';
import { useDrawnInSlices } from '../../widgets/useDrawnInSlices';
import { AccountSwitchStrip } from './AccountSwitchStrip';
import { AuthBackdrop } from './AuthBackdrop';
import { EmailField } from './EmailField';
import { AuthCard } from './AuthCard';
import { AuthHeading } from './AuthHeading';
import { SLIDE_ENTRANCE } from './entranceTimelines';

/**
 * Where a customer without a session lands: sign-in, password reset, the way to registration, and the way in as
 * a guest. Asked over a guest's screen (with a reason), it closes again and hands back whether it signed in.
 */
export function LoginScreen({ reason }: ScreenProps['login']) {
  // Tests for `undefined`, so an empty reason would still count as asked.
  const asked = reason !== undefined;
  const registry = useRegistry();
  const auth = useHolder(registry.auth);
  const navigator = useNavigator();
  const screen = useScreen();
  const snack = useSnackBar();
  const form = useFormState();
  const email = useTextController();
  const password = useTextController();
  const emphasis = useEmphasisColor();
  // The first screen after the splash: its fields are drawn in slices while its entrance starts from invisible.
  const drawn = useDrawnInSlices();

  // Runs from the button and from Enter in the form. The address is sent trimmed, the password
  // exactly as typed, since blanks may belong to it.
  const _login = async () => {
    if (!form.validate()) return;
    const address = email.text.trim();
    const result = await auth.signIn(address, password.text);
    // The reset, registration and guest buttons stay usable during a sign-in, so the screen may be
    // gone by now; navigating then would disturb whatever has replaced it.
    if (!screen.isMounted()) return;
    if (result.success) {
      if (asked) screen.close(true);
      else void navigator.replace(named('main'), { transition: 'fade', durationMs: 500 });
    } else if (result.needsVerification) {
      // Pushed rather than replaced, so the login stays underneath and an asked confirmation can
      // simply close to return to it. The trimmed address goes along, as that is where a resend
      // will be sent.
      void navigator.push(named('emailVerification', { email: address, asked }));
    } else {
      snack.showError(result.message);
    }
  };

  // Needs the address alone and therefore skips `form.validate()`, which would also complain about
  // an empty password. An ill-formed address is passed on, and the result's message reports the
  // refusal.
  const _resetPassword = async () => {
    const address = email.text.trim();
    if (address === '') {
      snack.showWarning('يرجى إدخال بريدك الإلكتروني أولاً');
      return;
    }
    const result = await auth.resetPassword(address);
    if (screen.isMounted()) snack.showCustom(result.message, result.success ? AppColors.success : AppColors.error);
  };

  const openRegistration = () => void navigator.push(named('register', { asked }));

  // Handing back `false` tells the opener of an asked login that nobody signed in. Otherwise the
  // replacement is the same as after a sign-in.
  const browseAsGuest = () => {
    if (asked) screen.close(false);
    else void navigator.replace(named('main'), { transition: 'fade', durationMs: 500 });
  };

  // Until `drawn` is true only the backdrop is rendered. `onSubmit` and the button's `onPressed`
  // are both withheld while `auth.isLoading`; they must stay in step, or Enter could start a
  // second sign-in that the button refuses.
  return (
    <AuthBackdrop entrance={SLIDE_ENTRANCE}>
      {drawn && (
        <>
          <AuthHeading
            title="مطاعم الزلفاني"
            greeting="أهلاً وسهلاً بك مرة أخرى"
            subtitle={reason ?? 'سجل دخولك للاستمتاع بأشهى الأطباق'}
          />
          <AuthCard>
            <FormScope form={form} onSubmit={auth.isLoading ? undefined : () => void _login()}>
              <EmailField controller={email} />
              <PasswordField
                controller={password}
                label="كلمة المرور"
                icon={<LockIcon />}
                validator={requiredValidator}
                autoComplete="current-password"
              />
              <Box sx={{ display: 'flex', justifyContent: 'flex-start', mt: -1 }}>
                <Button onClick={() => void _resetPassword()} sx={{ color: emphasis, fontWeight: 600 }}>
                  نسيت كلمة المرور؟
                </Button>
              </Box>
              <CustomButton
                text="تسجيل الدخول"
                icon={<LoginIcon />}
                isLoading={auth.isLoading}
                onPressed={auth.isLoading ? undefined : () => void _login()}
              />
            </FormScope>
          </AuthCard>
          <AccountSwitchStrip
            question="ليس لديك حساب؟"
            action="إنشاء حساب جديد"
            onPress={() => void openRegistration()}
          />
          <Button
            onClick={browseAsGuest}
            startIcon={<RestaurantMenuIcon />}
            sx={{ alignSelf: 'center', color: emphasis, fontWeight: 700, fontFamily: 'inherit' }}
          >
            تصفح القائمة بدون حساب
          </Button>
        </>
      )}
    </AuthBackdrop>
  );
}
