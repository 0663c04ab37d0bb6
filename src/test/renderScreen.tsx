/*
 * Mounts a screen inside the app's real stack for tests and returns the render result together
 * with the objects behind it. The backend comes first, the holder registry is built on it, an
 * optional sign-in follows, and only then is the screen drawn, so its first drawing already sees
 * the account.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppStack } from '../app/AppStack';
import { buildTheme } from '../app/buildTheme';
import { screenRoutes } from '../app/screenRoutes';
import { HolderRegistry } from '../core/HolderRegistry';
import { Navigator } from '../core/Navigator';
import { readSettings } from '../config/readSettings';
import { SnackBarQueue } from '../widgets/SnackBarQueue';
import { testBackend, type TestBackend, type TestBackendOptions } from './testBackend';

/**
 * The usual queries plus the live objects, so a test can inspect or drive the state behind the
 * screen.
 */
export interface RenderedScreen extends RenderResult {
  backend: TestBackend;
  registry: HolderRegistry;
  navigator: Navigator;
  snackBars: SnackBarQueue;
}

export interface RenderScreenOptions extends TestBackendOptions {
  /**
   * When given, it is used as it is and the options for creating a backend are not applied;
   * settings still reach the registry.
   */
  backend?: TestBackend;
  dark?: boolean;
  /** Signs this account in before the screen is drawn (on a seeded backend: demo@example.com / demo1234). */
  signedInAs?: { email: string; password: string };
}

/**
 * Draws a screen as the app would: first on a navigation stack, under the theme, the holders and the
 * message-bar queue, on an in-memory backend.
 */
export async function renderScreen(screen: ReactNode, options: RenderScreenOptions = {}): Promise<RenderedScreen> {
  const backend = options.backend ?? (await testBackend(options));
  const registry = new HolderRegistry(backend, options.settings ?? readSettings({}));
  if (options.signedInAs) {
    const auth = registry.auth;
    // Sign-in waits for the auth holder to finish starting. Each pass awaits a timer, which gives
    // that pending work a chance to run; a loop without it would block the thread.
    while (!auth.isInitialized) await new Promise((resolve) => setTimeout(resolve, 5));
    const result = await auth.signIn(options.signedInAs.email, options.signedInAs.password);
    // Stops here with the reason, as otherwise the screen would be drawn signed out and the test
    // would fail somewhere less telling.
    if (!result.success) throw new Error(`sign-in failed: ${result.message}`);
  }
  const navigator = new Navigator(screen, () => void backend.appControl.close(), screenRoutes);
  const snackBars = new SnackBarQueue();
  const view = render(
    <AppStack
      registry={registry}
      navigator={navigator}
      snackBars={snackBars}
      theme={buildTheme(options.dark ?? false)}
      themeMode={options.dark ? 'dark' : 'light'}
    />,
  );
  return { ...view, backend, registry, navigator, snackBars };
}

export const DEMO_CUSTOMER = { email: 'demo@example.com', password: 'demo1234' } as const;
