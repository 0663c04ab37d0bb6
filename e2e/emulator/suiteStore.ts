import { afterAll, inject } from 'vitest';
import type { DocumentDatabase } from '../../src/platform/DocumentDatabase';
import { openEmulatorDatabase } from '../../src/platform/firebase/emulatorDatabase';
import type { EmulatorSuite } from './globalSetup';

export { confirmedAccount } from './confirmedAccount';

/** The emulators of this run; null when the Firestore emulator is missing and the journeys are skipped. */
export function emulatorSuite(): EmulatorSuite | null {
  return inject('emulatorSuite');
}

/**
 * The store as the server and the management application see it, past the rules; closed after the file's
 * journeys.
 */
export function serverStore(suite: EmulatorSuite): DocumentDatabase {
  const { db, cleanup } = openEmulatorDatabase(suite.firestore, suite.projectId, 'owner');
  afterAll(cleanup);
  return db;
}

export interface OutOfBandCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** The mails the Auth emulator would have sent, oldest first. */
export async function mailsSent(suite: EmulatorSuite): Promise<OutOfBandCode[]> {
  const response = await fetch(`http://${suite.auth}/emulator/v1/projects/${suite.projectId}/oobCodes`);
  if (!response.ok) throw new Error(`The Auth emulator refused to list its mails: ${response.status}`);
  return ((await response.json()) as { oobCodes: OutOfBandCode[] }).oobCodes;
}

export interface EmulatorAccount {
  localId: string;
  email: string;
  emailVerified: boolean;
}

/** The accounts of the project, read with the emulator's owner credential. */
export async function accounts(suite: EmulatorSuite): Promise<EmulatorAccount[]> {
  const response = await fetch(
    `http://${suite.auth}/identitytoolkit.googleapis.com/v1/projects/${suite.projectId}/accounts:query`,
    { method: 'POST', headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' }, body: '{}' },
  );
  if (!response.ok) throw new Error(`The Auth emulator refused to list the accounts: ${response.status}`);
  return ((await response.json()) as { userInfo?: EmulatorAccount[] }).userInfo ?? [];
}

/** Whether the Auth emulator accepts this e-mail and password, as a sign-in from another device would. */
export async function passwordAccepted(suite: EmulatorSuite, email: string, password: string): Promise<boolean> {
  const response = await fetch(
    `http://${suite.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return response.ok;
}
