export interface DevicePosition {
  /** Null when the device answered without it. */
  latitude: number | null;
  longitude: number | null;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isEnabled(): Promise<boolean>;
  /** Asks the device to switch the location service on (its own prompt, where it has one); answers whether it is on now. */
  requestEnable(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<DevicePosition>;
}
