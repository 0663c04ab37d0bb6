/*
 * Draws four tab screens stacked in one place, one of them visible, above a bottom bar that
 * switches between them. A tap goes through `open`, which asks for a sign-in where the tab needs
 * one, and then through `show`, which sets the current tab; the back action and a tab asking for
 * the cart call `show` directly. The screens get two contexts: one to report back to this screen,
 * the other to learn whether they may load yet. That second value, `awake`, turns true after home
 * reports itself drawn or at the first switch, and never turns back.
 */
import HomeIcon from '@mui/icons-material/Home';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import PersonIcon from '@mui/icons-material/Person';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ShoppingCartRoundedIcon from '@mui/icons-material/ShoppingCartRounded';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBackHandler, useNavigator } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import { useHolderValue } from '../../state/useHolder';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { AppColors } from '../../utils/AppColors';
import { whiteTextBackground } from '../../utils/moreContrast';
import { useThemeColors } from '../../utils/ThemeColors';
import { useSnackBarLift } from '../../widgets/CustomSnackBar';
import { useSignInFirst } from '../../widgets/useSignInFirst';
import { CartScreen } from './CartScreen';
import { ExitConfirmationDialog } from './ExitConfirmationDialog';
import { HomeScreen } from './HomeScreen';
import { MainTabsContext, TabsAwakeContext, type MainTabs } from './MainTabsContext';
import { OrdersScreen } from './OrdersScreen';
import { ProfileScreen } from './ProfileScreen';

/**
 * The label is also the React key and the accessible name of the panel, so no two tabs may share
 * one.
 */
interface Tab {
  label: string;
  icon: ReactNode;
  /**
   * Takes the place of `icon` in the bottom bar while the tab is selected.
   */
  currentIcon: ReactNode;
  screen: ReactNode;
  /** What a guest is told when the tab needs an account. */
  signInFor?: string;
}

/**
 * `HOME` and `CART` are positions in `TABS`. Reordering the tabs means changing them too, or the
 * back action and the cart badge land on the wrong tab.
 */
const HOME = 0;
const CART = 1;

/**
 * The order here is the order in the bar, and the index also makes the panel's id, such as
 * `main-tab-2` for the orders. The screen elements are created once with the module, so React gets
 * the same element at each render of `MainScreen` and skips the screens unless their own state or
 * context has changed.
 */
const TABS: readonly Tab[] = [
  { label: 'الرئيسية', icon: <HomeRoundedIcon />, currentIcon: <HomeIcon />, screen: <HomeScreen /> },
  { label: 'السلة', icon: <ShoppingCartRoundedIcon />, currentIcon: <ShoppingCartIcon />, screen: <CartScreen /> },
  {
    label: 'طلباتي',
    icon: <ReceiptLongRoundedIcon />,
    currentIcon: <ReceiptLongIcon />,
    screen: <OrdersScreen />,
    signInFor: 'سجّل الدخول لمتابعة طلباتك',
  },
  {
    label: 'الملف الشخصي',
    icon: <PersonRoundedIcon />,
    currentIcon: <PersonIcon />,
    screen: <ProfileScreen />,
    signInFor: 'سجّل الدخول لعرض حسابك',
  },
];

/** The count in full, no cap; nothing while the cart is empty. */
function CartBadge({ children }: { children: ReactNode }) {
  // Read here and not in `MainScreen`, so a change in the cart does not by itself redraw the whole
  // frame.
  const count = useHolderValue(useRegistry().cart, (cart) => cart.itemCount);
  if (count <= 0) return children;
  // The badge cuts at 99 unless `max` is raised: 123 portions would read "99+".
  return (
    <Badge
      badgeContent={count}
      max={Number.MAX_SAFE_INTEGER}
      sx={{ '& .MuiBadge-badge': { ...whiteTextBackground(AppColors.coral), color: AppColors.white, fontWeight: 700 } }}
    >
      {children}
    </Badge>
  );
}

/** The four tabs, all created at once and kept alive while hidden, behind the bottom bar. */
export function MainScreen() {
  // Shared with the hook below and attached to the bottom bar, so the hook can reach the bar's
  // element once it is mounted.
  const tabBar = useRef<HTMLDivElement>(null);
  useSnackBarLift(tabBar);
  const navigator = useNavigator();
  const colors = useThemeColors();
  const isDark = useTheme().palette.mode === 'dark';
  const [current, setCurrent] = useState(HOME);
  const [exitAsked, setExitAsked] = useState(false);
  // Only ever set to true, so later reports from home, such as after a refresh, change nothing.
  const [homeDrawn, setHomeDrawn] = useState(false);
  // The hidden tabs (the orders above all) wake once home is painted, or at once when the customer switches.
  const [awake, setAwake] = useState(false);
  // Both updates land in the same render, so a tab opened early is already awake when it first
  // becomes visible. The function keeps its identity between renders, which the memo of `tabs`
  // relies on.
  const show = useCallback((index: number) => {
    setAwake(true);
    setCurrent(index);
  }, []);
  const signInFirst = useSignInFirst();
  // A guest stays where he was unless he signs in.
  const open = async (index: number) => {
    const reason = TABS[index]?.signInFor;
    // The cart has no reason, so it opens at once. The orders have one, so `show(2)` runs only
    // after the sign-in has come back true; otherwise `current` is left alone.
    if (reason === undefined || (await signInFirst(reason))) show(index);
  };
  // The object must stay the same between renders: home lists it among the dependencies of the
  // effect that reports it drawn, and a new one would run that effect again and redraw the readers
  // of the context.
  const tabs = useMemo<MainTabs>(() => ({ showCart: () => show(CART), homeDrawn: () => setHomeDrawn(true) }), [show]);
  // Does nothing until home has reported, and nothing once the tabs are awake. What
  // `afterNextPaint` returns becomes the effect's cleanup, so it runs if a switch of tab wakes
  // them first.
  useEffect(() => {
    if (!homeDrawn || awake) return undefined;
    // As a transition, the rendering of the hidden tabs can be interrupted by a tap.
    return afterNextPaint(() => startTransition(() => setAwake(true)));
  }, [homeDrawn, awake]);
  // From the orders, the first back shows home and the second opens the exit question. The
  // navigator goes no further by itself in either case, because the handler reports the action as
  // dealt with.
  useBackHandler(() => {
    if (current !== HOME) show(HOME);
    else setExitAsked(true);
    return true;
  });
  const selectedColor = isDark ? AppColors.accent : AppColors.primary;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.backgroundColor }}>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <MainTabsContext.Provider value={tabs}>
          <TabsAwakeContext.Provider value={awake}>
            {TABS.map((tab, index) => {
              // The attributes that depend on this are left out for the shown tab, not set to
              // false: `!shown || undefined` gives true or nothing.
              const shown = index === current;
              return (
                <Box
                  key={tab.label}
                  role="tabpanel"
                  id={`main-tab-${index}`}
                  aria-label={tab.label}
                  inert={!shown || undefined}
                  aria-hidden={!shown || undefined}
                  // Hidden tabs keep their layout (and so their scroll position) but take no part in the page.
                  sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
                >
                  {tab.screen}
                </Box>
              );
            })}
          </TabsAwakeContext.Provider>
        </MainTabsContext.Provider>
      </Box>
      <Paper
        ref={tabBar}
        component="nav"
        aria-label="التنقل الرئيسي"
        elevation={8}
        square
        sx={{ bgcolor: colors.cardColor }}
      >
        <BottomNavigation
          showLabels
          value={current}
          onChange={(_event, index: number) => void open(index)}
          sx={{
            bgcolor: colors.cardColor,
            height: 64,
            '& .MuiBottomNavigationAction-root': { color: colors.secondaryTextColor, minWidth: 0, px: 0.5 },
            '& .MuiBottomNavigationAction-root.Mui-selected': { color: selectedColor },
            '& .MuiBottomNavigationAction-label': { fontFamily: 'inherit', fontSize: 12, fontWeight: 600 },
            '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
          }}
        >
          {TABS.map((tab, index) => {
            // The badge wraps whichever cart icon is in use, so the count stays visible whether or
            // not the cart is selected.
            const icon = index === current ? tab.currentIcon : tab.icon;
            return (
              <BottomNavigationAction
                key={tab.label}
                label={tab.label}
                aria-controls={`main-tab-${index}`}
                aria-current={index === current ? 'page' : undefined}
                icon={index === CART ? <CartBadge>{icon}</CartBadge> : icon}
              />
            );
          })}
        </BottomNavigation>
      </Paper>
      {/* It creates the orders holder and so starts its watch of the store: not before home is painted. */}
      <ExitConfirmationDialog open={exitAsked} onClose={() => setExitAsked(false)} onExit={() => navigator.exitApp()} />
    </Box>
  );
}
