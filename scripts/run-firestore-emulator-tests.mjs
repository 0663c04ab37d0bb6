// Runs the document-store contract and the security-rules suite against a local Firestore emulator: the one
// FIRESTORE_EMULATOR_BIN names, or the Google Cloud CLI's. Without one it says so and skips, exiting 0.
import { spawnSync } from 'node:child_process';
import { firestoreEmulatorBinary, startFirestoreEmulator } from './emulatorTools.mjs';

const SUITES = [
  'src/platform/firebase/FirestoreDocumentDatabase.emulator.test.ts',
  'src/platform/firebase/firestoreRuleCases.emulator.test.ts',
  'src/platform/firebase/pendingUsersRules.emulator.test.ts',
  'src/providers/appWritesRules.emulator.test.ts',
  'src/providers/OrderProvider.emulator.test.ts',
];
const binary = firestoreEmulatorBinary();
if (!binary) {
  console.log('Firestore emulator suites skipped: no Firestore emulator found (set FIRESTORE_EMULATOR_BIN).');
  process.exit(0);
}

let host;
try {
  ({ host } = await startFirestoreEmulator());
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
