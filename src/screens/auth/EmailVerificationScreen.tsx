/*
 * Shows the address a confirmation link went to, with instructions and tips, and offers two ways
 * on: sending the mail again and going back to the login. A press on the resend button goes
 * through the registry's auth object, and the result's `success` decides whether a countdown
 * starts. While that countdown or the request itself runs, the button has no action. The countdown
 * is kept in state for the label, and its interval in a ref, so that it can be stopped on a
 * restart, at zero and when the screen goes.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MarkEmailUnreadIcon from '@mui/icons-material/MarkEmailUnread';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { named, type ScreenProps } from '../../core/NamedScreen';
import { useNavigator, useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import { AppColors, brandGradient } from '../../utils/AppColors';
import { NOTE_GREY, SUBTLE_GREY } from '../../utils/textGreys';
import { useEmphasisColor } from '../../utils/useEmphasisColor';
import { CustomButton } from '../../widgets/CustomButton';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import { AuthBackdrop } from './AuthBackdrop';
import { AuthCard } from './AuthCard';
import { SCALE_ENTRANCE } from './entranceTimelines';

/**
 * Applies after a successful resend. A refused one starts no countdown, so the customer can try
 * again at once.
 */
const COOLDOWN_SECONDS = 60;

/**
 * The two blanks in a row show as written because the text is drawn with `pre-wrap`; default white
 * space would fold them into one.
 */
const INSTRUCTIONS =
  'يرجى فتح بريدك الإلكتروني والنقر على رابط التأكيد لتفعيل حسابك ثم العودة لصفحة تسجيل الدخول  للتسجيل عبر الزر في الاسفل.';

const TIPS = [
  'تحقق من مجلد "الرسائل غير المرغوب فيها"',
  'قد يستغرق وصول الرسالة بضع دقائق',
  'تأكد من صحة عنوان بريدك الإلكتروني',
] as const;

/**
 * Handed straight to `TIPS.map`, so it must go on ignoring the index and array that `map` passes
 * as well. The text doubles as the React key, which requires the tips to differ from each other.
 */
function _buildTip(text: string) {
  return (
    <Box key={text} component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        aria-hidden
        sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: AppColors.information, flexShrink: 0 }}
      />
      <Typography data-fixed-colour="information" sx={{ fontSize: 13, color: AppColors.information }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Asks the customer to follow the mailed link; the mail can be sent again once a minute. */
export function EmailVerificationScreen({ email, asked }: ScreenProps['emailVerification']) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const screen = useScreen();
  const snack = useSnackBar();
  const emphasis = useEmphasisColor();
  const [resending, setResending] = useState(false);
  // Seconds left, from 60 down to 0. Zero means a resend is allowed, which is also the state the
  // screen opens in.
  const [cooldown, setCooldown] = useState(0);
  // A ref, because the interval's id must outlive a render and changing it need not cause one.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The ref is read when the screen goes, not when the effect runs, so the interval stopped is the
  // latest one. With none started, `clearInterval(undefined)` does nothing.
  useEffect(() => () => clearInterval(timer.current), []);

  const _startCooldown = () => {
    setCooldown(COOLDOWN_SECONDS);
    // The interval's callback keeps the `cooldown` of the render that created it, so it counts in
    // this variable instead of reading the state.
    let left = COOLDOWN_SECONDS;
    // Without this, a second start would leave two intervals writing different values to the same
    // state.
    clearInterval(timer.current);
    // The first tick comes after one second and shows 59; the sixtieth sets 0 and stops the
    // interval.
    timer.current = setInterval(() => {
      left -= 1;
      setCooldown(left);
      if (left <= 0) clearInterval(timer.current);
    }, 1000);
  };

  const _resendVerification = async () => {
    // Repeats the condition under which the button gets its action, so a call during the countdown
    // sends nothing.
    if (cooldown > 0) return;
    setResending(true);
    const result = await registry.auth.resendEmailVerification(email);
    // The customer may have left during the request; then neither the state nor a snack bar is
    // touched.
    if (!screen.isMounted()) return;
    // Cleared before the outcome is looked at, so the button stops spinning after a refusal too.
    setResending(false);
    if (result.success) {
      _startCooldown();
      snack.showSuccess(result.message);
    } else {
      snack.showError(result.message);
    }
  };

  // Asked over a guest's screen, the login below still leads back there once signed in.
  const backToLogin = () => (asked ? screen.close() : navigator.clearTo(named('login')));

  return (
    <AuthBackdrop entrance={SCALE_ENTRANCE}>
      <Box
        sx={{
          width: 112,
          height: 112,
          mx: 'auto',
          borderRadius: '28px',
          background: brandGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0 8px 24px ${alpha(AppColors.primary, 0.3)}`,
        }}
      >
        <MarkEmailUnreadIcon aria-hidden sx={{ color: AppColors.white, fontSize: 60 }} />
      </Box>
      <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700, color: emphasis, textAlign: 'center' }}>
        تحقق من بريدك الإلكتروني
      </Typography>
      <AuthCard centred>
        <Typography data-fixed-colour="subtle-grey" sx={{ color: SUBTLE_GREY }}>
          لقد أرسلنا رابط تأكيد إلى:
        </Typography>
        <Box
          dir="ltr"
          sx={{
            alignSelf: 'center',
            maxWidth: '100%',
            px: 2,
            py: 1,
            borderRadius: '999px',
            bgcolor: alpha(AppColors.primary, 0.1),
            color: emphasis,
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          {email}
        </Box>
        <Typography
          data-fixed-colour="note-grey"
          sx={{ color: NOTE_GREY, fontSize: 14, lineHeight: 1.8, whiteSpace: 'pre-wrap' }}
        >
          {INSTRUCTIONS}
        </Typography>
      </AuthCard>
      <AuthCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.information }}>
          <InfoOutlinedIcon aria-hidden />
          <Typography data-fixed-colour="information" sx={{ fontWeight: 700, color: AppColors.information }}>
            نصائح مهمة:
          </Typography>
        </Box>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {TIPS.map(_buildTip)}
        </Box>
      </AuthCard>
      <CustomButton
        text={cooldown > 0 ? `إعادة الإرسال خلال ${cooldown}s` : 'إعادة إرسال رابط التأكيد'}
        icon={<RefreshIcon />}
        backgroundColor={AppColors.information}
        isLoading={resending}
        onPressed={cooldown === 0 && !resending ? () => void _resendVerification() : undefined}
      />
      <CustomButton
        text="العودة لتسجيل الدخول"
        icon={<ArrowForwardIcon />}
        backgroundColor={AppColors.coral}
        onPressed={() => void backToLogin()}
      />
    </AuthBackdrop>
  );
}
