import { useCallback } from 'react';
import { useNavigator, useScreen } from '../core/NavigatorContext';
import type { MenuItemModel } from '../models/MenuItemModel';
import { logLine } from '../../shared/log';

/** Opens a dish's details; the screen's code is fetched on the first opening. */
export function useOpenItemDetails(): (item: MenuItemModel) => void {
  const navigator = useNavigator();
  const screen = useScreen();
  return useCallback(
    (item: MenuItemModel) => {
      const open = async () => {
        try {
          const { ItemDetailsScreen } = await import('./ItemDetailsScreen');
          if (screen.isMounted()) void navigator.push(<ItemDetailsScreen item={item} />);
        } catch (error) {
          logLine('Opening the item details failed: ', error);
        }
      };
      void open();
    },
    [navigator, screen],
  );
}
