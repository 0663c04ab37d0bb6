import type { HolderRegistry } from '../../core/HolderRegistry';
import { log } from '../../../shared/log';

/** Starts loading the signed-in customer's favourites, not waited for; a failure is only logged. */
export function loadSignedInFavorites(registry: HolderRegistry): void {
  const user = registry.auth.user;
  if (!user) return;
  registry.favorites
    .loadUserFavorites(user.id)
    .catch((error: unknown) => log.error('Error loading favorites: ', error));
}
