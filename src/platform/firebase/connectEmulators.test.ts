/*
 * Checks how the emulator setting's text is read: one good setting, shuffled and spaced, then
 * settings that must be refused, each with a fragment of the expected message.
 */
import { describe, expect, it } from 'vitest';
import { parseEmulatorAddresses } from './connectEmulators';

describe('the emulator build setting', () => {
  it('reads each service’s host and port, in any order and with spaces', () => {
    expect(parseEmulatorAddresses(' functions=127.0.0.1:5001, auth=localhost:9099 ,firestore=127.0.0.1:8080')).toEqual({
      auth: { host: 'localhost', port: 9099 },
      firestore: { host: '127.0.0.1', port: 8080 },
      functions: { host: '127.0.0.1', port: 5001 },
    });
  });

  it.each([
    ['auth=127.0.0.1:9099,firestore=127.0.0.1:8080', 'lacks functions'],
    ['auth=127.0.0.1:9099,firestore=127.0.0.1:8080,functions=127.0.0.1:5001,auth=127.0.0.1:1', 'repeated'],
    ['auth=127.0.0.1:9099,firestore=127.0.0.1:8080,storage=127.0.0.1:5001', 'unknown'],
    ['auth=127.0.0.1,firestore=127.0.0.1:8080,functions=127.0.0.1:5001', 'not host:port'],
    ['auth=127.0.0.1:70000,firestore=127.0.0.1:8080,functions=127.0.0.1:5001', 'not host:port'],
    ['auth=http://127.0.0.1:9099,firestore=127.0.0.1:8080,functions=127.0.0.1:5001', 'not host:port'],
  ])('refuses %j', (text, reason) => {
    expect(() => parseEmulatorAddresses(text)).toThrow(reason);
  });
});
