// What the emulator runners and the emulator journeys share: a free port, and where the Firestore emulator is.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

/** @returns {Promise<number>} a port on 127.0.0.1 that nothing listens on right now */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/** @returns {string | null} the emulator FIRESTORE_EMULATOR_BIN names, or the Google Cloud CLI's; null without one */
export function firestoreEmulatorBinary() {
  const candidates = [
    process.env.FIRESTORE_EMULATOR_BIN,
    '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator',
  ];
  return candidates.find((path) => path !== undefined && path !== '' && existsSync(path)) ?? null;
}

/**
 * FIRESTORE_EMULATOR_HOST's emulator, or one started here (ended when the process exits).
 * @returns {Promise<{ host: string, stop: () => void }>}
 */
export async function startFirestoreEmulator() {
  if (process.env.FIRESTORE_EMULATOR_HOST) return { host: process.env.FIRESTORE_EMULATOR_HOST, stop: () => {} };
  const binary = firestoreEmulatorBinary();
  if (!binary) throw new Error('No Firestore emulator (set FIRESTORE_EMULATOR_HOST or FIRESTORE_EMULATOR_BIN).');
  const port = await freePort();
  const child = spawn(binary, ['start', '--host', '127.0.0.1', '--port', String(port)], {
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  const host = `127.0.0.1:${port}`;
  for (const deadline = Date.now() + 60_000; Date.now() < deadline;) {
    try {
      if ((await fetch(`http://${host}/`)).ok) return { host, stop };
    } catch {
      // not up yet
    }
    await new Promise((wait) => setTimeout(wait, 250));
  }
  stop();
  throw new Error('The emulator did not start within 60 s.');
}
