import { createContext, useContext } from 'react';

/** What a tab may ask of the main screen around it. */
export interface MainTabs {
  showCart(): void;
}

export const MainTabsContext = createContext<MainTabs | null>(null);

/** The main screen's tabs, or null for a screen pushed above it. */
export function useMainTabs(): MainTabs | null {
  return useContext(MainTabsContext);
}
