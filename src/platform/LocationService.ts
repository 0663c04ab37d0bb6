export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface LocationService {
  isEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<DevicePosition>;
}
