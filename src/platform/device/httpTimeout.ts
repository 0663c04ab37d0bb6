/** How long a request may take when the caller names no limit. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}
