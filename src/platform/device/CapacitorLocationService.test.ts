/*
 * Checks how CapacitorLocationService turns plugin answers and errors into service state,
 * permission and position. The tests replace the plugin with mocks and set the native flag,
 * because the same method takes different routes in the phone shell and in a browser. Failures are
 * told apart by the code on the error, so the mocks reject with errors that carry one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { CapacitorLocationService } from './CapacitorLocationService';
import type { GeolocationPlugin } from './CapacitorLocationService';

/**
 * The code may be a string, as the phone plugin gives, or a number, as a browser gives; the
 * service compares it strictly, so the type matters.
 */
function pluginError(code: string | number, message = 'failed'): Error & { code: string | number } {
  return Object.assign(new Error(message), { code });
}

/**
 * By default permission is granted and a position is found; a test overrides just the calls it is
 * about.
 */
function fakePlugin(overrides: Partial<GeolocationPlugin> = {}): GeolocationPlugin {
  return {
    checkPermissions: vi.fn(async () => ({ location: 'granted' as const, coarseLocation: 'granted' as const })),
    requestPermissions: vi.fn(async () => ({ location: 'granted' as const, coarseLocation: 'granted' as const })),
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 15.35, longitude: 44.2 } })),
    ...overrides,
  };
}

const locationOff = pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.');

describe('CapacitorLocationService in the phone shell', () => {
  it('reports the service off when the shell refuses with its "disabled" code', async () => {
    const plugin = fakePlugin({ checkPermissions: vi.fn(async () => Promise.reject(locationOff)) });
    await expect(new CapacitorLocationService({ native: true, plugin }).isEnabled()).resolves.toBe(false);
  });

  it('passes on any other failure of the check', async () => {
    // Only the "disabled" code becomes false. Any other code is rethrown, so a broken check is not
    // mistaken for a service that is off.
    const plugin = fakePlugin({
      checkPermissions: vi.fn(async () => Promise.reject(pluginError('OS-PLUG-GLOC-0002'))),
    });
    await expect(new CapacitorLocationService({ native: true, plugin }).isEnabled()).rejects.toThrow('failed');
  });

  it('asks for a position to make the phone offer to switch the service on, and answers what it is then', async () => {
    // requestEnable checks twice. The first check rejects, so a position is requested; the second
    // resolves, so the answer is true. 'prompt' is enough here, since isEnabled ignores which
    // permission is reported and asks only whether the check succeeded.
    const checkPermissions = vi
      .fn<GeolocationPlugin['checkPermissions']>()
      .mockRejectedValueOnce(locationOff)
      .mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    const plugin = fakePlugin({ checkPermissions });
    await expect(new CapacitorLocationService({ native: true, plugin }).requestEnable()).resolves.toBe(true);
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('answers false when the customer keeps the service off', async () => {
    // The position error is swallowed and the second check still meets the "disabled" code, which
    // gives false instead of a rejection.
    const plugin = fakePlugin({
      checkPermissions: vi.fn(async () => Promise.reject(locationOff)),
      getCurrentPosition: vi.fn(async () => Promise.reject(pluginError('OS-PLUG-GLOC-0009'))),
    });
    await expect(new CapacitorLocationService({ native: true, plugin }).requestEnable()).resolves.toBe(false);
  });

  // One 'granted' wins, and 'denied' needs both to be denied. So 'denied' with 'prompt' stays
  // 'prompt', because the customer can still be asked for one of them.
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'], // approximate only
    ['denied', 'denied', 'denied'],
    ['prompt', 'prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'prompt'],
    ['denied', 'prompt', 'prompt'],
  ])('maps location %s / coarse %s to %s', async (location, coarseLocation, expected) => {
    const plugin = fakePlugin({
      checkPermissions: vi.fn(async () => ({ location, coarseLocation })),
      requestPermissions: vi.fn(async () => ({ location, coarseLocation })),
    });
    // Both methods share the same mapping in the shell, so one table serves for both.
    const service = new CapacitorLocationService({ native: true, plugin });
    await expect(service.checkPermission()).resolves.toBe(expected);
    await expect(service.requestPermission()).resolves.toBe(expected);
  });
});

describe('CapacitorLocationService in a browser', () => {
  it.each([
    [{ geolocation: {} }, true],
    [{}, false],
  ])('is enabled only where the browser has geolocation (%o)', async (navigator, expected) => {
    // In a browser requestEnable just repeats isEnabled, as only the presence of the geolocation
    // key counts; an empty object is therefore enough.
    const service = new CapacitorLocationService({ native: false, plugin: fakePlugin(), navigator });
    await expect(service.isEnabled()).resolves.toBe(expected);
    await expect(service.requestEnable()).resolves.toBe(expected);
  });

  it('answers "prompt" where the browser cannot tell the permission', async () => {
    const plugin = fakePlugin({
      checkPermissions: vi.fn(async () => Promise.reject(new Error('Permissions API not available'))),
    });
    // The same rejection would be passed on if native were true.
    await expect(new CapacitorLocationService({ native: false, plugin }).checkPermission()).resolves.toBe('prompt');
  });

  it('asks for the permission by reading a position', async () => {
    const granted = fakePlugin();
    await expect(new CapacitorLocationService({ native: false, plugin: granted }).requestPermission()).resolves.toBe(
      'granted',
    );
    // The browser route must not touch requestPermissions: a successful position read already
    // proves the grant.
    expect(granted.requestPermissions).not.toHaveBeenCalled();

    // The number 1 is the browser's code for a refusal. Another code would make the service fall
    // back to checkPermission, which would answer 'granted' with this fake.
    const refused = fakePlugin({
      getCurrentPosition: vi.fn(async () => Promise.reject(pluginError(1, 'User denied'))),
    });
    await expect(new CapacitorLocationService({ native: false, plugin: refused }).requestPermission()).resolves.toBe(
      'denied',
    );
  });
});

describe('CapacitorLocationService.currentPosition', () => {
  // Each coordinate is judged on its own: NaN or undefined turns into null while the other value
  // is kept.
  it.each([
    [
      { latitude: 15.35, longitude: 44.2 },
      { latitude: 15.35, longitude: 44.2 },
    ],
    [
      { latitude: Number.NaN, longitude: 44.2 },
      { latitude: null, longitude: 44.2 },
    ],
    [
      { latitude: 15.35, longitude: undefined },
      { latitude: 15.35, longitude: null },
    ],
  ])('reads %o as %o', async (coords, expected) => {
    // The cast lets values through that the plugin's type rules out, such as an undefined
    // longitude.
    const plugin = fakePlugin({
      getCurrentPosition: vi.fn(async () => ({ coords: coords as { latitude: number; longitude: number } })),
    });
    await expect(new CapacitorLocationService({ native: true, plugin }).currentPosition()).resolves.toEqual(expected);
  });

  it('passes on a failure to get a fix', async () => {
    const plugin = fakePlugin({
      getCurrentPosition: vi.fn(async () => Promise.reject(pluginError('OS-PLUG-GLOC-0010'))),
    });
    await expect(new CapacitorLocationService({ native: true, plugin }).currentPosition()).rejects.toThrow();
  });
});
