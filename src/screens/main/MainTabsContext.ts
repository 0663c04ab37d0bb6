import { createContext, useContext } from 'react';

/** What a tab may ask of the main screen around it. */
export interface MainTabs {
  showCart(): void;
  /** The home tab tells when its content is in; the hidden tabs hold back their own loads until it is painted. */
  homeDrawn(): void;
}

export const MainTabsContext = createContext<MainTabs | null>(null);

/** The main screen's tabs, or null for a screen pushed above it. */
export function useMainTabs(): MainTabs | null {
  return useContext(MainTabsContext);
}

/** False while a hidden tab should wait: before the home tab's first paint and before any tab was switched to. */
export const TabsAwakeContext = createContext(true);

/** Whether the tab may do its loading now; always so for a screen pushed above the main screen. */
export function useTabsAwake(): boolean {
  return useContext(TabsAwakeContext);
}
