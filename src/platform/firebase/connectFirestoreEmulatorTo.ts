import { connectFirestoreEmulator, type Firestore } from 'firebase/firestore';
import type { EmulatorAddresses } from './connectEmulators';

/** Points a newly opened document database client at its emulator (again after each clearing of the cache). */
export function connectFirestoreEmulatorTo(firestore: Firestore, addresses: EmulatorAddresses): Firestore {
  connectFirestoreEmulator(firestore, addresses.firestore.host, addresses.firestore.port);
  return firestore;
}
