// Runs the AuthClient contract against the Firebase Auth emulator, offline, and exits with the tests' status.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TIME_LIMIT_MS = 5 * 60_000;

const args = [
  'firebase',
  'emulators:exec',
  '--only',
  'auth',
  '--project',
  'demo-restaurant',
  '--config',
  'firebase.emulators.json',
  '--non-interactive',
  'npx vitest run src/platform/firebase/FirebaseAuthClient.emulator.test.ts',
];

const child = spawn('npx', args, {
  cwd: root,
  stdio: 'inherit',
  // Its own process group, so a stuck run can be ended together with the emulator it started.
  detached: true,
  env: {
    ...process.env,
    // No version check against the registry; the message-of-the-day fetch fails harmlessly when offline.
    NO_UPDATE_NOTIFIER: '1',
    CI: process.env.CI ?? '1',
  },
});

const timer = setTimeout(() => {
  console.error(`Auth emulator tests did not finish within ${TIME_LIMIT_MS / 1000} s; stopping them.`);
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    process.exit(1);
  }, 10_000).unref();
}, TIME_LIMIT_MS);

child.on('error', (error) => {
  clearTimeout(timer);
  console.error(`Could not start the Auth emulator: ${error.message}`);
  process.exit(1);
});

child.on('exit', (code, signal) => {
  clearTimeout(timer);
  process.exit(code ?? (signal ? 1 : 0));
});
