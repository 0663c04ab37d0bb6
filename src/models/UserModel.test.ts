/*
 * Pins the round trip of a customer record from stored map to `UserModel` and back, and which maps
 * are refused. The cases share one `stored` map that none of them changes: each variation spreads
 * or filters it into a new object, so their order does not matter.
 */
import { UserModel } from './UserModel';

/**
 * `fcmToken` and `lastTokenUpdate` are here to be dropped: `fromMap` does not read them, so
 * `toMap` cannot write them. The mixed-case e-mail shows that no lower-casing happens on the way.
 */
const stored = {
  id: 'uid-1',
  name: 'سالم أحمد',
  email: 'Salem@Example.com',
  phone: '777123456',
  createdAt: '2025-11-10T14:03:22.123456',
  fcmToken: 'token-1',
  lastTokenUpdate: '2025-11-11T08:00:00.000',
};

describe('UserModel', () => {
  it('reads a stored document and writes back exactly the five record keys, microseconds kept', () => {
    const user = UserModel.fromMap(stored);
    expect(user.toMap()).toEqual({
      id: 'uid-1',
      name: 'سالم أحمد',
      email: 'Salem@Example.com',
      phone: '777123456',
      createdAt: '2025-11-10T14:03:22.123456',
    });
  });

  it('writes a whole-millisecond time with three fractional digits', () => {
    // One key is enough here, since the four text fields fall back to empty text.
    expect(UserModel.fromMap({ createdAt: '2025-01-02T03:04:05' }).toMap().createdAt).toBe('2025-01-02T03:04:05.000');
  });

  it.each(['id', 'name', 'email', 'phone'])('gives empty text for a missing or null %s', (key) => {
    const withoutKey = Object.fromEntries(Object.entries(stored).filter(([name]) => name !== key));
    expect(UserModel.fromMap(withoutKey)[key as 'id']).toBe('');
    expect(UserModel.fromMap({ ...stored, [key]: null })[key as 'id']).toBe('');
  });

  it.each([
    ['createdAt missing', { createdAt: undefined }],
    ['createdAt null', { createdAt: null }],
    ['createdAt not a date', { createdAt: 'yesterday' }],
    ['createdAt a boolean', { createdAt: false }],
    ['name a number', { name: 42 }],
    ['phone a list', { phone: ['777'] }],
  ])('refuses a document with %s', (_label, change) => {
    expect(() => UserModel.fromMap({ ...stored, ...change })).toThrow(TypeError);
  });

  it('changes name and telephone in a new record, keeping identity, e-mail and registration time', () => {
    const user = UserModel.fromMap(stored);
    const changed = user.withProfile('سالم علي', '711000000');
    expect(changed.toMap()).toEqual({ ...user.toMap(), name: 'سالم علي', phone: '711000000' });
    // The old record must keep its name, because `withProfile` builds a second one.
    expect(user.name).toBe('سالم أحمد');
    expect(Object.isFrozen(changed)).toBe(true);
  });
});
