/*
 * Checks that the demo setting needs the text true, surrounding spaces allowed, and a backend that
 * is local or left unset, not firebase.
 */
import { readSettings } from './readSettings';

describe('readSettings', () => {
  it.each([
    [{ VITE_DEMO_ORDERS_ANY_HOUR: 'true' }, true],
    [{ VITE_BACKEND: 'local', VITE_DEMO_ORDERS_ANY_HOUR: ' true ' }, true],
    [{ VITE_BACKEND: 'firebase', VITE_DEMO_ORDERS_ANY_HOUR: 'true' }, false],
    [{ VITE_DEMO_ORDERS_ANY_HOUR: 'yes' }, false],
    [{}, false],
  ])('takes demo orders at any hour only on the embedded backend: %j', (source, expected) => {
    expect(readSettings(source).demoOrdersAnyHour).toBe(expected);
  });
});
