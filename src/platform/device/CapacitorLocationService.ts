import { Capacitor } from '@capacitor/core';
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { DevicePosition, LocationPermission, LocationService } from '../LocationService';

interface PluginPermissions {
  location: PermissionState;
  coarseLocation: PermissionState;
}

/** The part of the Geolocation plugin used here. */
export interface GeolocationPlugin {
  checkPermissions(): Promise<PluginPermissions>;
  requestPermissions(): Promise<PluginPermissions>;
  getCurrentPosition(options?: {
    enableHighAccuracy?: boolean;
    timeout?: number;
    maximumAge?: number;
  }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

export interface CapacitorLocationServiceOptions {
  /** True inside the phone shell; defaults to what Capacitor reports. */
  native?: boolean;
  plugin?: GeolocationPlugin;
  /** The browser's navigator (tests pass their own). */
  navigator?: object;
}

// The plugin's code for "location services are off" on both phone platforms.
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
// The browser's GeolocationPositionError.PERMISSION_DENIED.
const BROWSER_PERMISSION_DENIED = 1;

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 };

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

function isLocationDisabled(error: unknown): boolean {
  return errorCode(error) === LOCATION_DISABLED;
}

/** Either precision counts: an approximate position still places a delivery. */
function toPermission(status: PluginPermissions): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  if (states.every((state) => state === 'denied')) return 'denied';
  return 'prompt';
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The device location service through the Geolocation plugin (navigator.geolocation in a browser). */
export class CapacitorLocationService implements LocationService {
  private readonly native: boolean;
  private readonly plugin: GeolocationPlugin;
  private readonly browser: object | undefined;

  constructor(options: CapacitorLocationServiceOptions = {}) {
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.plugin = options.plugin ?? Geolocation;
    this.browser = options.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
  }

  async isEnabled(): Promise<boolean> {
    if (!this.native) return this.browser !== undefined && 'geolocation' in this.browser;
    try {
      // The shell answers the permission question only while the service is on.
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  }

  async requestEnable(): Promise<boolean> {
    if (!this.native) return this.isEnabled();
    if (await this.isEnabled()) return true;
    try {
      // Asking for a position is what makes the phone offer to switch the service on.
      await this.plugin.getCurrentPosition(POSITION_OPTIONS);
    } catch {
      // Refused or no fix: whether the service is on now is the answer.
    }
    return this.isEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission(await this.plugin.checkPermissions());
    } catch (error) {
      // A browser without the Permissions API asks when a position is read.
      if (!this.native) return 'prompt';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) return toPermission(await this.plugin.requestPermissions());
    // A browser asks for the permission when a position is first read.
    try {
      await this.plugin.getCurrentPosition(POSITION_OPTIONS);
      return 'granted';
    } catch (error) {
      if (errorCode(error) === BROWSER_PERMISSION_DENIED) return 'denied';
      return this.checkPermission();
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await this.plugin.getCurrentPosition(POSITION_OPTIONS);
    return { latitude: coordinate(coords.latitude), longitude: coordinate(coords.longitude) };
  }
}
