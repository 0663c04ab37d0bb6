import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpResponse } from '../HttpClient';
import { DEFAULT_TIMEOUT_MS, HttpTimeoutError } from './httpTimeout';

/** The part of CapacitorHttp used here. */
export interface NativeHttp {
  get(options: {
    url: string;
    connectTimeout?: number;
    readTimeout?: number;
    responseType?: 'text';
  }): Promise<{ status: number; data: unknown }>;
}

/**
 * GET through the phone shell's own network stack, which is not bound by the
 * web view's cross-origin rules.
 */
export class NativeHttpClient implements HttpClient {
  private readonly http: NativeHttp;

  constructor(http: NativeHttp = CapacitorHttp) {
    this.http = http;
  }

  async get(url: string, options: { timeoutMs?: number } = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The plugin's own limits apply per phase; this one bounds the whole call.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
    });
    try {
      const response = await Promise.race([
        this.http.get({ url, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'text' }),
        limit,
      ]);
      const body = bodyText(response.data);
      return { status: response.status, text: async () => body };
    } finally {
      clearTimeout(timer);
    }
  }
}

// The plugin may hand back JSON already parsed whatever responseType says.
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return JSON.stringify(data);
}
