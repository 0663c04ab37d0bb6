/*
 * Renders the signed-in customer's profile page from the auth holder: a spinner while auth.user is
 * null, otherwise a header card followed by option rows. Most rows push another screen through the
 * navigator, while the appearance row toggles the theme holder in place. The sign-out and delete
 * rows only set a flag on the screen, and that flag brings up the matching dialog. Both dialogs
 * end in the same jump to the login screen, which goes through clearTo rather than a push.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import FavoriteIcon from '@mui/icons-material/Favorite';
import InfoIcon from '@mui/icons-material/Info';
import LightModeIcon from '@mui/icons-material/LightMode';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { named } from '../../core/NamedScreen';
import { useNavigator } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import type { UserModel } from '../../models/UserModel';
import { useHolder } from '../../state/useHolder';
import { AppColors, brandGradient } from '../../utils/AppColors';
import { useThemeColors } from '../../utils/ThemeColors';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { CustomSliverAppBar } from '../../widgets/CustomSliverAppBar';
import { useCardSurface } from '../../widgets/SectionCard';
import { TintedIcon } from '../../widgets/TintedIcon';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { FavoritesScreen } from './FavoritesScreen';

/**
 * Set on the tappable row itself, so the highlight ListItemButton paints behind a pressed or
 * hovered row gets rounded corners instead of square ones.
 */
const CARD_RADIUS = '16px';

/**
 * Needs a loaded user, so the screen renders it only after its null check. The e-mail and
 * telephone sit in left-to-right bdi elements because the page text is Arabic: without that
 * isolation a leading plus sign or the punctuation could be displayed on the wrong side. The
 * e-mail may also break anywhere, which together with minWidth 0 on its box keeps a long address
 * inside the card.
 */
function ProfileHeader({ user }: { user: UserModel }) {
  const colors = useThemeColors();
  return (
    <Box sx={{ ...useCardSurface(), p: 2.5, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box
        aria-hidden
        sx={{
          width: 80,
          height: 80,
          flexShrink: 0,
          borderRadius: '50%',
          background: brandGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonIcon sx={{ fontSize: 44, color: AppColors.white }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.textColor }}>
          {user.name}
        </Typography>
        <Typography sx={{ fontSize: 14, color: colors.secondaryTextColor, overflowWrap: 'anywhere' }}>
          <bdi dir="ltr">{user.email}</bdi>
        </Typography>
        <Typography sx={{ fontSize: 14, color: colors.secondaryTextColor }}>
          <bdi dir="ltr">{user.phone}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}

interface ProfileOptionProps {
  icon: ReactNode;
  title: string;
  /**
   * Attached only when there is no trailing control. A row with one is a plain label, so the
   * control has to carry its own handler, as the switch in ThemeOption does with onChange.
   */
  onTap: () => void;
  /** Shown at the end instead of the chevron. */
  trailing?: ReactNode;
}

/** One option: a card holding a row that runs its action when tapped anywhere. */
function ProfileOption({ icon, title, onTap, trailing }: ProfileOptionProps) {
  const colors = useThemeColors();
  // Built once and placed in whichever wrapper is chosen below, so both kinds of row have the same
  // icon, title and spacing. The chevron points left because that is the forward direction in a
  // right-to-left layout.
  const row = (
    <>
      <TintedIcon color={AppColors.primary}>{icon}</TintedIcon>
      <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 600, color: colors.textColor }}>{title}</Typography>
      {trailing ?? <ChevronLeftIcon aria-hidden sx={{ color: colors.secondaryTextColor }} />}
    </>
  );
  const rowStyle = { display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, borderRadius: CARD_RADIUS };
  return (
    <Box sx={{ ...useCardSurface(), mb: 1.5 }}>
      {trailing ? (
        // The row is the switch's label, so a tap anywhere on it flips the switch once.
        <Box component="label" sx={{ ...rowStyle, cursor: 'pointer' }}>
          {row}
        </Box>
      ) : (
        <ListItemButton onClick={onTap} sx={rowStyle}>
          {row}
        </ListItemButton>
      )}
    </Box>
  );
}

/**
 * The icon and title name the mode a tap leads to, while the switch shows the current one: with
 * isDarkMode true the row offers the light mode and the switch is on. The same toggle goes to the
 * row and to the switch, but only the switch's onChange fires, since the row is a label here.
 * Attaching it to both would toggle twice per tap and leave the theme as it was.
 */
function ThemeOption() {
  const theme = useHolder(useRegistry().theme);
  const dark = theme.isDarkMode;
  const activeColor = dark ? AppColors.accent : AppColors.primary;
  const toggle = () => void theme.toggleTheme();
  return (
    <ProfileOption
      icon={dark ? <LightModeIcon /> : <DarkModeIcon />}
      title={dark ? 'الوضع الفاتح' : 'الوضع الداكن'}
      onTap={toggle}
      trailing={
        <Switch
          checked={dark}
          onChange={toggle}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: activeColor },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: activeColor },
          }}
        />
      }
    />
  );
}

/** The fourth tab: the customer's account, the appearance switch and the ways out. */
export function ProfileScreen() {
  const registry = useRegistry();
  const auth = useHolder(registry.auth);
  const navigator = useNavigator();
  const colors = useThemeColors();
  // Each dialog has its own flag, and the rows that set them do nothing else; the sign-out or
  // deletion starts from inside the dialog.
  const [signOutAsked, setSignOutAsked] = useState(false);
  const [deleteAsked, setDeleteAsked] = useState(false);
  const user = auth.user;

  // Shared by sign-out and by the delete dialog's onDeleted, so both ways out leave through the
  // same navigation.
  const toLogin = () => navigator.clearTo(named('login'));
  // Runs after the customer confirms. The navigation starts right after the sign-out is started,
  // without waiting for its result.
  const signOut = () => {
    void auth.signOut();
    void toLogin();
  };

  // The dialogs stand outside the check on user, so they stay mounted if auth.user turns null
  // while one is open; inside it they would vanish along with the options. ConfirmDialog is always
  // rendered and driven by open, whereas DeleteAccountDialog is mounted only while asked for, so
  // any state it holds starts afresh each time. The 120px taken off the spinner's height equals
  // the app bar's expandedHeight, which centres the spinner in the space below the bar; change the
  // two together.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: colors.backgroundColor }}>
      <CustomSliverAppBar
        title="الملف الشخصي"
        expandedHeight={120}
        pinned
        backgroundColor={AppColors.primary}
        gradientColors={[AppColors.primary, AppColors.accent]}
      />
      {user === null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 'calc(100% - 120px)' }}>
          <CircularProgress aria-label="جاري التحميل..." sx={{ color: AppColors.primary }} />
        </Box>
      ) : (
        <Box sx={{ p: 2 }}>
          <ProfileHeader user={user} />
          <Box sx={{ mt: 3 }}>
            <ProfileOption
              icon={<EditIcon />}
              title="تعديل الملف الشخصي"
              onTap={() => void navigator.push(named('editProfile'))}
            />
            <ProfileOption
              icon={<FavoriteIcon />}
              title="المفضلة"
              onTap={() => void navigator.push(<FavoritesScreen />)}
            />
            <ThemeOption />
            <ProfileOption
              icon={<SupportAgentIcon />}
              title="دعم العملاء"
              onTap={() => void navigator.push(named('support'))}
            />
            <ProfileOption icon={<InfoIcon />} title="عن التطبيق" onTap={() => void navigator.push(named('about'))} />
          </Box>
          <Box sx={{ mt: 3 }}>
            <ProfileOption icon={<LogoutIcon />} title="تسجيل الخروج" onTap={() => setSignOutAsked(true)} />
            <ProfileOption icon={<DeleteForeverIcon />} title="حذف الحساب نهائيًا" onTap={() => setDeleteAsked(true)} />
          </Box>
        </Box>
      )}
      <ConfirmDialog
        open={signOutAsked}
        onClose={() => setSignOutAsked(false)}
        title="تسجيل الخروج"
        content="هل تريد تسجيل الخروج من التطبيق؟"
        confirmText="تسجيل الخروج"
        confirmColor={AppColors.error}
        onConfirm={signOut}
      />
      {deleteAsked && <DeleteAccountDialog onClose={() => setDeleteAsked(false)} onDeleted={toLogin} />}
    </Box>
  );
}
