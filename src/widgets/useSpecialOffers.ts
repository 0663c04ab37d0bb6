import { useCallback, useEffect, useState } from 'react';
import type { HolderRegistry } from '../core/HolderRegistry';
import { useRegistry } from '../core/RegistryContext';
import type { MenuItemModel } from '../models/MenuItemModel';
import { log } from '../../shared/log';

export interface SpecialOffers {
  offers: readonly MenuItemModel[];
  /** Only until the first load ends: a reload keeps the current list on screen. */
  isLoading: boolean;
  reload: () => Promise<void>;
}

/** Loads the offers once at creation; a failed load keeps the list it had. */
export function useSpecialOffers(
  read: (restaurant: HolderRegistry['restaurant']) => Promise<MenuItemModel[]>,
): SpecialOffers {
  const restaurant = useRegistry().restaurant;
  const [offers, setOffers] = useState<readonly MenuItemModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const _loadSpecialOffers = useCallback(
    () =>
      read(restaurant)
        .then(setOffers, (error: unknown) => log.error('Error loading special offers: ', error))
        .then(() => setIsLoading(false)),
    [restaurant, read],
  );
  useEffect(() => {
    void _loadSpecialOffers();
  }, [_loadSpecialOffers]);
  return { offers, isLoading, reload: _loadSpecialOffers };
}
