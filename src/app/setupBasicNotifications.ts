import type { PushMessaging } from '../platform/PushMessaging';
import { log } from '../../shared/log';

/** Asks for notification permission and logs the device token; never fails start-up. */
// The leading underscore is kept from the shared design, which names this start-up step so.
export async function _setupBasicNotifications(push: PushMessaging): Promise<void> {
  try {
    // The answer is not examined: a refusal still lets the token request run.
    await push.requestPermission();
    const token = await push.getToken();
    log.info('✅ FCM Token: ' + String(token));
  } catch (error) {
    log.error('❌ خطأ بسيط في تهيئة الإشعارات: ', error);
  }
}
