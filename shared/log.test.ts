/*
 * Checks the exact line logLine writes for an Error, a string, a number and no error at all, where
 * the fixed text stands alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { logLine } from './log.js';

describe('logLine', () => {
  it.each([
    [new Error('boom'), 'Place order error: boom'],
    ['plain text', 'Place order error: plain text'],
    [404, 'Place order error: 404'],
    [undefined, 'Place order error: '],
  ])('writes the fixed text directly followed by %j', (error, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      logLine('Place order error: ', error);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(line);
    } finally {
      // Restored even when an expectation fails, so later output is not swallowed.
      log.mockRestore();
    }
  });
});
