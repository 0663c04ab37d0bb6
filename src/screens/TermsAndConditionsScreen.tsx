/*
 * Shows the terms as a scrolling column of cards and, in acceptance mode, a fixed panel below it
 * that collects the user's agreement. Control runs through two flags in order: scrolling near the
 * end sets the first, which enables the checkbox; ticking that sets the second, which gives the
 * confirm button its action. That action closes the screen with true, which the code that pushed
 * it receives as its answer. The card texts come from a static list, followed by a contact card
 * built from the settings. One card also carries a link to the privacy policy, whose failure is
 * logged without touching either flag.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import ReadMoreIcon from '@mui/icons-material/ReadMore';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreen } from '../core/NavigatorContext';
import { useRegistry } from '../core/RegistryContext';
import { settings } from '../config/settings';
import { AppColors, brandGradient } from '../utils/AppColors';
import { useLinkBlue } from '../utils/linkBlue';
import { log } from '../../shared/log';
import { useThemeColors } from '../utils/ThemeColors';
import { useEmphasisColor } from '../utils/useEmphasisColor';
import { CustomButton } from '../widgets/CustomButton';
import { CustomSliverAppBar } from '../widgets/CustomSliverAppBar';
import { contactSection, PRIVACY_SECTION_TITLE, TERMS_SECTIONS } from './termsSections';

/** How close to the end counts as having read it all. */
export const END_SLACK_PX = 50;

/**
 * Leaving the prop out means acceptance mode, so a read-only view has to pass false explicitly.
 */
interface TermsAndConditionsScreenProps {
  /** Registration opens it to collect an acceptance: closes with true only through "موافق". */
  isAcceptanceMode?: boolean;
}

/**
 * The title doubles as the React key, so section titles, the contact one included, must be
 * distinct. This is a plain function called during render; the hooks live in the component it
 * returns.
 */
function _buildSection(title: string, body: string, extra?: ReactNode) {
  return <TermsCard key={title} title={title} body={body} extra={extra} />;
}

/**
 * The emphasis colour hook is called inside the JSX, which works because it runs on every render
 * in the same order; it must not be moved behind a condition. The pre-line setting turns newlines
 * in the body text into visible line breaks.
 */
function TermsCard({ title, body, extra }: { title: string; body: string; extra?: ReactNode }) {
  const colors = useThemeColors();
  return (
    <Box
      component="section"
      sx={{
        bgcolor: colors.cardColor,
        borderRadius: '16px',
        boxShadow: `0 4px 16px ${colors.shadowColor}`,
        p: 2.5,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: useEmphasisColor(), mb: 1 }}>
        {title}
      </Typography>
      <Typography sx={{ color: colors.textColor, whiteSpace: 'pre-line', lineHeight: 1.9 }}>{body}</Typography>
      {extra}
    </Box>
  );
}

/** The terms of use, acceptable once read to the end. */
export function TermsAndConditionsScreen({ isAcceptanceMode = true }: TermsAndConditionsScreenProps) {
  const registry = useRegistry();
  const screen = useScreen();
  const colors = useThemeColors();
  const linkBlue = useLinkBlue();
  // The element that scrolls. It is measured directly, so the ref has to stay on the box with
  // overflowY, not on the article inside it.
  const scroller = useRef<HTMLDivElement>(null);
  // Starts true when there is nothing to accept. The initial value is read on the first render
  // only, so changing the prop later does not reset it.
  const [scrolledToEnd, setScrolledToEnd] = useState(!isAcceptanceMode);
  // While this is false the confirm button has no action and is drawn grey.
  const [accepted, setAccepted] = useState(false);

  // The empty dependency list keeps this function identical across renders, so the effect below
  // does not re-subscribe after each state change.
  const _checkScrollPosition = useCallback(() => {
    const area = scroller.current;
    if (!area) return;
    // The largest scrollTop the area can reach. For 3000 px of content in a 600 px view it is
    // 2400, so reading counts as done from 2350 on.
    const maxExtent = area.scrollHeight - area.clientHeight;
    // Sets the flag and does not clear it, so scrolling back up keeps the checkbox enabled.
    // Content at most 50 px taller than the view passes at scrollTop 0.
    if (area.scrollTop >= maxExtent - END_SLACK_PX) setScrolledToEnd(true);
  }, []);

  useEffect(() => {
    const area = scroller.current;
    // A read-only view has no panel to unlock, so it gets no listener.
    if (!area || !isAcceptanceMode) return;
    area.addEventListener('scroll', _checkScrollPosition, { passive: true });
    // Text shorter than a laid-out screen is read without a scroll.
    if (area.clientHeight > 0) _checkScrollPosition();
    // Removal works by function identity, so this must be the same callback that was added.
    return () => area.removeEventListener('scroll', _checkScrollPosition);
  }, [_checkScrollPosition, isAcceptanceMode]);

  // A missing value counts as not accepted. Unticking goes through here too and takes the button's
  // action away again.
  const _toggleAcceptance = (value: boolean | null | undefined) => setAccepted(value ?? false);

  // Catches its own failures, so the click handler can drop the promise without risking an
  // unhandled rejection.
  const _launchPrivacyPolicy = async () => {
    try {
      // A false result is turned into an error so that a refused link and a throwing opener end in
      // the same log line. The screen itself shows no message.
      if (!(await registry.links.open(settings.privacyPolicyUrl))) throw new Error('تعذر فتح الرابط');
    } catch (error) {
      log.error('خطأ في فتح سياسة الخصوصية: ', error);
    }
  };

  // Rendered as a button because the address is opened through the registry's link service. The
  // element is handed to the card whose title equals PRIVACY_SECTION_TITLE; if no title matched,
  // the link would not appear at all.
  const privacyLink = (
    <Typography sx={{ color: colors.textColor, mt: 2, lineHeight: 1.9 }}>
      لمزيد من التفاصيل، يمكنك قراءة{' '}
      <Link
        component="button"
        type="button"
        onClick={() => void _launchPrivacyPolicy()}
        sx={{ color: linkBlue, textDecorationColor: linkBlue, verticalAlign: 'baseline', fontSize: 'inherit' }}
      >
        سياسة الخصوصية من هنا
      </Link>
    </Typography>
  );
  // Built from the settings on each render and shown as the last card, after the static sections.
  const contacts = contactSection(settings);

  // The acceptance panel is a sibling of the scrolling box, not a child: it stays in view while
  // the text moves, and its height does not count in the scroll measurement. The app bar lies
  // inside the scrolling box.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <Box ref={scroller} data-testid="terms-text" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CustomSliverAppBar
          title="الشروط والاحكام"
          expandedHeight={120}
          pinned
          backgroundColor={AppColors.primary}
          gradientColors={[AppColors.primary, AppColors.accent]}
        />
        <Box component="article" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
          <Box
            sx={{
              background: brandGradient,
              borderRadius: '16px',
              p: 3,
              color: AppColors.white,
              textAlign: 'center',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <DescriptionIcon aria-hidden sx={{ fontSize: 48 }} />
            <Typography sx={{ fontWeight: 700, fontSize: 19 }}>شروط وأحكام استخدام تطبيق مطاعم الزلفاني</Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.9 }}>آخر تحديث: 10 نوفمبر 2025</Typography>
          </Box>
          {TERMS_SECTIONS.map(({ title, body }) =>
            _buildSection(title, body, title === PRIVACY_SECTION_TITLE ? privacyLink : undefined),
          )}
          {_buildSection(contacts.title, contacts.body)}
        </Box>
      </Box>
      {isAcceptanceMode && (
        <Box
          sx={{
            bgcolor: colors.cardColor,
            boxShadow: `0 -4px 16px ${colors.shadowColor}`,
            px: 2,
            pt: 1.5,
            pb: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {!scrolledToEnd && (
            <Box
              role="status"
              data-testid="read-to-end"
              sx={{
                bgcolor: alpha(AppColors.warning, 0.1),
                color: AppColors.warning,
                borderRadius: '10px',
                px: 1.5,
                py: 1,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
              }}
            >
              <ReadMoreIcon aria-hidden />
              <Typography sx={{ fontSize: 14, fontWeight: 600 }}>يرجى قراءة جميع الشروط حتى النهاية</Typography>
            </Box>
          )}
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', cursor: scrolledToEnd ? 'pointer' : 'default' }}
          >
            <Checkbox
              checked={accepted}
              disabled={!scrolledToEnd}
              onChange={(_event, checked) => _toggleAcceptance(checked)}
              sx={{ '&.Mui-checked': { color: AppColors.success } }}
            />
            <Typography
              component="span"
              sx={{ fontWeight: 600, color: scrolledToEnd ? colors.textColor : colors.secondaryTextColor }}
            >
              أوافق على الشروط والأحكام
            </Typography>
          </Box>
          <CustomButton
            text="موافق"
            icon={<CheckCircleIcon />}
            backgroundColor={accepted ? AppColors.success : colors.grey200}
            onPressed={accepted ? () => screen.close(true) : undefined}
          />
        </Box>
      )}
    </Box>
  );
}
