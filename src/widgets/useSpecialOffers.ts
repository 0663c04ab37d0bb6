import { useCallback, useEffect, useState } from 'react';
import { useRegistry } from '../app/RegistryContext';
import type { MenuItemModel } from '../models/MenuItemModel';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { logLine } from '../../shared/log';

export interface SpecialOffers {
  offers: readonly MenuItemModel[];
  /** Only until the first load ends: a reload keeps the current list on screen. */
  isLoading: boolean;
  reload: () => Promise<void>;
}

/** Loads the offers once at creation; a failed load keeps the list it had. */
export function useSpecialOffers(read: (database: DocumentDatabase) => Promise<MenuItemModel[]>): SpecialOffers {
  const database = useRegistry().backend.database;
  const [offers, setOffers] = useState<readonly MenuItemModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const _loadSpecialOffers = useCallback(
    () =>
      read(database)
        .then(setOffers, (error: unknown) => logLine('Error loading special offers: ', error))
        .then(() => setIsLoading(false)),
    [database, read],
  );
  useEffect(() => {
    void _loadSpecialOffers();
  }, [_loadSpecialOffers]);
  return { offers, isLoading, reload: _loadSpecialOffers };
}
