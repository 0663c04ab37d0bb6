import { Capacitor } from '@capacitor/core';
import type { HttpClient } from '../HttpClient';
import { FetchHttpClient } from './FetchHttpClient';
import { NativeHttpClient } from './NativeHttpClient';

/** The HTTP client for where the app runs: the shell's native stack, or fetch in a browser. */
export function createHttpClient(native: boolean = Capacitor.isNativePlatform()): HttpClient {
  return native ? new NativeHttpClient() : new FetchHttpClient();
}
