import type { FirebaseApp } from 'firebase/app';
import {
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import { FirestoreDocumentDatabase } from './FirestoreDocumentDatabase';

/**
 * The document database over Firestore, with a copy on the device: what was read once (menu, offers, orders,
 * favourites) shows again offline, in every tab of the app. `connect` points each client opened at an emulator.
 */
export function openFirestoreDatabase(
  app: FirebaseApp,
  connect: (firestore: Firestore) => Firestore = (firestore) => firestore,
): FirestoreDocumentDatabase {
  const open = () =>
    connect(
      initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) }),
    );
  // Another tab's sign-out has left this one on a customer who is gone: it starts again, signed out.
  return new FirestoreDocumentDatabase(open, {
    channel: 'firestore-device-copy',
    onClearedElsewhere: () => window.location.reload(),
  });
}
