/*
 * Runs the plugin's config hook by itself, with no build, and checks what it returns for each
 * VITE_BACKEND setting: the word written into the bundle, and whether the mailbox page is an
 * input.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { UserConfig } from 'vite';
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { singleBackendBuild } from './singleBackendBuild';

// No .env in it: only the variable each case sets is read.
const envDir = mkdtempSync(join(tmpdir(), 'single-backend-env-'));
afterAll(() => rmSync(envDir, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

function configFor(backend: string | undefined): UserConfig {
  // Set before the hook runs, because loadEnv reads process.env at that moment; undefined unsets
  // the variable, so a value from the shell cannot decide the first case.
  vi.stubEnv('VITE_BACKEND', backend);
  const { config } = singleBackendBuild({ envDir, mailboxPage: '/repo/mailbox.html' });
  // Vite types a hook as either a function or an object with a handler.
  const hook = typeof config === 'function' ? config : config?.handler;
  return hook?.call({} as never, {}, { mode: 'production', command: 'build' }) as UserConfig;
}

it.each([
  [undefined, 'local', true],
  ['local', 'local', true],
  ['firebase', 'firebase', false],
  // the app trims the setting, so the build must decide on the same word
  [' firebase ', 'firebase', false],
])('VITE_BACKEND=%j builds for %s, with the mailbox page: %s', (raw, backend, withMailbox) => {
  const config = configFor(raw);
  expect(config.define).toEqual({ 'import.meta.env.VITE_BACKEND': JSON.stringify(backend) });
  // A Firebase config has no build key at all, so the optional chain yields undefined.
  expect(config.build?.rollupOptions?.input).toEqual(withMailbox ? { mailbox: '/repo/mailbox.html' } : undefined);
});

it('refuses a backend the app does not know', () => {
  expect(() => configFor('firestore')).toThrow('VITE_BACKEND must be "local" or "firebase", not "firestore"');
});
