import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { seedSchemeModule } from './scripts/seedSchemeModule.ts';

export default defineConfig({
  plugins: [react(), seedSchemeModule()],
  build: {
    target: 'es2022',
    manifest: true,
    // The Firebase SDK is one lazily loaded chunk of about 570 kB; nothing on the first screen waits for it.
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      input: {
        app: resolve(import.meta.dirname, 'index.html'),
        // The local mailbox: a page of its own, so nothing of it reaches the app's bundle.
        mailbox: resolve(import.meta.dirname, 'mailbox.html'),
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'shared/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
