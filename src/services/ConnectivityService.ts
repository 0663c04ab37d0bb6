import type { DocumentDatabase } from '../platform/DocumentDatabase';
import type { NetworkStatus } from '../platform/NetworkStatus';

/** The device's network as the app needs it: a notice while it is gone, and what must wait for it. */
export class ConnectivityService {
  private readonly network: NetworkStatus;
  private readonly database: DocumentDatabase;

  constructor(network: NetworkStatus, database: DocumentDatabase) {
    this.network = network;
    this.database = database;
  }

  get isOnline(): boolean {
    return this.network.online;
  }

  subscribe(onChange: () => void): () => void {
    return this.network.subscribe(onChange);
  }

  /**
   * True while the device is offline and the store confirms writes only through the network: an order or a
   * message to the restaurant would wait unconfirmed, so it is not started.
   */
  get writesWaitForNetwork(): boolean {
    return !this.database.offline.writes && !this.network.online;
  }
}
