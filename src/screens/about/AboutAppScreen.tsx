/*
 * Shows an about page: logo, app facts, a description, features, developer contacts and social
 * links, stacked in one scrolling column that animates in when it appears. The facts, features and
 * highlights are constants built once at module load, partly from the settings, and are mapped to
 * rows during render. One width test decides between compact and roomy sizes and is passed down to
 * the sections. Contact rows and social buttons share a single launch function, which shows an
 * error message if the link cannot be opened while the page is still mounted.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import FacebookIcon from '@mui/icons-material/Facebook';
import InfoIcon from '@mui/icons-material/Info';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MessageIcon from '@mui/icons-material/Message';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhoneIcon from '@mui/icons-material/Phone';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StarIcon from '@mui/icons-material/Star';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import { settings } from '../../config/settings';
import { AppColors } from '../../utils/AppColors';
import { elasticOutEasing } from '../../utils/elasticOut';
import { useThemeColors } from '../../utils/ThemeColors';
import { useBrandTextColor } from '../../utils/useBrandTextColor';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { SectionCard } from '../../widgets/SectionCard';
import { useEntranceAnimation } from '../../widgets/useEntranceAnimation';
import { mapLink, phoneDisplayText, phoneLink, whatsAppLink } from './developerContact';

/**
 * Label and value pairs in display order. The label is also the React key of its row, so it must
 * be unique. Values are drawn with white-space "pre": their spaces are kept, and a long value
 * would not wrap. The developer name is read once, when the module loads, so a later change in the
 * settings would not reach this list.
 */
const INFORMATION: readonly [label: string, value: string][] = [
  ['الإصدار', '1.0.0'],
  ['تاريخ الإصدار', 'نوفمبر 2025'],
  ['المطور', settings.developerName],
  ['النظام', 'Android '],
];

/**
 * The icons are ready-made elements, created once and reused on each render. The list rows are
 * keyed by the label, so labels must be distinct; the keys on the icons themselves play no part in
 * that.
 */
const FEATURES: readonly [label: string, icon: ReactNode][] = [
  ['طلب سهل وسريع', <ShoppingCartIcon key="cart" />],
  ['تتبع الطلب مباشرة', <LocationOnIcon key="pin" />],
  ['تقييم الأصناف', <StarIcon key="star" />],
  ['دعم عملاء 24/7', <SupportAgentIcon key="agent" />],
  ['عروض وخصومات حصرية', <LocalOfferIcon key="offer" />],
];

/**
 * One string for the whole block. It is drawn with "pre-wrap", so each \n starts a new line and
 * the space after the first one is kept, while lines too long for the screen still wrap.
 */
const HIGHLIGHTS = '🍽️ أكثر من 50 صنف متنوع\n 🏍 خدمة توصيل سريعة\n⭐ تقييم 4.8 نجوم\n📱 تطبيق ذكي وسهل الاستخدام';

/**
 * The two tracks overlap and end as one: the fade runs from 0 to 600 ms, the rise from 200 to 200
 * + 800 = 1000 ms. When the fade completes, the rise is (600 - 200) / 800, or half, of the way
 * through its time. Percentages in translateY refer to the moving element's own height, here the
 * whole column, so a 1500 px column starts 450 px low. Keeping the array at module level gives the
 * hook the same reference on every render.
 */
const ENTRANCE = [
  // Fades in over the first 60 % of the second.
  { keyframes: [{ opacity: 0 }, { opacity: 1 }], options: { duration: 600, easing: 'ease-out' } },
  // Rises from 30 % of its height below from 20 % to the end.
  {
    keyframes: [{ transform: 'translateY(30%)' }, { transform: 'translateY(0)' }],
    options: { delay: 200, duration: 800, easing: elasticOutEasing },
  },
];

/**
 * A titled card around any content. The icon is hidden from assistive technology because the
 * heading next to it already says what the section is.
 */
function Section({
  icon,
  title,
  narrow,
  children,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Measured once by the screen and handed down, so the sections switch size together; here it
   * selects the compact card and a 17 px heading instead of 20 px.
   */
  narrow: boolean;
  children: ReactNode;
}) {
  const colors = useThemeColors();
  const brand = useBrandTextColor();
  return (
    <SectionCard
      compact={narrow}
      heading={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box aria-hidden sx={{ display: 'flex', color: brand }}>
            {icon}
          </Box>
          <Typography component="h2" sx={{ fontSize: narrow ? 17 : 20, fontWeight: 700, color: colors.textColor }}>
            {title}
          </Typography>
        </Box>
      }
    >
      <Box>{children}</Box>
    </SectionCard>
  );
}

/**
 * Describes one tappable row. The row does not know what kind of link it opens: the caller formats
 * the visible value and supplies the action separately, so the number shown and the number dialled
 * can be written differently.
 */
interface ContactItemProps {
  icon: ReactNode;
  label: string;
  value: string;
  /** A telephone number reads left to right inside the Arabic text. */
  leftToRight?: boolean;
  onTap: () => void;
}

/**
 * The whole row is one button, and its accessible name comes from the label and value since both
 * icons are hidden. Buttons centre their text and use their own font by default, hence the
 * explicit alignment and inherited font. ButtonBase removes the browser's focus outline, so
 * keyboard focus needs the one set here. The bdi element isolates the value from the surrounding
 * right-to-left text; without an explicit direction it works one out from its content. The text
 * box's minWidth of 0 lets a long address shrink and wrap instead of pushing the trailing icon
 * out.
 */
function ContactItem({ icon, label, value, leftToRight, onTap }: ContactItemProps) {
  const colors = useThemeColors();
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '12px',
        bgcolor: colors.grey50,
        fontFamily: 'inherit',
        textAlign: 'start',
        '&.Mui-focusVisible': { outline: `3px solid ${AppColors.accent}`, outlineOffset: 2 },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: AppColors.primary }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: colors.secondaryTextColor }}>{label}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: colors.textColor }}>
          <bdi dir={leftToRight ? 'ltr' : undefined}>{value}</bdi>
        </Typography>
      </Box>
      <OpenInNewIcon aria-hidden fontSize="small" sx={{ color: colors.secondaryTextColor }} />
    </ButtonBase>
  );
}

interface SocialButtonProps {
  icon: ReactNode;
  label: string;
  /**
   * Used at full strength for the icon and label and at 10 % for the background, so #ff0000 gives
   * a background of rgba(255, 0, 0, 0.1). The alpha helper parses the string, so it needs a form
   * such as hex or rgb(), not a colour name like "red".
   */
  color: string;
  onTap: () => void;
}

/**
 * The flex value of 1 makes the buttons in a row share its width equally, whatever the length of
 * their labels. As in the contact rows, the focus outline has to be set by hand.
 */
function SocialButton({ icon, label, color, onTap }: SocialButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 0.5,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(color, 0.1),
        color,
        fontFamily: 'inherit',
        '&.Mui-focusVisible': { outline: `3px solid ${AppColors.accent}`, outlineOffset: 2 },
      }}
    >
      {icon}
      <Box component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The app and the restaurant: version, features, the developer and the social accounts. */
export function AboutAppScreen() {
  // The link service from the registry; the tap handlers below all reach it through the one launch
  // function.
  const links = useRegistry().links;
  // Kept for its mounted check, which is needed once a launch has been awaited.
  const screen = useScreen();
  const snack = useSnackBar();
  const colors = useThemeColors();
  // True up to just under 600 px: a 599 px window is narrow, a 600 px one is not. The value
  // follows the window, so turning a device can switch the layout.
  const narrow = !useMediaQuery('(min-width:600px)');
  // The returned ref goes on the column inside the scrolling box, so the content fades and rises
  // while the app bar above stays still.
  const column = useEntranceAnimation<HTMLDivElement>(ENTRANCE);
  const brand = useBrandTextColor();

  // Takes a finished link. Phone, map and chat links are built by their helpers at the moment of
  // the tap, while the social pages come straight from the settings.
  const _launchUrl = async (link: string) => {
    // The order matters: the launch is awaited first and the mounted check comes after it, because
    // the user may have left the page in the meantime. A successful launch skips the rest, and a
    // failure after leaving shows no message.
    if (!(await links.launchUrl(link)) && screen.isMounted()) snack.showError('لا يمكن فتح الرابط');
  };

  // The column fills the screen and the box under the app bar takes the remaining height. Its
  // overflowY setting is also what lets it shrink below its content and scroll, so no minHeight is
  // needed. Hiding horizontal overflow keeps anything too wide from adding a sideways scroll.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <GradientAppBar title="عن التطبيق" />
      <Box sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        <Box ref={column} sx={{ p: narrow ? 2 : 3 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mb: 3 }}>
            <Box
              component="img"
              src={`${import.meta.env.BASE_URL}images/log1.png`}
              alt="شعار مطاعم الزلفاني رويال"
              sx={{
                width: narrow ? 100 : 140,
                height: narrow ? 100 : 140,
                borderRadius: '50%',
                objectFit: 'cover',
                boxShadow: `0 4px 16px ${colors.shadowColor}`,
              }}
            />
            <Typography component="p" sx={{ fontSize: narrow ? 22 : 28, fontWeight: 700, color: brand }}>
              مطاعم الزلفاني رويال
            </Typography>
          </Box>

          <Section icon={<InfoIcon />} title="معلومات التطبيق" narrow={narrow}>
            <Box component="dl" sx={{ m: 0 }}>
              {INFORMATION.map(([label, value]) => (
                <Box
                  key={label}
                  sx={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    gap: 2,
                    py: 1,
                    borderBottom: `1px solid ${colors.borderColor}`,
                    '&:last-of-type': { borderBottom: 'none' },
                  }}
                >
                  <Typography component="dt" sx={{ fontSize: narrow ? 14 : 16, color: colors.secondaryTextColor }}>
                    {label}
                  </Typography>
                  <Typography
                    component="dd"
                    sx={{ m: 0, fontSize: narrow ? 14 : 16, fontWeight: 600, color: brand, whiteSpace: 'pre' }}
                  >
                    {value}
                  </Typography>
                </Box>
              ))}
            </Box>
          </Section>

          <Section icon={<RestaurantMenuIcon />} title="عن مطاعم الزلفاني" narrow={narrow}>
            <Typography
              sx={{ fontSize: narrow ? 14 : 16, color: colors.textColor, textAlign: 'justify', lineHeight: 1.8 }}
            >
              مطاعم الزلفاني من أشهر المطاعم في المدينة، تجمع بين الطعم الأصيل والجودة العالية، وتقدم أشهى الأطباق
              التقليدية والحديثة بأجود المكونات وأفضل خدمة.
            </Typography>
            <Typography
              sx={{
                mt: 1.5,
                fontSize: narrow ? 14 : 16,
                fontWeight: 600,
                color: brand,
                whiteSpace: 'pre-wrap',
                lineHeight: 2,
              }}
            >
              {HIGHLIGHTS}
            </Typography>
          </Section>

          <Section icon={<StarIcon />} title="مميزات التطبيق" narrow={narrow}>
            <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
              {FEATURES.map(([label, icon]) => (
                <Box component="li" key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
                  <Box aria-hidden sx={{ display: 'flex', color: AppColors.coral }}>
                    {icon}
                  </Box>
                  <Typography sx={{ fontSize: narrow ? 14 : 16, color: colors.textColor }}>{label}</Typography>
                </Box>
              ))}
            </Box>
          </Section>

          <Section icon={<ContactPhoneIcon />} title="تواصل مع المطور" narrow={narrow}>
            <ContactItem
              icon={<PhoneIcon />}
              label="الهاتف"
              value={phoneDisplayText(settings.developerPhone)}
              leftToRight
              onTap={() => void _launchUrl(phoneLink(settings.developerPhone))}
            />
            <ContactItem
              icon={<LocationOnIcon />}
              label="العنوان"
              value={settings.developerAddress}
              onTap={() => void _launchUrl(mapLink(settings.developerLocation))}
            />
          </Section>

          <Section icon={<ShareIcon />} title="تابعنا على" narrow={narrow}>
            <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'space-evenly' }}>
              <SocialButton
                icon={<MessageIcon />}
                label="واتساب"
                color={AppColors.whatsApp}
                onTap={() => void _launchUrl(whatsAppLink(settings.supportWhatsAppNumber))}
              />
              <SocialButton
                icon={<FacebookIcon />}
                label="فيسبوك"
                color={AppColors.facebook}
                onTap={() => void _launchUrl(settings.facebookUrl)}
              />
              <SocialButton
                icon={<CameraAltIcon />}
                label="إنستغرام"
                color={AppColors.instagram}
                onTap={() => void _launchUrl(settings.instagramUrl)}
              />
            </Box>
          </Section>

          <Box component="footer" sx={{ textAlign: 'center', py: 2, color: colors.secondaryTextColor, fontSize: 13 }}>
            <Typography sx={{ fontSize: 13 }}>{settings.footerOwnerLine}</Typography>
            <Typography sx={{ fontSize: 13 }}>جميع الحقوق محفوظة</Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
