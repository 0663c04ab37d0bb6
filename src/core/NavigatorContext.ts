import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { BackHandler, Navigator, RouteOptions } from './Navigator';

export interface RouteScope {
  navigator: Navigator;
  key: number;
}

export const NavigatorContext = createContext<RouteScope | null>(null);

function useRouteScope(): RouteScope {
  const scope = useContext(NavigatorContext);
  if (!scope) throw new Error('This screen is not on the navigation stack');
  return scope;
}

/** The stack as a screen uses it: what the screen pushes or puts in its place goes on only while it is on top. */
export interface ScreenNavigator {
  push<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  replace<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  clearTo(element: ReactNode, options?: RouteOptions): void;
  back(): Promise<void>;
  exitApp(): void;
}

export function useNavigator(): ScreenNavigator {
  const { navigator, key } = useRouteScope();
  return useMemo(
    () => ({
      push: (element, options) => navigator.push(element, { ...options, from: key }),
      replace: (element, options) => navigator.replace(element, { ...options, from: key }),
      clearTo: (element, options) => navigator.clearTo(element, options),
      back: () => navigator.back(),
      exitApp: () => navigator.exitApp(),
    }),
    [navigator, key],
  );
}

export interface ScreenHandle {
  /** Still on the stack: check it after every wait before acting. */
  isMounted(): boolean;
  /** Closes this screen (only when it is the top one) with an optional result. */
  close(result?: unknown): boolean;
}

/** The calling screen's own place on the stack. */
export function useScreen(): ScreenHandle {
  const { navigator, key } = useRouteScope();
  return useMemo(
    () => ({
      isMounted: () => navigator.isMounted(key),
      close: (result?: unknown) => navigator.popRoute(key, result),
    }),
    [navigator, key],
  );
}

/**
 * Lets the calling screen decide what the system back button does while it is shown. A handler that becomes
 * active later (an open dialog) is asked before those already there.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const { navigator, key } = useRouteScope();
  const latest = useRef(handler);
  // Before the browser paints, so a press right after a change already sees it.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => (active ? navigator.addBackHandler(key, () => latest.current()) : undefined),
    [navigator, key, active],
  );
}

/** Whether a screen lies under the calling one (a back arrow makes sense). */
export function useHasScreenBelow(): boolean {
  const { navigator, key } = useRouteScope();
  // Subscribed, since the screen itself is not re-rendered when the stack under it changes.
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.hasScreenBelow(key),
  );
}
