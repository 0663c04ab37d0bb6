import { useCallback } from 'react';
import { useNavigator } from '../app/NavigatorContext';
import type { MenuItemModel } from '../models/MenuItemModel';

/** Opens a dish's details; the screen's code is fetched on the first opening. */
export function useOpenItemDetails(): (item: MenuItemModel) => void {
  const navigator = useNavigator();
  return useCallback(
    (item: MenuItemModel) => {
      void import('./ItemDetailsScreen').then(({ ItemDetailsScreen }) =>
        navigator.push(<ItemDetailsScreen item={item} />),
      );
    },
    [navigator],
  );
}
