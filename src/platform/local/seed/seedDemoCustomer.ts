import { LocalDateTime } from '../../../utils/LocalDateTime';
import type { DocumentDatabase } from '../../DocumentDatabase';
import type { LocalAuthClient } from '../LocalAuthClient';

// A public demo login for the offline backend only; it never reaches a real project.
export const DEMO_CUSTOMER_EMAIL = 'demo@example.com';
export const DEMO_CUSTOMER_PASSWORD = 'demo1234';
export const DEMO_CUSTOMER_NAME = 'عميل تجريبي';
export const DEMO_CUSTOMER_PHONE = '777123456';

/** Adds the confirmed demo customer with its account record, unless it is there already. */
export async function seedDemoCustomer(auth: LocalAuthClient, db: DocumentDatabase): Promise<void> {
  let uid = await auth.accountUid(DEMO_CUSTOMER_EMAIL);
  if (uid === null) {
    uid = await auth.createConfirmedAccount(DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD);
  } else if ((await db.get('users', uid)) !== null) {
    return;
  }
  // Also reached when an earlier run created the account but stopped before the record was written.
  await db.set('users', uid, {
    id: uid,
    name: DEMO_CUSTOMER_NAME,
    email: DEMO_CUSTOMER_EMAIL,
    phone: DEMO_CUSTOMER_PHONE,
    createdAt: LocalDateTime.now().toIsoString(),
  });
}
