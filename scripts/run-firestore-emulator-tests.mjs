// Runs the document-store contract and the security-rules suite against a local Firestore emulator: the one
// FIRESTORE_EMULATOR_BIN names, or the Google Cloud CLI's. Without one it says so and skips, exiting 0.
import { spawn, spawnSync } from 'node:child_process';
import { firestoreEmulatorBinary, freePort } from './emulatorTools.mjs';

const SUITES = [
  'src/platform/firebase/FirestoreDocumentDatabase.emulator.test.ts',
  'src/platform/firebase/firestoreRuleCases.emulator.test.ts',
  'src/platform/firebase/pendingUsersRules.emulator.test.ts',
  'src/providers/appWritesRules.emulator.test.ts',
  'src/providers/OrderProvider.emulator.test.ts',
];
const START_LIMIT_MS = 60_000;

const binary = firestoreEmulatorBinary();
if (!binary) {
  console.log('Firestore emulator suites skipped: no Firestore emulator found (set FIRESTORE_EMULATOR_BIN).');
  process.exit(0);
}

async function waitUntilUp(host, emulator) {
  const deadline = Date.now() + START_LIMIT_MS;
  while (Date.now() < deadline) {
    if (emulator.exitCode !== null) throw new Error(`the emulator exited with ${emulator.exitCode}`);
    try {
      if ((await fetch(`http://${host}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the emulator did not answer within ${START_LIMIT_MS / 1000} s`);
}

const host = `127.0.0.1:${await freePort()}`;
const [hostname, port] = host.split(':');
// Its own process group, so the Java process behind the launcher stops with it.
const emulator = spawn(binary, ['start', '--host', hostname, '--port', port], { stdio: 'ignore', detached: true });
const stop = () => {
  try {
    process.kill(-emulator.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);

try {
  await waitUntilUp(host, emulator);
} catch (error) {
  console.error(`Could not start the Firestore emulator: ${error.message}`);
  process.exit(1);
}

const result = spawnSync('npx', ['vitest', 'run', ...SUITES], {
  stdio: 'inherit',
  env: { ...process.env, FIRESTORE_EMULATOR_HOST: host },
  timeout: 10 * 60_000,
});
process.exit(result.status ?? 1);
