import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | undefined;
let devServer: ViteDevServer | undefined;

function portOf(address: ReturnType<PreviewServer['httpServer']['address']>): number {
  if (!address || typeof address === 'string') throw new Error('Server has no port');
  return address.port;
}

/**
 * Builds the app for the local backend and serves it on loopback for the journeys; a dev server beside it
 * lets a journey drive the app's own modules where no screen exists for a step yet.
 */
export async function setup(project: TestProject): Promise<void> {
  // Vitest runs with NODE_ENV=test, which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // Lets a journey set the clock, the splash's wait and the device's answers (see src/app/journeyHooks.ts).
  process.env.VITE_JOURNEY = 'true';
  await build({ logLevel: 'warn', mode: 'production' });
  process.env.NODE_ENV = nodeEnv;
  server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  project.provide('baseUrl', `http://127.0.0.1:${portOf(server.httpServer.address())}`);
  devServer = await createServer({
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    // Every module is scanned for dependencies up front: one found later, behind a lazy import, makes the dev
    // server re-bundle and reload the page under a journey's feet.
    optimizeDeps: { entries: ['index.html', 'mailbox.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
    logLevel: 'warn',
  });
  await devServer.listen();
  project.provide('devUrl', `http://127.0.0.1:${portOf(devServer.httpServer?.address() ?? null)}`);
}

export async function teardown(): Promise<void> {
  await devServer?.close();
  await new Promise<void>((resolve) => {
    if (!server) return resolve();
    server.httpServer.close(() => resolve());
  });
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    devUrl: string;
  }
}
