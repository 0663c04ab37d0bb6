import './fonts.css';
import { createRoot } from 'react-dom/client';
import { ConnectionFailedView } from './app/ConnectionFailedView';
import { HolderRegistry } from './app/HolderRegistry';
import { MyApp } from './app/MyApp';
import { platformServices } from './app/platformServices';
import { registerPlatformServices } from './app/registerPlatformServices';
import { removeFirstFrame } from './app/removeFirstFrame';
import { _setupBasicNotifications } from './app/setupBasicNotifications';
import { settings } from './config/settings';
import type { Backend } from './platform/Backend';
import { SplashScreen } from './screens/SplashScreen';
import { logLine } from '../shared/log';

/** Each backend is its own chunk, so the one not chosen is never downloaded. */
async function connectBackend(): Promise<Backend> {
  if (settings.backend === 'firebase') {
    const { createFirebaseBackend } = await import('./platform/firebase/createFirebaseBackend');
    return createFirebaseBackend(settings);
  }
  const { createLocalBackend } = await import('./platform/local/createLocalBackend');
  return createLocalBackend(settings);
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  await registerPlatformServices(platformServices);
  let backend: Backend;
  try {
    backend = await connectBackend();
  } catch (error) {
    logLine('Backend connection failed: ', error);
    removeFirstFrame();
    root.render(<ConnectionFailedView onRetry={() => window.location.reload()} />);
    return;
  }
  let splashWaitMs: number | undefined;
  // Only journey builds carry this branch; the production build drops it with the module it loads.
  if (import.meta.env.VITE_JOURNEY === 'true') {
    const journey = await import('./app/journeyHooks');
    const overrides = journey.journeySettings();
    journey.applyJourneyClock(overrides);
    splashWaitMs = overrides.splashWaitMs;
    backend = journey.journeyBackend(backend);
  }
  await _setupBasicNotifications(backend.push);
  const registry = new HolderRegistry(backend, settings);
  if (import.meta.env.VITE_JOURNEY === 'true') (await import('./app/journeyHooks')).exposeToJourney(registry);
  root.render(
    <MyApp registry={registry} appControl={backend.appControl} home={<SplashScreen waitMs={splashWaitMs} />} />,
  );
}

void main();
