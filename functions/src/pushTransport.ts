import type { PushMessageBody } from '../../shared/managerNotifications/pushMessages.js';
import type { RelayMessaging } from './notifyManagersHandler.js';

/** Where the emulator's relay keeps each message it would have sent; only the server can reach it. */
export const RECORDED_PUSH_COLLECTION = 'recordedPushMessages';

/** `fcm` sends through the push service; `record` stores each message instead (emulator only). */
export type PushTransportName = 'fcm' | 'record';

/** The part of the admin SDK's Firestore the recorder uses. */
export interface PushRecordStore {
  collection(path: string): {
    add(data: { message: PushMessageBody['message']; recordedAt: string }): Promise<unknown>;
  };
}

export interface PushTransportDeps {
  /** Read at each send: deployment parameters are only known at run time. */
  transport: () => string;
  /** Whether the function runs in the Functions emulator. */
  emulated: () => boolean;
  /** The admin SDK's messaging, fetched only when a message goes out through it. */
  fcm: () => RelayMessaging;
  store: () => PushRecordStore;
  now?: () => Date;
}

/**
 * The relay's messaging under the chosen transport. Recording is refused outside the emulator, so a
 * deployment that names it by mistake fails loudly instead of leaving the managers without their pushes.
 */
export function createPushTransport(deps: PushTransportDeps): RelayMessaging {
  const now = deps.now ?? (() => new Date());
  return {
    send: async (message) => {
      const transport = deps.transport();
      if (transport === 'fcm') return deps.fcm().send(message);
      if (transport !== 'record') throw new Error(`Unknown PUSH_TRANSPORT "${transport}": use fcm or record`);
      if (!deps.emulated()) throw new Error('PUSH_TRANSPORT=record works only in the Functions emulator');
      await deps.store().collection(RECORDED_PUSH_COLLECTION).add({ message, recordedAt: now().toISOString() });
      return `recorded:${message.token}`;
    },
  };
}
