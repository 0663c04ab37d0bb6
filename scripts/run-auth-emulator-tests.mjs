// Runs the AuthClient contract against the Firebase Auth emulator, offline, and exits with the tests' status.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './emulatorTools.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TIME_LIMIT_MS = 5 * 60_000;

// Free ports, so that two runs on one machine (or this one beside the emulator journeys) do not collide.
const [auth, hub, logging] = await Promise.all([freePort(), freePort(), freePort()]);
const configDir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
const config = join(configDir, 'firebase.json');
writeFileSync(
  config,
  JSON.stringify({
    emulators: {
      auth: { host: '127.0.0.1', port: auth },
      hub: { host: '127.0.0.1', port: hub },
      logging: { host: '127.0.0.1', port: logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);
process.on('exit', () => rmSync(configDir, { recursive: true, force: true }));

const args = [
  'firebase',
  'emulators:exec',
  '--only',
  'auth',
  '--project',
  'demo-restaurant',
  '--config',
  config,
  '--non-interactive',
  // The CLI runs this from the configuration's folder.
  `npx --prefix ${JSON.stringify(root)} vitest run --root ${JSON.stringify(root)} src/platform/firebase/FirebaseAuthClient.emulator.test.ts`,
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
