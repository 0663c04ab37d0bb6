// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut } from 'firebase/auth';
import { describeAuthClientContract } from '../contracts/authClientContract';
import { FirebaseAuthClient } from './FirebaseAuthClient';

// The app's compiler settings know no Node types; this file runs under Node all the same.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
const emulatorHost = env['FIREBASE_AUTH_EMULATOR_HOST'];
/**
 * The app below and the oobCodes address share this project id, so confirmEmail reads the mails of
 * the project in which the contract creates its accounts.
 */
const PROJECT = env['GCLOUD_PROJECT'] ?? 'demo-restaurant';

if (!emulatorHost) {
  console.info('Auth contract tests skipped: no Auth emulator is available (FIREBASE_AUTH_EMULATOR_HOST is not set).');
}

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/** Follows the last confirmation link the emulator "mailed" to the address. */
async function confirmEmail(email: string): Promise<void> {
  const response = await fetch(`http://${emulatorHost}/emulator/v1/projects/${PROJECT}/oobCodes`);
  if (!response.ok) throw new Error(`Reading the emulator's mails failed: ${response.status}`);
  const { oobCodes } = (await response.json()) as { oobCodes: OobCode[] };
  // Filtering keeps the list's order, so of two VERIFY_EMAIL entries for one address the one
  // listed later is followed.
  const mail = oobCodes
    .filter((code) => code.email === email.toLowerCase() && code.requestType === 'VERIFY_EMAIL')
    .at(-1);
  if (!mail) throw new Error(`No confirmation mail to ${email}`);
  const followed = await fetch(mail.oobLink);
  if (!followed.ok) throw new Error(`Following the confirmation link failed: ${followed.status}`);
}

describe.skipIf(!emulatorHost)('FirebaseAuthClient on the emulator', () => {
  describeAuthClientContract('Firebase Auth emulator', async () => {
    // The random part gives each client an app and an Auth of its own. Under a name still
    // registered, initializeApp would hand back the existing app, along with whoever is signed in
    // there.
    const app = initializeApp({ projectId: PROJECT, apiKey: 'demo-key' }, `auth-contract-${Math.random()}`);
    const auth = getAuth(app);
    // This has to come before the first call on auth; the SDK refuses to switch to an emulator
    // once requests have been made.
    connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
    return {
      auth: new FirebaseAuthClient(auth),
      confirmEmail,
      // Signing out needs the app alive, so the app is deleted last.
      cleanup: async () => {
        await signOut(auth);
        await deleteApp(app);
      },
    };
  });
});
