import { createRoot } from 'react-dom/client';
import { HolderRegistry } from '../app/HolderRegistry';
import { MyApp } from '../app/MyApp';
import { exposeToJourney } from '../app/journeyHooks';
import { settings } from '../config/settings';
import { createLocalBackend } from '../platform/local/createLocalBackend';
import { FavoritesScreen } from '../screens/main/FavoritesScreen';

/**
 * For a journey on the dev server: the app over the page's own store, with the favourites screen first on
 * the stack, until a screen of the app opens it.
 */
export async function showFavoritesFirst(): Promise<void> {
  const backend = await createLocalBackend(settings);
  const registry = new HolderRegistry(backend, settings);
  while (!registry.auth.isInitialized) await new Promise((resolve) => setTimeout(resolve, 20));
  const container = document.createElement('div');
  container.style.height = '100%';
  document.body.replaceChildren(container);
  exposeToJourney(registry);
  createRoot(container).render(
    <MyApp registry={registry} appControl={backend.appControl} home={<FavoritesScreen />} />,
  );
}
