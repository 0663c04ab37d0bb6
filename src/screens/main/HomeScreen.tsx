import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { named } from '../../core/NamedScreen';
import { useNavigator, useScreen } from '../../core/NavigatorContext';
import { useRegistry } from '../../core/RegistryContext';
import { CategoryModel } from '../../models/CategoryModel';
import type { MenuItemModel } from '../../models/MenuItemModel';
import { useHolderValue } from '../../state/useHolder';
import { AppColors } from '../../utils/AppColors';
import { filterMenuItems } from '../../models/filterMenuItems';
import { log } from '../../../shared/log';
import { useThemeColors } from '../../utils/ThemeColors';
import { CategoryItem } from '../../widgets/CategoryItem';
import { CenteredMessage } from '../../widgets/CenteredMessage';
import { CountBadge } from '../../widgets/CountBadge';
import { CustomButton } from '../../widgets/CustomButton';
import { CustomSliverAppBar } from '../../widgets/CustomSliverAppBar';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import { DeliveryTimeWidget } from '../../widgets/DeliveryTimeWidget';
import { MenuItemList } from '../../widgets/MenuItemList';
import { MenuSearchField } from '../../widgets/MenuSearchField';
import { OfferBanner } from '../../widgets/OfferBanner';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RestaurantStatusWidget } from '../../widgets/RestaurantStatusWidget';
import { scrollParent } from '../../widgets/scrollParent';
import { useTextController } from '../../widgets/TextController';
import { useOpenItemDetails } from '../useOpenItemDetails';
import { loadSignedInFavorites } from '../../widgets/loadSignedInFavorites';
import { useMainTabs } from './MainTabsContext';

/**
 * Serves as the chip for the unfiltered menu and is not among the loaded categories. Its tap
 * passes null, not this model's id, since null is what stands for no chosen category throughout
 * the screen.
 */
const ALL = new CategoryModel({ id: '', name: 'الكل', icon: 'grid_view' });
/**
 * Held outside the component, so each render hands the header the same array.
 */
const BRAND = [AppColors.primary, AppColors.accent] as const;
/** Where the search field settles while searching: under the collapsed header, with a small gap. */
const FIELD_TOP_PX = 56 + 8;

/**
 * While the search field holds text, the blocks above the categories step aside and the field moves up under
 * the header, so the results stand in view above the keyboard; once it is empty again, the page comes back
 * scrolled as it was.
 */
function useSearchInView(searching: boolean) {
  const field = useRef<HTMLDivElement>(null);
  // Doubles as the record of which mode the page is in: null means the page has not been moved, a
  // number is the position to go back to. Being a ref, it changes without a redraw.
  const scrolledBefore = useRef<number | null>(null);
  // A layout effect runs after the DOM has changed but before the browser paints. The field is
  // thus measured with the upper blocks already hidden, and the jump is not seen as a flicker.
  useLayoutEffect(() => {
    const element = field.current;
    const scroller = element && scrollParent(element);
    // While the loading view is shown the field is not in the tree, so there is nothing to measure
    // or move.
    if (!element || !scroller) return;
    // The null check saves the position once per search. Without it, a further run would overwrite
    // the customer's own position with the one set here.
    if (searching && scrolledBefore.current === null) {
      scrolledBefore.current = scroller.scrollTop;
      // Distance from the top of the scrolling area to the field as now seen. With the field 300
      // pixels down and the page scrolled by 50, the next line adds 300 - 64 = 236, giving 286 and
      // leaving the field 64 pixels from the top. A field already higher than 64 gives a negative
      // step and scrolls back.
      const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      scroller.scrollTop += offset - FIELD_TOP_PX;
    } else if (!searching && scrolledBefore.current !== null) {
      // The upper blocks are on show again by now, so the page has regained the height that the
      // saved position was taken for.
      scroller.scrollTop = scrolledBefore.current;
      scrolledBefore.current = null;
    }
  }, [searching]);
  return field;
}

function ThemeButton() {
  const theme = useRegistry().theme;
  const dark = useHolderValue(theme, (held) => held.isDarkMode);
  const label = dark ? 'الوضع الفاتح' : 'الوضع الداكن';
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={() => void theme.toggleTheme()} sx={{ color: AppColors.white }}>
        {dark ? <LightModeIcon /> : <DarkModeIcon />}
      </IconButton>
    </Tooltip>
  );
}

function SectionTitle({ children }: { children: string }) {
  const colors = useThemeColors();
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: colors.textColor }}>
      {children}
    </Typography>
  );
}

/** The parts above the categories, which a keystroke or a category tap never redraws. */
const HomeInfo = memo(function HomeInfo() {
  const navigator = useNavigator();
  const openItem = useOpenItemDetails();
  const showAll = useCallback(() => void navigator.push(named('specialOffers')), [navigator]);
  return (
    <>
      <RestaurantStatusWidget />
      <DeliveryTimeWidget />
      <OfferBanner onOpenOffer={openItem} onShowAll={showAll} />
    </>
  );
});

/**
 * A selectedId of null marks the chip for everything, and onSelect(null) asks for it. The parent
 * owns the choice; the strip keeps no state of its own.
 */
interface CategoryStripProps {
  categories: readonly CategoryModel[];
  selectedId: string | null;
  onSelect: (id: string | null) => void;
}

/**
 * The memo pays off only while all three props keep their identity. The category array changes on
 * a load and onSelect is a stable callback, so typing in the search field passes the strip by. An
 * inline handler from the parent would undo that.
 */
const CategoryStrip = memo(function CategoryStrip({ categories, selectedId, onSelect }: CategoryStripProps) {
  const colors = useThemeColors();
  return (
    <Box component="section" aria-label="التصنيفات">
      <SectionTitle>التصنيفات</SectionTitle>
      {categories.length === 0 ? (
        <Typography sx={{ py: 2, color: colors.secondaryTextColor }}>لا توجد تصنيفات متاحة</Typography>
      ) : (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1, pb: 1, mx: -2, px: 2 }}>
          <CategoryItem category={ALL} isSelected={selectedId === null} onTap={() => onSelect(null)} />
          {categories.map((category) => (
            <CategoryItem
              key={category.id}
              category={category}
              isSelected={selectedId === category.id}
              onTap={() => onSelect(category.id)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
});

/** The first tab: the restaurant's status, the offers, and the menu by category and search. */
export function HomeScreen() {
  const registry = useRegistry();
  const restaurant = registry.restaurant;
  const screen = useScreen();
  const snack = useSnackBar();
  const openItem = useOpenItemDetails();
  const search = useTextController();
  const [categories, setCategories] = useState<readonly CategoryModel[]>([]);
  const [allItems, setAllItems] = useState<readonly MenuItemModel[]>([]);
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  // The search text the list was last filtered with; it follows the field without holding up a keystroke.
  const [searchText, setSearchText] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  // The chip shows the choice at once; the list and its title follow without holding up that frame.
  const listedCategoryId = useDeferredValue(selectedCategoryId);
  const filteredItems = useMemo(
    () => filterMenuItems(allItems, listedCategoryId, searchText),
    [allItems, listedCategoryId, searchText],
  );

  // Both read at once, each list replaced as soon as it is read, so a failure keeps the one already in. One
  // after the other, the dishes would wait a round trip more on a phone network.
  const _readCatalogue = useCallback(
    () =>
      Promise.all([
        restaurant.getCategories().then(setCategories),
        restaurant.getAvailableMenuItems().then(setAllItems),
      ])
        .catch((error: unknown) => {
          log.error('Error loading data: ', error);
          if (screen.isMounted()) snack.showError('حدث خطأ في تحميل البيانات. يرجى المحاولة مرة أخرى.');
        })
        .finally(() => setIsLoading(false)),
    [restaurant, screen, snack],
  );

  const _loadData = useCallback(() => {
    setIsLoading(true);
    return _readCatalogue();
  }, [_readCatalogue]);

  const _selectCategory = useCallback((id: string | null) => setSelectedCategoryId(id), []);

  const _clearSearch = useCallback(() => {
    search.clear();
    _selectCategory(null);
  }, [search, _selectCategory]);

  // The loading flag starts set.
  useEffect(() => void _readCatalogue(), [_readCatalogue]);

  const tabs = useMainTabs();
  useEffect(() => {
    if (!isLoading) tabs?.homeDrawn();
  }, [isLoading, tabs]);

  useEffect(() => {
    const _filterItems = () => startTransition(() => setSearchText(search.text));
    search.addListener(_filterItems);
    return () => search.removeListener(_filterItems);
  }, [search]);

  // Effects run after the first frame is drawn, so the menu never waits for the hearts.
  useEffect(() => void loadSignedInFavorites(registry), [registry]);

  const searching = searchText.trim() !== '';
  const searchField = useSearchInView(searching);
  const selected = categories.find((category) => category.id === listedCategoryId);
  const title = listedCategoryId === null ? 'جميع الأصناف' : (selected?.name ?? 'الأصناف');

  return (
    <PullToRefresh
      onRefresh={() => {
        // The page shows its own loading view in place of the body; the pull indicator need not wait.
        void _loadData();
        return Promise.resolve();
      }}
      sx={{ bgcolor: useThemeColors().backgroundColor }}
    >
      <CustomSliverAppBar
        title="مطاعم الزلفاني"
        expandedHeight={120}
        pinned
        backgroundColor={AppColors.primary}
        gradientColors={BRAND}
        actions={<ThemeButton />}
      />
      {isLoading ? (
        <CenteredMessage title="جاري تحميل القائمة..." />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minHeight: searching ? '100%' : undefined }}>
          <Box ref={searchField}>
            <MenuSearchField controller={search} onClear={_clearSearch} />
          </Box>
          {/* Kept mounted while hidden, so the status and the offers come back as they were. */}
          <Box sx={{ display: searching ? 'none' : 'contents' }}>
            <HomeInfo />
          </Box>
          <CategoryStrip categories={categories} selectedId={selectedCategoryId} onSelect={_selectCategory} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <SectionTitle>{title}</SectionTitle>
            {filteredItems.length > 0 && <CountBadge count={filteredItems.length} />}
          </Box>
          {filteredItems.length > 0 ? (
            <MenuItemList items={filteredItems} onOpen={openItem} />
          ) : searchText !== '' ? (
            <CenteredMessage
              icon={<SearchOffIcon aria-hidden sx={{ fontSize: 72, color: AppColors.grey }} />}
              title="لا توجد نتائج للبحث"
              subtitle="جرب البحث بكلمات أخرى"
              action={<CustomButton text="مسح البحث" onPressed={_clearSearch} />}
            />
          ) : (
            <CenteredMessage
              icon={<RestaurantMenuIcon aria-hidden sx={{ fontSize: 72, color: AppColors.grey }} />}
              title="لا توجد أصناف متاحة"
              subtitle="تابعونا لإضافة أصناف جديدة"
            />
          )}
        </Box>
      )}
    </PullToRefresh>
  );
}
