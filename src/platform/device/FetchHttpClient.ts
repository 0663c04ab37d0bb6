import type { HttpClient, HttpResponse } from '../HttpClient';
import { DEFAULT_TIMEOUT_MS, HttpTimeoutError } from './httpTimeout';

export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** GET over the browser's fetch, with the whole exchange (body included) under one time limit. */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFunction: FetchFunction;

  constructor(fetchFunction?: FetchFunction) {
    this.fetchFunction = fetchFunction ?? ((url, init) => fetch(url, init));
  }

  async get(url: string, options: { timeoutMs?: number } = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await this.fetchFunction(url, { signal: controller.signal });
      // Read the body before the timer ends, so a stalled body cannot hang the caller.
      const body = await response.text();
      return { status: response.status, text: async () => body };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
