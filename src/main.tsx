import './fonts.css';
// The page's first frame is drawn in the splash's sheet before any script runs, so it is linked from the page.
import './screens/SplashScreen.css';
// Its animations, written by the build from the splash's timelines.
import 'virtual:first-frame-animations.css';
import { createRoot, type Root } from 'react-dom/client';
import { HolderRegistry } from './core/HolderRegistry';
import { platformServices } from './app/platformServices';
import { registerPlatformServices } from './app/registerPlatformServices';
import { removeFirstFrame } from './core/removeFirstFrame';
import { _setupBasicNotifications } from './app/setupBasicNotifications';
import { settings } from './config/settings';
import type { Backend } from './platform/Backend';
import { nextTask } from './utils/nextTask';
import { loadFontFaces } from './utils/loadFontFaces';
import { log } from '../shared/log';

/**
 * Decided on the variable the build writes in as a word, so the bundle leaves the other backend out: a Firebase
 * build carries nothing of the embedded one or its demo seed.
 */
async function connectBackend(): Promise<Backend> {
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const { createFirebaseBackend } = await import('./platform/firebase/createFirebaseBackend');
    return createFirebaseBackend(settings);
  }
  const { createLocalBackend } = await import('./platform/local/createLocalBackend');
  return createLocalBackend(settings);
}

/**
 * The root and the toolkit under it, fetched while the backend connects. Each part is evaluated in a task of its
 * own, so no single piece of start-up work holds the page for long.
 */
async function loadApplication() {
  await import('./app/toolkitTexts');
  await nextTask();
  const [{ MyApp }, { SplashScreen }] = await Promise.all([import('./app/MyApp'), import('./screens/SplashScreen')]);
  return { MyApp, SplashScreen };
}

async function showConnectionFailed(root: Root): Promise<void> {
  try {
    const { ConnectionFailedView } = await import('./app/ConnectionFailedView');
    removeFirstFrame();
    root.render(<ConnectionFailedView onRetry={() => window.location.reload()} />);
  } catch (error) {
    // Without the network and with nothing stored yet, the page's own first frame is all there is to show.
    log.error('Showing the connection failure failed: ', error);
  }
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  const application = loadApplication();
  // Awaited only when the root is shown; a failure meanwhile must not go unhandled.
  application.catch(() => undefined);
  await registerPlatformServices(platformServices);
  let backend: Backend;
  try {
    backend = await connectBackend();
  } catch (error) {
    log.error('Backend connection failed: ', error);
    await showConnectionFailed(root);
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
  // Asked now, answered whenever the customer does: a browser keeps the question open until then, and nothing the
  // first screens show needs the answer (the session asks for the token itself when it stores it).
  void _setupBasicNotifications(backend.push);
  const registry = new HolderRegistry(backend, settings);
  if (import.meta.env.VITE_JOURNEY === 'true') (await import('./app/journeyHooks')).exposeToJourney(registry);
  let app: Awaited<typeof application>;
  try {
    app = await application;
  } catch (error) {
    // Only a network that failed while the app's own files were fetched; a reload fetches them again.
    log.error('Loading the app failed: ', error);
    await showConnectionFailed(root);
    return;
  }
  const { MyApp, SplashScreen } = app;
  root.render(
    <MyApp registry={registry} appControl={backend.appControl} home={<SplashScreen waitMs={splashWaitMs} />} />,
  );
  // While the splash plays: the faces the first screens draw in.
  void loadFontFaces();
}

void main();
