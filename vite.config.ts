import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { firstFrameAnimations } from './scripts/firstFrameAnimations.ts';
import { seedSchemeModule } from './scripts/seedSchemeModule.ts';
import { singleBackendBuild } from './scripts/singleBackendBuild.ts';
import { inlinePageSheets } from './scripts/inlinePageSheets.ts';
import { startUpChunks } from './scripts/startUpChunks.ts';

const source = (path: string) => resolve(import.meta.dirname, 'src', path);

export default defineConfig({
  plugins: [
    react(),
    seedSchemeModule(),
    firstFrameAnimations(),
    // One backend per build. A local build also gets the mailbox page, an entry of its own so nothing of it
    // reaches the app's bundle.
    singleBackendBuild({ envDir: import.meta.dirname, mailboxPage: resolve(import.meta.dirname, 'mailbox.html') }),
    // What start-up imports before the splash takes over, the Firebase store's client, and the two screens the
    // splash leads to: chunks named in the page, so they arrive while the splash plays.
    startUpChunks('/index.html', [
      {
        name: 'start',
        roots: [
          source('app/toolkitTexts.ts'),
          source('platform/local/createLocalBackend.ts'),
          source('platform/firebase/createFirebaseBackend.ts'),
          source('platform/firebase/FirebaseAuthClient.ts'),
          source('platform/firebase/FirebaseManagerNotifier.ts'),
          source('platform/firebase/connectFirebaseBackend.ts'),
          // emulator builds only
          source('platform/firebase/connectEmulators.ts'),
          source('app/MyApp.tsx'),
          source('screens/SplashScreen.tsx'),
          // shown when the backend cannot be reached, so it must not wait for a chunk of its own
          source('app/ConnectionFailedView.tsx'),
          // the saved appearance is read through it before the root is drawn
          resolve(import.meta.dirname, 'node_modules/@capacitor/preferences/dist/esm/web.js'),
        ],
      },
      // Firestore's client, fetched beside the rest while authentication starts without it
      {
        name: 'store',
        roots: [
          source('platform/firebase/openFirestoreDatabase.ts'),
          source('platform/firebase/connectFirestoreEmulatorTo.ts'),
        ],
      },
      { name: 'first-screens', roots: [source('screens/auth/LoginScreen.tsx'), source('screens/main/MainScreen.tsx')] },
    ]),
    // The first frame is drawn as soon as the page arrives, its sheets in it.
    inlinePageSheets('/index.html'),
    // The offline worker: precaches the built app and serves it without a network. The manifest lives in
    // public/ and both are linked from index.html, which also registers the worker.
    VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        // woff2 only: every browser the app supports takes it, so the woff files are never fetched.
        globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
        // the push worker is its own registration, updated by the browser on its own
        globIgnores: ['firebase-messaging-sw.js'],
        navigateFallback: 'index.html',
        // The pages read their parameters themselves (the mailbox's links carry the action and token), so an
        // address with any query is the same stored page, not a miss that would fall back to the app.
        ignoreURLParametersMatching: [/./],
        // A new build waits until every window of the old one has closed: never a swap in the middle of an order.
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    manifest: true,
    // The Firebase SDK is one lazily loaded chunk of about 570 kB; nothing on the first screen waits for it.
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      input: {
        app: resolve(import.meta.dirname, 'index.html'),
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'shared/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
