/*
 * Shows the signed-in customer's earlier support messages as cards. Opening the screen, the
 * refresh button and pulling the list all call _loadMessages, which starts a load in the support
 * holder and does not wait for it. The result comes back through the holder, and the screen then
 * picks one of three bodies: loading, the list, or an empty notice. Cards take their labels and
 * colours from supportMessagePresentation, so a status unknown there still gets a usable card.
 */
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import MessageIcon from '@mui/icons-material/Message';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect } from 'react';
import { useRegistry } from '../../core/RegistryContext';
import type { SupportMessageModel } from '../../models/SupportMessageModel';
import { useHolder } from '../../state/useHolder';
import { AppColors } from '../../utils/AppColors';
import { formatDate } from '../../utils/formatDate';
import { useThemeColors } from '../../utils/ThemeColors';
import { useBrandTextColor } from '../../utils/useBrandTextColor';
import { AppBarAction } from '../../widgets/AppBarAction';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useCardSurface } from '../../widgets/SectionCard';
import { REPLY_COLOR, supportStatusPresentation, supportTypeLabel } from './supportMessagePresentation';
import { lineClamp } from '../../widgets/lineClamp';

/**
 * Shared by the loading and empty bodies. The constant assertion keeps values such as 'column' as
 * literal types, which sx expects; the full height is measured against the flexible box around the
 * body.
 */
const CENTRED = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Takes plain text only, and both colours come from the caller: the card uses a pale background
 * for the type and a solid one for the status.
 */
function Pill({ background, color, children }: { background: string; color: string; children: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 1.5, py: 0.25, borderRadius: '12px', bgcolor: background, color, fontSize: 13, fontWeight: 700 }}
    >
      {children}
    </Box>
  );
}

/**
 * Handed straight to map, so the index and array that map also passes are ignored. The key is the
 * message id, which lets React match cards across a refresh even when a new message shifts their
 * positions.
 */
function _buildMessageCard(message: SupportMessageModel) {
  return <MessageCard key={message.id} message={message} />;
}

/**
 * The status colours the border and both pills, the type pill included: a resolved complaint and a
 * resolved suggestion differ in wording, not colour. The customer's text is cut at three lines,
 * whereas the reply appears in full with its line breaks. The reply box depends on adminReply
 * being non-null, and its date is checked separately, so a reply without a date still shows. The
 * dates are isolated as left-to-right so the Arabic around them cannot reorder their parts.
 */
function MessageCard({ message }: { message: SupportMessageModel }) {
  const colors = useThemeColors();
  const brand = useBrandTextColor();
  const status = supportStatusPresentation(message.status);
  return (
    <Box
      component="article"
      sx={{
        ...useCardSurface(),
        border: `1px solid ${alpha(status.color, 0.5)}`,
        p: 2,
        mb: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Pill background={alpha(status.color, 0.12)} color={status.color}>
          {supportTypeLabel(message.messageType)}
        </Pill>
        <Pill background={status.color} color={AppColors.white}>
          {status.label}
        </Pill>
      </Box>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: brand }}>
        {message.subject}
      </Typography>
      <Typography
        sx={{
          fontSize: 14,
          color: colors.textColor,
          ...lineClamp(3),
        }}
      >
        {message.message}
      </Typography>
      <Typography sx={{ fontSize: 12, color: colors.secondaryTextColor }}>
        تم الإرسال: <bdi dir="ltr">{formatDate(message.createdAt)}</bdi>
      </Typography>
      {message.adminReply !== null && (
        <Box
          data-testid="admin-reply"
          sx={{
            mt: 0.5,
            p: 1.5,
            borderRadius: '12px',
            bgcolor: alpha(REPLY_COLOR, 0.1),
            border: `1px solid ${alpha(REPLY_COLOR, 0.4)}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: REPLY_COLOR }}>
            <AdminPanelSettingsIcon aria-hidden fontSize="small" />
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>رد الإدارة:</Typography>
          </Box>
          <Typography sx={{ fontSize: 14, color: colors.textColor, mt: 0.5, whiteSpace: 'pre-wrap' }}>
            {message.adminReply}
          </Typography>
          {message.repliedAt !== null && (
            <Typography sx={{ fontSize: 12, color: colors.secondaryTextColor, mt: 0.5 }}>
              تاريخ الرد: <bdi dir="ltr">{formatDate(message.repliedAt)}</bdi>
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}

/** The customer's earlier messages to the restaurant, newest first, with its replies. */
export function SupportMessagesScreen() {
  const registry = useRegistry();
  // Read through useHolder so that the body follows isLoading and messages; _loadMessages needs no
  // such link and uses the registry.
  const support = useHolder(registry.support);
  const colors = useThemeColors();

  // Looks up the user at the moment of the call, not at render. With nobody signed in it does
  // nothing, and the body keeps showing what the holder has.
  const _loadMessages = () => {
    const user = registry.auth.user;
    if (user !== null) void registry.support.loadUserMessages(user.id);
  };
  // Runs after the first render and again if the registry is replaced. The function can serve as
  // the effect itself because it returns nothing, which React would otherwise take for a cleanup.
  useEffect(_loadMessages, [registry]);

  let body;
  // Tested before the messages, so a refresh replaces an existing list with the spinner until the
  // load ends.
  if (support.isLoading) {
    body = (
      <Box sx={{ ...CENTRED, gap: 2 }}>
        <CircularProgress aria-hidden sx={{ color: AppColors.primary }} />
        <Typography role="status" sx={{ color: colors.secondaryTextColor }}>
          جاري تحميل الرسائل...
        </Typography>
      </Box>
    );
  } else if (support.messages.length > 0) {
    body = (
      // The pull's own spinner ends at once; the holder's loading state then shows.
      <PullToRefresh onRefresh={() => Promise.resolve(_loadMessages())} sx={{ p: 2 }}>
        {support.messages.map(_buildMessageCard)}
      </PullToRefresh>
    );
  } else {
    // Reached when no load is running and the holder has no messages, which includes the case of
    // nobody being signed in.
    body = (
      <Box
        sx={{
          ...CENTRED,
          gap: 1,
          p: 3,
          textAlign: 'center',
        }}
      >
        <MessageIcon aria-hidden sx={{ fontSize: 72, color: colors.secondaryTextColor, opacity: 0.6 }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: colors.textColor }}>
          لا توجد رسائل سابقة
        </Typography>
        <Typography sx={{ color: colors.secondaryTextColor }}>عندما ترسل رسالة ستظهر هنا</Typography>
      </Box>
    );
  }

  // The zero minimum height lets the body shrink below its content, so a long list scrolls inside
  // it instead of stretching the column past the screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <GradientAppBar
        title="رسائلي السابقة"
        actions={<AppBarAction title="تحديث" icon={<RefreshIcon />} onClick={_loadMessages} />}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
