/*
 * Checks how the push transport chooses, at each send, between the push service and the recording
 * collection. Stubs for both note what they receive, so each test can show that a message went one
 * way and not the other, or neither way when the setting is refused.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessageBody } from '../../shared/managerNotifications/pushMessages.js';
import { createPushTransport, RECORDED_PUSH_COLLECTION, type PushTransportDeps } from './pushTransport.js';

const MESSAGE: PushMessageBody['message'] = {
  token: 'token-1',
  notification: { title: 'طلب جديد 🎉', body: 'عميل: أحمد' },
  data: { type: 'new_order', order_id: 'o1' },
};

/**
 * Builds a transport for a given setting and emulator state, with fresh lists for what was sent
 * and what was recorded.
 */
function transport(name: string, emulated: boolean) {
  const sent: PushMessageBody['message'][] = [];
  const recorded: { collection: string; data: unknown }[] = [];
  const deps: PushTransportDeps = {
    transport: () => name,
    emulated: () => emulated,
    fcm: () => ({
      send: async (message) => {
        sent.push(message);
        return 'projects/demo/messages/1';
      },
    }),
    store: () => ({
      collection: (path) => ({
        add: async (data) => {
          recorded.push({ collection: path, data });
        },
      }),
    }),
    // A fixed clock, so that recordedAt can be compared exactly.
    now: () => new Date(Date.UTC(2026, 11, 20, 9, 0, 0)),
  };
  return { messaging: createPushTransport(deps), sent, recorded };
}

describe('the relay’s push transport', () => {
  it('sends through the push service under fcm, in the emulator too, and records nothing', async () => {
    // Under fcm the emulator makes no difference: messages really go out there as well.
    for (const emulated of [false, true]) {
      const { messaging, sent, recorded } = transport('fcm', emulated);
      await expect(messaging.send(MESSAGE)).resolves.toBe('projects/demo/messages/1');
      expect(sent).toEqual([MESSAGE]);
      expect(recorded).toEqual([]);
    }
  });

  it('records the exact message with its time under record in the emulator, and sends nothing', async () => {
    const { messaging, sent, recorded } = transport('record', true);
    await messaging.send(MESSAGE);
    expect(recorded).toEqual([
      { collection: RECORDED_PUSH_COLLECTION, data: { message: MESSAGE, recordedAt: '2026-12-20T09:00:00.000Z' } },
    ]);
    expect(sent).toEqual([]);
  });

  // The name must match exactly: an empty one and the upper-case FCM are both unknown, whether
  // emulated or not. The known name record is refused because of where it runs.
  it.each([
    ['record', false, 'only in the Functions emulator'],
    ['', true, 'Unknown PUSH_TRANSPORT'],
    ['FCM', false, 'Unknown PUSH_TRANSPORT'],
  ])('refuses %j (emulated: %s) without sending or recording', async (name, emulated, reason) => {
    const { messaging, sent, recorded } = transport(name, emulated);
    await expect(messaging.send(MESSAGE)).rejects.toThrow(reason);
    expect([sent, recorded]).toEqual([[], []]);
  });
});
