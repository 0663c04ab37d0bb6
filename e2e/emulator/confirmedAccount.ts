/*
 * Creates an account over the Auth emulator's REST interface in two requests, a sign-up and then
 * an update that marks the address as verified, so no mailed link has to be opened.
 */
import type { EmulatorSuite } from './globalSetup';

/** A confirmed account on the Auth emulator, as one that registered and followed its link; answers its id. */
export async function confirmedAccount(
  suite: Pick<EmulatorSuite, 'auth' | 'projectId'>,
  email: string,
  password: string,
): Promise<string> {
  const base = `http://${suite.auth}/identitytoolkit.googleapis.com/v1`;
  const created = await fetch(`${base}/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!created.ok) throw new Error(`The Auth emulator refused the account: ${created.status}`);
  const { localId } = (await created.json()) as { localId: string };
  // The "owner" bearer gives the emulator's admin rights, which setting emailVerified directly
  // needs. A failure here leaves the unconfirmed account behind.
  const confirmed = await fetch(`${base}/projects/${suite.projectId}/accounts:update`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId, emailVerified: true }),
  });
  if (!confirmed.ok) throw new Error(`The Auth emulator refused the confirmation: ${confirmed.status}`);
  return localId;
}
