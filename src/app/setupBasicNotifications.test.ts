/*
 * Exercises two start-up steps that must not let a failure escape: fetching a push token, and
 * registering a list of platform services in turn. The push object and the services are plain
 * literals, so each test chooses which call fails. Results are read from the log spy and, for the
 * services, from an array that records who ran. Mocks are restored after each test, so a log count
 * covers that test alone.
 */
import type { PushMessaging } from '../platform/PushMessaging';
import { _setupBasicNotifications } from './setupBasicNotifications';
import { registerPlatformServices } from './registerPlatformServices';
import { spyOnLog } from '../test/spyOnLog';

describe('_setupBasicNotifications', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the token even after a refusal, and logs it', async () => {
    const log = spyOnLog();
    const push: PushMessaging = {
      requestPermission: async () => 'denied',
      getToken: vi.fn(async () => 'tok-1'),
      deleteToken: async () => undefined,
    };
    await _setupBasicNotifications(push);
    expect(push.getToken).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('✅ FCM Token: tok-1');
  });

  it.each([
    ['the permission request', { requestPermission: () => Promise.reject(new Error('no service')) }],
    ['the token request', { getToken: () => Promise.reject(new Error('offline')) }],
  ])('logs a failure of %s and returns normally', async (_, failing) => {
    const log = spyOnLog();
    // `failing` is spread last, so its one rejecting method replaces the working method of the
    // same name.
    const push = {
      requestPermission: async () => 'granted' as const,
      getToken: async () => 't',
      deleteToken: async () => undefined,
      ...failing,
    };
    await expect(_setupBasicNotifications(push)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // The code hands the log a prefix and the error separately; the spy is expected to see both
    // joined in its first argument.
    expect(log.mock.calls[0]?.[0]).toMatch(/^❌ خطأ بسيط في تهيئة الإشعارات: (no service|offline)$/);
  });
});

describe('registerPlatformServices', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers in order, and one failure neither stops the rest nor escapes', async () => {
    const log = spyOnLog();
    const order: string[] = [];
    await registerPlatformServices([
      { name: 'a', register: () => void order.push('a') },
      {
        name: 'map view',
        // Throws before any promise exists, so handling only rejected promises would not contain
        // it.
        register: () => {
          throw new Error('no maps');
        },
      },
      { name: 'c', register: async () => void order.push('c') },
    ]);
    expect(order).toEqual(['a', 'c']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toContain('map view');
    expect(log.mock.calls[0]?.[0]).toContain('no maps');
  });
});
