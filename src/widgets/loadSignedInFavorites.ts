import type { HolderRegistry } from '../core/HolderRegistry';
import { log } from '../../shared/log';

/** Loads the signed-in customer's favourites; a failure is only logged. Callers that need not wait do not. */
export function loadSignedInFavorites(registry: HolderRegistry): Promise<void> {
  const user = registry.auth.user;
  if (!user) return Promise.resolve();
  return registry.favorites
    .loadUserFavorites(user.id)
    .catch((error: unknown) => log.error('Error loading favorites: ', error));
}
