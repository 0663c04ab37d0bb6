// What the emulator runners and the emulator journeys share: a free port, and where the Firestore emulator is.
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
