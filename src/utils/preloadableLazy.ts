import { lazy, type ComponentType } from 'react';

export interface PreloadableComponent<P> {
  /** Starts the load once, whoever asks first; settles when the component is there. */
  load: () => Promise<void>;
  /** The component itself once loaded, else a lazy one that suspends until it is. */
  current: () => ComponentType<P>;
}

/**
 * A lazily loaded component that, once preloaded, draws in its first commit. React's own lazy suspends on its
 * first render even when the module is already there, and a shown fallback holds the content back for a
 * further 300 ms.
 */
export function preloadableLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => (pending ??= load().then((component) => (loaded = component)));
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  return {
    load: () => start().then(() => undefined),
    current: () => loaded ?? Lazy,
  };
}
