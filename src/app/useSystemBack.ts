import { useEffect } from 'react';
import type { AppControl } from '../platform/AppControl';
import type { Navigator } from '../core/Navigator';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { appGuard?: unknown }).appGuard === true;
}

/**
 * Routes the system back button to the stack: Capacitor's event in the phone shell; in a browser a guard
 * entry in the history, put back after each back press so the page itself is never left by accident.
 */
export function useSystemBack(navigator: Navigator, appControl: AppControl): void {
  useEffect(() => {
    if (appControl.canClose) return appControl.onBackButton(() => void navigator.back());
    const guard = { appGuard: true };
    // After a reload (or a remount) the page already stands on its guard entry; another would pile up.
    if (!isGuard(window.history.state)) window.history.pushState(guard, '');
    const onPopState = () => {
      window.history.pushState(guard, '');
      void navigator.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator, appControl]);
}
