import { createContext, useContext } from 'react';
import type { HolderRegistry } from './HolderRegistry';

export const RegistryContext = createContext<HolderRegistry | null>(null);

/** The root's holders, for screens to read or call. */
export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside the application root');
  return registry;
}
