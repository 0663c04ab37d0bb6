import { useCallback } from 'react';
import { named } from '../core/NamedScreen';
import { useNavigator } from '../core/NavigatorContext';
import type { MenuItemModel } from '../models/MenuItemModel';

/** Opens a dish's details; the screen's code is fetched on the first opening. */
export function useOpenItemDetails(): (item: MenuItemModel) => void {
  const navigator = useNavigator();
  return useCallback((item: MenuItemModel) => void navigator.push(named('itemDetails', { item })), [navigator]);
}
