import BakeryDiningIcon from '@mui/icons-material/BakeryDining';
import GridViewIcon from '@mui/icons-material/GridView';
import IcecreamIcon from '@mui/icons-material/Icecream';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import LocalPizzaIcon from '@mui/icons-material/LocalPizza';
import LunchDiningIcon from '@mui/icons-material/LunchDining';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SetMealIcon from '@mui/icons-material/SetMeal';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import type SvgIcon from '@mui/material/SvgIcon';
import { createSvgIcon } from '@mui/material/utils';

type Icon = typeof SvgIcon;

// The icon set this app ships no longer has the leaf ("eco"); its glyph, drawn the same way.
const EcoIcon = createSvgIcon(
  <path d="M6.05 8.05c-2.73 2.73-2.73 7.15-.02 9.88 1.47-3.4 4.09-6.24 7.36-7.93-2.77 2.34-4.71 5.61-5.39 9.32 2.6 1.23 5.8.78 7.95-1.37C19.43 14.47 20 4 20 4S9.53 4.57 6.05 8.05z" />,
  'Eco',
);

const ICONS = new Map<string, Icon>([
  ['hamburger', LunchDiningIcon],
  ['pizza-slice', LocalPizzaIcon],
  ['drumstick-bite', SetMealIcon],
  ['fire', WhatshotIcon],
  ['utensils', RestaurantIcon],
  ['leaf', EcoIcon],
  ['bread-slice', BakeryDiningIcon],
  ['coffee', LocalCafeIcon],
  ['ice-cream', IcecreamIcon],
  ['grid_view', GridViewIcon],
]);

/** The icon for a category's stored name, matched exactly; fork and knife for anything else. */
export function categoryIcon(name: string): Icon {
  return ICONS.get(name) ?? RestaurantIcon;
}
