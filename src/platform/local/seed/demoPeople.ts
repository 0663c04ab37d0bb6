import type { DocumentData, DocumentDatabase } from '../../DocumentDatabase';

/** The driver's document id, for a delivery assignment made by hand while trying the driver call. */
export const DEMO_DRIVER_ID = 'demo-driver-1';

/** The restaurant's staff in `admins`, as the management application registers them. */
export const demoPeople: ReadonlyArray<{ id: string; data: DocumentData }> = [
  {
    id: 'demo-manager-1',
    data: {
      name: 'مدير فرع الزلفاني ريمار',
      role: 'manager',
      isActive: true,
      fcmToken: 'local-demo-manager-1-token',
      phone: '777100001',
    },
  },
  // Registered, but the management application has not reported a push token for this manager yet.
  { id: 'demo-manager-2', data: { name: 'مدير الفرع الثاني', role: 'manager', isActive: true, phone: '777100002' } },
  {
    id: 'demo-manager-inactive',
    data: { name: 'مدير سابق', role: 'manager', isActive: false, fcmToken: 'local-demo-manager-old-token' },
  },
  {
    id: DEMO_DRIVER_ID,
    data: { name: 'سائق التوصيل', role: 'driver', isActive: true, phone: '777200001' },
  },
];

/** Adds each of the demo staff that is not there yet; answers whether it wrote anything. */
export async function seedDemoPeople(db: DocumentDatabase): Promise<boolean> {
  let wrote = false;
  for (const person of demoPeople) {
    if ((await db.get('admins', person.id)) !== null) continue;
    await db.set('admins', person.id, person.data);
    wrote = true;
  }
  return wrote;
}
