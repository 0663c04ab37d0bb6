import type { AuthClient } from '../AuthClient';
import type { DocumentDatabase, Unsubscribe } from '../DocumentDatabase';

/**
 * The store as the app sees it while the demo restaurant is still being written on a first start: every call
 * waits for the seed, so the first screen can be drawn meanwhile and nothing reads a half-seeded store.
 */
export function databaseAfter(database: DocumentDatabase, seeded: Promise<void>): DocumentDatabase {
  return {
    offline: database.offline,
    newId: (collection) => database.newId(collection),
    get: (collection, id) => seeded.then(() => database.get(collection, id)),
    query: (collection, options) => seeded.then(() => database.query(collection, options)),
    set: (collection, id, data) => seeded.then(() => database.set(collection, id, data)),
    create: (collection, id, data) => seeded.then(() => database.create(collection, id, data)),
    update: (collection, id, changes) => seeded.then(() => database.update(collection, id, changes)),
    delete: (collection, id) => seeded.then(() => database.delete(collection, id)),
    watch: (collection, id, onNext, onError) =>
      startAfter(seeded, () => database.watch(collection, id, onNext, onError)),
    watchQuery: (collection, options, onNext, onError) =>
      startAfter(seeded, () => database.watchQuery(collection, options, onNext, onError)),
    clearDeviceCopy: () => database.clearDeviceCopy(),
  };
}

function startAfter(seeded: Promise<void>, start: () => Unsubscribe): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let cancelled = false;
  void seeded.then(() => {
    if (!cancelled) stop = start();
  });
  return () => {
    cancelled = true;
    stop?.();
  };
}

/** The accounts, likewise: the demo customer exists before anyone can sign in. */
export function authAfter(auth: AuthClient, seeded: Promise<void>): AuthClient {
  return {
    ready: () => seeded.then(() => auth.ready()),
    currentAccount: () => auth.currentAccount(),
    reloadCurrentAccount: () => seeded.then(() => auth.reloadCurrentAccount()),
    signIn: (email, password) => seeded.then(() => auth.signIn(email, password)),
    createAccount: (email, password) => seeded.then(() => auth.createAccount(email, password)),
    signOut: () => seeded.then(() => auth.signOut()),
    sendEmailVerification: () => seeded.then(() => auth.sendEmailVerification()),
    sendPasswordResetEmail: (email) => seeded.then(() => auth.sendPasswordResetEmail(email)),
    reauthenticate: (email, password) => seeded.then(() => auth.reauthenticate(email, password)),
    updatePassword: (password) => seeded.then(() => auth.updatePassword(password)),
    deleteCurrentAccount: () => seeded.then(() => auth.deleteCurrentAccount()),
  };
}
