/*
 * Lets a customer write a complaint or suggestion to the restaurant, or start a conversation
 * through an outside application. Four text controllers hold the form, and two paths read them:
 * _sendMessage validates, trims and passes the values to the support holder, while
 * _handleSocialContact joins whatever is filled in and calls the link service without validating.
 * SendButton and the form's own submit both end in _sendMessage, so its checks cannot rely on the
 * button being disabled. A width flag computed once in the screen is handed down to tiles and
 * titles.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EmailIcon from '@mui/icons-material/Email';
import FacebookIcon from '@mui/icons-material/Facebook';
import HistoryIcon from '@mui/icons-material/History';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MessageIcon from '@mui/icons-material/Message';
import SendIcon from '@mui/icons-material/Send';
import SubjectIcon from '@mui/icons-material/Subject';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { writeLimits } from '../../../shared/writeLimits';
import { useNavigator, useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import { useHolder } from '../../state/useHolder';
import { AppColors } from '../../utils/AppColors';
import { OfflineMessages } from '../../utils/offlineMessages';
import { useThemeColors } from '../../utils/ThemeColors';
import { CustomButton } from '../../widgets/CustomButton';
import { CustomTextField } from '../../widgets/CustomTextField';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import { FormScope, useFormState } from '../../widgets/FormScope';
import { AppBarAction } from '../../widgets/AppBarAction';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { NameAndPhoneFields } from '../../widgets/NameAndPhoneFields';
import { SectionCard } from '../../widgets/SectionCard';
import { useTextController } from '../../widgets/TextController';
import { useEntranceAnimation } from '../../widgets/useEntranceAnimation';
import { supportContactText } from './supportContactText';
import { validateMessage, validateRequired } from './supportFormValidators';
import { SupportMessagesScreen } from './SupportMessagesScreen';

/**
 * Goes out unchanged as messageType; supportTypeLabel looks up the same two keys when the message
 * is listed later.
 */
type MessageType = 'complaint' | 'suggestion';
type ContactKind = 'whatsapp' | 'email' | 'facebook' | 'instagram';

interface Choice {
  label: string;
  icon: ReactNode;
  color: string;
}

/**
 * Array order is display order. A further type also needs a label in supportMessagePresentation,
 * or the list of earlier messages shows it under the general word for a message.
 */
const MESSAGE_TYPES: readonly (Choice & { value: MessageType })[] = [
  { value: 'complaint', label: 'شكوى', icon: <WarningAmberIcon />, color: AppColors.error },
  { value: 'suggestion', label: 'اقتراح', icon: <LightbulbIcon />, color: AppColors.information },
];

/**
 * There is no default branch, so under strict null checks a new ContactKind without a case here
 * fails to compile instead of giving a tile without a label.
 */
function contactChoice(kind: ContactKind, narrow: boolean): Choice {
  switch (kind) {
    case 'whatsapp':
      return { label: 'واتساب', icon: <MessageIcon />, color: AppColors.whatsApp };
    case 'email':
      return { label: 'إيميل', icon: <EmailIcon />, color: AppColors.information };
    case 'facebook':
      return { label: 'فيسبوك', icon: <FacebookIcon />, color: AppColors.facebook };
    case 'instagram':
      return { label: narrow ? 'إنستغرام' : 'إنستقرام', icon: <CameraAltIcon />, color: AppColors.instagram };
  }
}

/**
 * Two tiles per row on small screens. A kind has to be listed both here and in WIDE_ROWS: leaving
 * it out of one raises no type error, the tile is just absent at that width.
 */
const NARROW_ROWS: readonly (readonly ContactKind[])[] = [
  ['whatsapp', 'email'],
  ['facebook', 'instagram'],
];
/**
 * One row of four. The order differs from the narrow layout: Facebook comes second here and third
 * there.
 */
const WIDE_ROWS: readonly (readonly ContactKind[])[] = [['whatsapp', 'facebook', 'email', 'instagram']];

interface TileProps extends Choice {
  narrow: boolean;
  onTap: () => void;
  /** A type option: whether it is the chosen one. Contact buttons leave it out. */
  selected?: boolean;
}

/** A tappable tile, its icon above its label. */
function Tile({ label, icon, color, narrow, onTap, selected }: TileProps) {
  const colors = useThemeColors();
  // Compares with false on purpose, because undefined means a contact button. So true gives a 2px
  // border in full colour, false gives grey with a 1px border, and undefined keeps the tinted
  // colour with a 1px border at 0.3 strength. React also drops aria-pressed when it is undefined,
  // so contact buttons are not announced as toggles.
  const neutral = selected === false;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      focusRipple
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.5,
        py: narrow ? 1.5 : 2,
        borderRadius: '12px',
        fontFamily: 'inherit',
        bgcolor: neutral ? colors.grey50 : alpha(color, 0.1),
        border: `${selected ? 2 : 1}px solid ${neutral ? colors.borderColor : alpha(color, selected ? 1 : 0.3)}`,
        color: neutral ? colors.secondaryTextColor : color,
        '& svg': { fontSize: narrow ? 24 : 30 },
        '&.Mui-focusVisible': { outline: `3px solid ${AppColors.accent}`, outlineOffset: 2 },
      }}
    >
      {icon}
      <Box component="span" sx={{ fontSize: narrow ? 13 : 15, fontWeight: 600 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * Follows the holder here rather than in the screen, so a change of isSending redraws the button
 * and not the whole form. While a message is on its way the button shows its loading state and has
 * no handler.
 */
function SendButton({ onPressed }: { onPressed: () => void }) {
  const support = useHolder(useRegistry().support);
  return (
    <CustomButton
      text="إرسال الرسالة"
      icon={<SendIcon sx={{ transform: 'scaleX(-1)' }} />}
      isLoading={support.isSending}
      onPressed={support.isSending ? undefined : onPressed}
    />
  );
}

/**
 * An h2 for the heading of both cards, which keeps them on the same level for screen readers.
 */
function CardTitle({ title, narrow }: { title: string; narrow: boolean }) {
  const colors = useThemeColors();
  return (
    <Typography component="h2" sx={{ fontSize: narrow ? 17 : 20, fontWeight: 700, color: colors.textColor }}>
      {title}
    </Typography>
  );
}

/** A complaint or suggestion to the restaurant, and the direct ways to reach it. */
export function CustomerSupportScreen() {
  // The registry itself is kept beside auth and support because _sendMessage asks its connectivity
  // service afresh at two moments.
  const registry = useRegistry();
  const { auth, support } = registry;
  const navigator = useNavigator();
  const screen = useScreen();
  const snack = useSnackBar();
  const colors = useThemeColors();
  // At exactly 600px the layout is already wide; 599px is narrow.
  const narrow = !useMediaQuery('(min-width:600px)');
  const form = useFormState();
  // With nobody signed in, the name and the phone below start as empty strings, and
  // validateRequired then asks for them.
  const name = useTextController(auth.user?.name ?? '');
  const phone = useTextController(auth.user?.phone ?? '');
  const subject = useTextController();
  const message = useTextController();
  // Starts on complaint, so a type is chosen from the beginning and the group needs no validator.
  const [messageType, setMessageType] = useState<MessageType>('complaint');
  // Fades the scrolling content in over 0.8 seconds; the app bar is outside the element that
  // carries this ref.
  const fade = useEntranceAnimation<HTMLDivElement>([
    { keyframes: [{ opacity: 0 }, { opacity: 1 }], options: { duration: 800, easing: 'ease-in-out' } },
  ]);

  // The checks run in order of what the customer can correct: field errors first, then the account
  // and a send already running, then the network. Nothing is written until all have passed.
  const _sendMessage = async () => {
    if (!form.validate()) return;
    const user = auth.user;
    // Returns without a notice. The isSending check matters because submitting the form calls this
    // function directly, past the disabled button, and would otherwise send the message twice.
    if (user === null || support.isSending) return;
    // Stops before the write starts, since it would wait unconfirmed. Where the store accepts
    // writes offline this is false, and the message goes ahead without a network.
    if (registry.connectivity.writesWaitForNetwork) {
      snack.showError(OfflineMessages.sendSupportMessage);
      return;
    }
    // Id and e-mail come from the account, but name and phone come from the fields, so the
    // customer can give another contact for this message without touching the profile.
    const sent = await support.sendSupportMessage({
      message: message.text.trim(),
      messageType,
      subject: subject.text.trim(),
      userEmail: user.email,
      userId: user.id,
      userName: name.text.trim(),
      userPhone: phone.text.trim(),
    });
    // The customer may have left during the wait. The message is not withdrawn; only the clearing
    // and the notice are skipped.
    if (!screen.isMounted()) return;
    if (sent) {
      // Name, phone and type stay for a further message. After a failure nothing is cleared, so
      // the text can be sent again as it stands.
      subject.clear();
      message.clear();
      snack.showSuccess('تم إرسال رسالتك بنجاح. سنتواصل معك قريباً');
    } else {
      // Connectivity is asked again because it can change during the wait: online at the first
      // check, gone when the result is false, and the customer reads the offline notice instead of
      // the general one.
      snack.showError(
        registry.connectivity.writesWaitForNetwork
          ? OfflineMessages.sendSupportMessage
          : 'فشل في إرسال الرسالة. يرجى المحاولة مرة أخرى',
      );
    }
  };

  // Needs neither an account nor a valid form. With all four fields blank the text is just the
  // greeting, as supportContactText leaves blank fields out.
  const _handleSocialContact = async (kind: ContactKind) => {
    const text = supportContactText({
      name: name.text,
      phone: phone.text,
      subject: subject.text,
      message: message.text,
    });
    // Goes to the service directly, not through sendSupportMessage, so opening an application
    // stores no message.
    const service = support.service;
    try {
      // Facebook and Instagram open without the prepared text. For e-mail, a subject of blanks
      // trims to an empty string, and the general title for a support request takes its place.
      if (kind === 'whatsapp') await service.openWhatsApp(text);
      else if (kind === 'email') await service.openEmail(text, subject.text.trim() || 'طلب دعم');
      else if (kind === 'facebook') await service.openFacebook();
      else await service.openInstagram();
    } catch {
      // Whatever the cause, the customer sees this one notice; the service's own error text is not
      // shown.
      if (screen.isMounted()) snack.showError('فشل في فتح التطبيق');
    }
  };

  // The outer column fills the height and the box below the app bar scrolls, so the bar stays in
  // place while the form moves.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <GradientAppBar
        title="دعم العملاء"
        actions={
          <AppBarAction
            title="رسائلي السابقة"
            icon={<HistoryIcon />}
            onClick={() => void navigator.push(<SupportMessagesScreen />)}
          />
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box ref={fade} sx={{ p: narrow ? 2 : 3 }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              p: narrow ? 2 : 3,
              mb: 2,
              borderRadius: '16px',
              bgcolor: alpha(AppColors.primary, 0.08),
              border: `1px solid ${alpha(AppColors.primary, 0.2)}`,
            }}
          >
            <SupportAgentIcon aria-hidden sx={{ fontSize: narrow ? 40 : 52, color: AppColors.primary }} />
            <Box>
              <Typography sx={{ fontSize: narrow ? 18 : 22, fontWeight: 700, color: colors.textColor }}>
                نحن هنا لسماعكم
              </Typography>
              <Typography sx={{ fontSize: narrow ? 13 : 15, color: colors.secondaryTextColor }}>
                أرسل لنا رسالتك وسنتواصل معك في أقرب وقت
              </Typography>
            </Box>
          </Box>
          <FormScope form={form} onSubmit={() => void _sendMessage()}>
            <SectionCard heading={<CardTitle title="نموذج التواصل" narrow={narrow} />} compact={narrow}>
              <NameAndPhoneFields
                name={name}
                phone={phone}
                nameValidator={validateRequired}
                phoneValidator={validateRequired}
              />
              <Typography id="support-type-label" sx={{ fontWeight: 600, color: colors.textColor }}>
                نوع الرسالة
              </Typography>
              <Box role="group" aria-labelledby="support-type-label" sx={{ display: 'flex', gap: 1.5 }}>
                {MESSAGE_TYPES.map((type) => (
                  <Tile
                    key={type.value}
                    {...type}
                    narrow={narrow}
                    selected={messageType === type.value}
                    onTap={() => setMessageType(type.value)}
                  />
                ))}
              </Box>
              <CustomTextField
                controller={subject}
                label="موضوع الرسالة"
                prefixIcon={<SubjectIcon />}
                validator={validateRequired}
                maxLength={writeLimits.supportSubjectLength}
                showCounter
              />
              <CustomTextField
                controller={message}
                label="تفاصيل الرسالة"
                prefixIcon={<MessageIcon />}
                maxLines={narrow ? 4 : 5}
                validator={validateMessage}
                maxLength={writeLimits.supportMessageLength}
                showCounter
              />
              <SendButton onPressed={() => void _sendMessage()} />
            </SectionCard>
          </FormScope>
          <SectionCard heading={<CardTitle title="طرق التواصل الأخرى" narrow={narrow} />} compact={narrow}>
            <Typography sx={{ fontSize: narrow ? 13 : 15, color: colors.secondaryTextColor }}>
              يمكنك التواصل معنا مباشرة عبر:
            </Typography>
            {(narrow ? NARROW_ROWS : WIDE_ROWS).map((row) => (
              <Box key={row.join()} sx={{ display: 'flex', gap: 1.5 }}>
                {row.map((kind) => (
                  <Tile
                    key={kind}
                    {...contactChoice(kind, narrow)}
                    narrow={narrow}
                    onTap={() => void _handleSocialContact(kind)}
                  />
                ))}
              </Box>
            ))}
          </SectionCard>
        </Box>
      </Box>
    </Box>
  );
}
