import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  enableNetwork,
  getFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { FirestoreDocumentDatabase } from './FirestoreDocumentDatabase';

/** The Firestore emulator's host:port for the emulator suites; without one the suite says it is skipped. */
export function firestoreEmulatorHost(suite: string): string | undefined {
  // read through globalThis: the app's type settings leave out Node's globals
  const host = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env
    .FIRESTORE_EMULATOR_HOST;
  if (!host) {
    console.info(`${suite} tests skipped: no Firestore emulator is available (FIRESTORE_EMULATOR_HOST is not set).`);
  }
  return host;
}

/**
 * For the emulator suites: a document database on the Firestore emulator at host:port, as a signed-in user, as
 * nobody, or as "owner", whom the emulator lets past the rules as it does the server's own SDK.
 */
export function openEmulatorDatabase(
  address: string,
  projectId: string,
  user?: { uid: string; email: string; emailVerified: boolean } | 'owner',
): {
  db: FirestoreDocumentDatabase;
  cleanup: () => Promise<void>;
  setNetwork: (online: boolean) => Promise<void>;
} {
  const separator = address.lastIndexOf(':');
  const host = address.slice(0, separator).replace(/^\[|\]$/g, '');
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `${projectId}-${Math.random()}`);
  // the client in use: a clearing of the device's copy opens a new one
  let firestore: Firestore;
  const open = () => {
    firestore = getFirestore(app);
    connectFirestoreEmulator(
      firestore,
      host,
      Number(address.slice(separator + 1)),
      user === undefined
        ? {}
        : user === 'owner'
          ? { mockUserToken: 'owner' }
          : { mockUserToken: { user_id: user.uid, email: user.email, email_verified: user.emailVerified } },
    );
    return firestore;
  };
  return {
    db: new FirestoreDocumentDatabase(open),
    cleanup: async () => {
      await terminate(firestore);
      await deleteApp(app);
    },
    setNetwork: (online) => (online ? enableNetwork(firestore) : disableNetwork(firestore)),
  };
}

/** Loads security rules into one project of the Firestore emulator at host:port. */
export async function loadEmulatorRules(address: string, projectId: string, rules: string): Promise<void> {
  const response = await fetch(`http://${address}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
  });
  if (!response.ok) throw new Error(`The emulator refused the rules: ${response.status} ${await response.text()}`);
}
