import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { NamedScreen, ScreenName, ScreenResult } from './NamedScreen';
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

/**
 * The stack as a screen uses it: what the screen pushes or puts in its place goes on only while it is on top.
 * Another screen is given by name (`named('terms', …)`), so that screens need not import one another; a named
 * screen's result is typed by its name.
 */
export interface ScreenNavigator {
  push<N extends ScreenName>(screen: NamedScreen<N>, options?: RouteOptions): Promise<ScreenResult<N> | undefined>;
  push<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  replace<N extends ScreenName>(screen: NamedScreen<N>, options?: RouteOptions): Promise<ScreenResult<N> | undefined>;
  replace<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  /** Resolves once the new screen is on the stack. */
  clearTo(screen: ReactNode | NamedScreen, options?: RouteOptions): Promise<void>;
  /** Starts fetching a named screen's code while the caller is still shown. */
  prefetch(name: ScreenName): void;
  back(): Promise<void>;
  exitApp(): void;
}

export function useNavigator(): ScreenNavigator {
  const { navigator, key } = useRouteScope();
  return useMemo(
    () => ({
      push: <T>(screen: ReactNode | NamedScreen, options?: RouteOptions) =>
        navigator.push<T>(screen, { ...options, from: key }),
      replace: <T>(screen: ReactNode | NamedScreen, options?: RouteOptions) =>
        navigator.replace<T>(screen, { ...options, from: key }),
      clearTo: (screen, options) => navigator.clearTo(screen, { ...options, from: key }),
      prefetch: (name) => navigator.prefetch(name),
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
