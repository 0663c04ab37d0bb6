import type { AppControl } from './AppControl';
import type { AuthClient } from './AuthClient';
import type { CustomerDataEraser } from './CustomerDataEraser';
import type { DocumentDatabase } from './DocumentDatabase';
import type { HttpClient } from './HttpClient';
import type { LinkLauncher } from './LinkLauncher';
import type { LocationService } from './LocationService';
import type { ManagerNotifier } from './ManagerNotifier';
import type { NetworkStatus } from './NetworkStatus';
import type { PreferenceStore } from './PreferenceStore';
import type { PushMessaging } from './PushMessaging';
import type { RatingsServer } from './RatingsServer';
import type { ReverseGeocoder } from './ReverseGeocoder';

/** Every port the app reaches the outside world through, built once at start-up. */
export interface Backend {
  readonly kind: 'local' | 'firebase';
  readonly database: DocumentDatabase;
  readonly auth: AuthClient;
  readonly push: PushMessaging;
  readonly http: HttpClient;
  readonly network: NetworkStatus;
  readonly preferences: PreferenceStore;
  readonly links: LinkLauncher;
  readonly location: LocationService;
  readonly geocoder: ReverseGeocoder;
  /** Names a spot without the network: the picker's geocoder while Google's map cannot load. */
  readonly offlineGeocoder: ReverseGeocoder;
  readonly appControl: AppControl;
  readonly managerNotifier: ManagerNotifier;
  readonly ratingsServer: RatingsServer;
  readonly customerDataEraser: CustomerDataEraser;
}
