/*
 * Exercises two HTTP clients that keep the same contract: a status, the body as text, and an
 * HttpTimeoutError once the limit passes. Stub transports passed to the constructors replace the
 * network, and the timeout tests move a fake clock instead of waiting. The fetch client enforces
 * its limit by aborting the signal it hands to the transport, while the native client races the
 * plugin call against a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';
import type { FetchFunction } from './FetchHttpClient';
import { NativeHttpClient } from './NativeHttpClient';
import type { NativeHttp } from './NativeHttpClient';
import { HttpTimeoutError } from './httpTimeout';

/** A fetch that never answers until its signal aborts, like a dead network. */
const hangingFetch: FetchFunction = (_url, { signal }) =>
  new Promise((_, reject) => {
    // Rejecting with an AbortError, as a real fetch does, means a test that sees HttpTimeoutError
    // proves that the client translated the error.
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('FetchHttpClient', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers the status and body', async () => {
    const fetchFunction = vi.fn<FetchFunction>(async () => new Response('{"ok":1}', { status: 201 }));
    const response = await new FetchHttpClient(fetchFunction).get('https://example.com/a?b=1');
    expect(response.status).toBe(201);
    await expect(response.text()).resolves.toBe('{"ok":1}');
    expect(fetchFunction.mock.calls[0]?.[0]).toBe('https://example.com/a?b=1');
  });

  it('aborts the request and fails with a timeout once the limit passes', async () => {
    let signal: AbortSignal | undefined;
    const client = new FetchHttpClient((url, init) => {
      signal = init.signal;
      return hangingFetch(url, init);
    });
    const result = client.get('https://example.com', { timeoutMs: 5000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler and be reported as an unhandled rejection.
    const failure = expect(result).rejects.toBeInstanceOf(HttpTimeoutError);
    // With a limit of 5000 ms, 4999 must leave the signal alone and the one further millisecond
    // must abort it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    expect(signal?.aborted).toBe(true);
  });

  it('also bounds a body that stalls after the headers', async () => {
    const client = new FetchHttpClient(async (_url, { signal }) => {
      const body = new ReadableStream({
        start(controller) {
          // Erroring the stream makes the pending text() call reject. The headers have arrived by
          // then, so this works only while the timer still runs during the body read.
          signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 200 });
    });
    const result = client.get('https://example.com', { timeoutMs: 1000 });
    const failure = expect(result).rejects.toThrow('Request timed out after 1000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    await failure;
  });

  it('passes on a network failure as it is and leaves no timer behind', async () => {
    const client = new FetchHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.get('https://example.com')).rejects.toThrow(TypeError);
    // The default 30-second timer would still be counted here if the client cleared it only on
    // success.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('NativeHttpClient', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // A string passes through unchanged, a parsed object is serialised again, and null becomes an
  // empty string.
  it.each([
    ['text', '{"a":1}', '{"a":1}'],
    ['already parsed JSON', { a: 1 }, '{"a":1}'],
    ['no body', null, ''],
  ])('gives the body as text when the plugin answers %s', async (_label, data, expected) => {
    const http: NativeHttp = { get: vi.fn(async () => ({ status: 200, data })) };
    const response = await new NativeHttpClient(http).get('https://example.com');
    await expect(response.text()).resolves.toBe(expected);
  });

  it('fails with a timeout when the plugin does not answer in time', async () => {
    vi.useFakeTimers();
    // This promise never settles and ignores the connect and read limits it is given, so only the
    // client's own timer can end the call.
    const http: NativeHttp = { get: () => new Promise(() => {}) };
    const result = new NativeHttpClient(http).get('https://example.com', { timeoutMs: 2000 });
    const failure = expect(result).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(2000);
    await failure;
  });
});
