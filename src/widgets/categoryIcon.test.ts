/*
 * Checks the lookup from a category's stored name to its icon: a known name gives its own icon,
 * while wrong case, a trailing space, an unknown name or an empty one gives the fork and knife.
 */
import GridViewIcon from '@mui/icons-material/GridView';
import LocalPizzaIcon from '@mui/icons-material/LocalPizza';
import LunchDiningIcon from '@mui/icons-material/LunchDining';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { categoryIcon } from './categoryIcon';

describe('categoryIcon', () => {
  it.each([
    ['hamburger', LunchDiningIcon],
    ['pizza-slice', LocalPizzaIcon],
    ['grid_view', GridViewIcon],
    ['utensils', RestaurantIcon],
    ['Pizza-Slice', RestaurantIcon],
    ['pizza-slice ', RestaurantIcon],
    ['fish', RestaurantIcon],
    ['', RestaurantIcon],
  ])('"%s" shows its icon, matched exactly', (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });
});
