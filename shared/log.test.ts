/*
 * Checks how a log call becomes one console line, how forwarders receive the same line, and how a
 * finished line is mapped back to a level. Console methods are replaced by silent spies in the
 * cases that write. Forwarders live in a set shared by the whole module, so a case that adds one
 * has to stop it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forwardLog, levelOfLine, log, type LogLevel } from './log.js';

// Puts the real console back, so one case's calls don't count toward the next one's exact totals.
afterEach(() => vi.restoreAllMocks());

/**
 * Keys are the console's method names, so they can be compared with a level. `log` is spied on
 * too, although no level writes there, to catch a line sent to it.
 */
function silenced() {
  return {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
    info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
  };
}

describe('log', () => {
  it.each([
    [new Error('boom'), 'Place order error: boom'],
    ['plain text', 'Place order error: plain text'],
    [404, 'Place order error: 404'],
    [undefined, 'Place order error: '],
  ])('writes the fixed text directly followed by %j, as one line', (error, line) => {
    const console = silenced();
    log.error('Place order error: ', error);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(line);
  });

  it.each(['debug', 'info', 'warn', 'error'] as const)(
    'writes a %s line to that stream of the console only',
    (level) => {
      const console = silenced();
      log[level]('✅ تم إرسال الإشعار بنجاح');
      for (const [stream, spy] of Object.entries(console)) {
        // Comparing pairs makes a failure show which stream had the wrong count.
        expect([stream, spy.mock.calls.length]).toEqual([stream, stream === level ? 1 : 0]);
      }
    },
  );

  it('hands every line with its level to a forwarder until it is stopped, and survives one that fails', () => {
    silenced();
    const forwarded: [LogLevel, string][] = [];
    // Registered first, so it also runs first: if its error escaped, the second forwarder would
    // get nothing and the logging call itself would throw.
    const stopFailing = forwardLog(() => {
      throw new Error('the native log is gone');
    });
    const stop = forwardLog((level, line) => forwarded.push([level, line]));
    log.warn('⚠️ لم يتم العثور على أي مدير نشط');
    log.error('Load orders error: ', new Error('offline'));
    stop();
    stopFailing();
    log.info('after');
    expect(forwarded).toEqual([
      ['warn', '⚠️ لم يتم العثور على أي مدير نشط'],
      ['error', 'Load orders error: offline'],
    ]);
  });
});

describe('levelOfLine', () => {
  it.each([
    ['❌ خطأ في إرسال الإشعار: boom', 'error'],
    ['📍 Stack trace: at x', 'error'],
    ['خطأ في تحديث تقييم الصنف: boom', 'error'],
    ['⚠️ المدير سالم لا يمتلك FCM Token', 'warn'],
    ['✅ تم إرسال الإشعار بنجاح', 'info'],
    ['🔐 إعادة تأكيد الهوية...', 'info'],
  ])('%s is a line of level %s', (line, level) => {
    expect(levelOfLine(line)).toBe(level);
  });
});
