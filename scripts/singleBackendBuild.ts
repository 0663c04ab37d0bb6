import { loadEnv, type Plugin } from 'vite';
import { readSettings } from '../src/config/readSettings.ts';

/**
 * Makes a build carry only the backend its settings name. VITE_BACKEND is read as the app reads it and written
 * into the bundle as that one word, so the start-up code's choice is made while building and the other backend
 * is left out. The mailbox page serves the embedded backend alone: a Firebase build carries no demo (no page, no
 * embedded backend, no seed with its demo password).
 */
export function singleBackendBuild(paths: { envDir: string; mailboxPage: string }): Plugin {
  return {
    name: 'single-backend-build',
    config(_config, { mode }) {
      const { backend } = readSettings(loadEnv(mode, paths.envDir, 'VITE_'));
      return {
        define: { 'import.meta.env.VITE_BACKEND': JSON.stringify(backend) },
        ...(backend === 'local' ? { build: { rollupOptions: { input: { mailbox: paths.mailboxPage } } } } : {}),
      };
    },
  };
}
