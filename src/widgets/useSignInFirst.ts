import { useCallback } from 'react';
import { named } from '../core/NamedScreen';
import { useNavigator } from '../core/NavigatorContext';
import { useRegistry } from '../core/RegistryContext';
import { loadSignedInFavorites } from './loadSignedInFavorites';

/**
 * What needs an account asks a guest to sign in first: the login screen goes over the asking screen with the
 * reason, and hands back whether a customer is signed in now. A signed-in customer goes on at once.
 */
export function useSignInFirst(): (reason: string) => Promise<boolean> {
  const registry = useRegistry();
  const navigator = useNavigator();
  return useCallback(
    async (reason: string) => {
      if (registry.auth.user !== null) return true;
      const signedIn = await navigator.push(named('login', { reason }));
      if (signedIn !== true || registry.auth.user === null) return false;
      // The hearts already drawn were drawn for nobody.
      await loadSignedInFavorites(registry);
      return true;
    },
    [registry, navigator],
  );
}
