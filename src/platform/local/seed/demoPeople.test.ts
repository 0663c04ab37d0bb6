/*
 * Seeds the demo staff into a fresh in-memory database, then looks at the result through queries
 * and single reads. The first test fixes the mix of roles, active flags and tokens; the second
 * runs the seed twice with a change in between, so both a duplicate and an overwrite would show.
 */
import { describe, expect, it } from 'vitest';
import { LocalDocumentDatabase } from '../LocalDocumentDatabase';
import { DEMO_DRIVER_ID, seedDemoPeople } from './demoPeople';

describe('seedDemoPeople', () => {
  it('adds two active managers (one without a token), an inactive one and a driver with a telephone', async () => {
    const db = LocalDocumentDatabase.inMemory();
    await expect(seedDemoPeople(db)).resolves.toBe(true);
    const active = await db.query('admins', {
      where: [
        { field: 'role', value: 'manager' },
        { field: 'isActive', value: true },
      ],
    });
    // Sorting frees the check from query order: one manager gives 'string' for its token, the
    // other 'undefined'.
    expect(active.map((manager) => typeof manager.data.fcmToken).sort()).toEqual(['string', 'undefined']);
    expect(await db.query('admins', { where: [{ field: 'isActive', value: false }] })).toHaveLength(1);
    expect((await db.get('admins', DEMO_DRIVER_ID))?.phone).toMatch(/^\d+$/);
  });

  it('writes nothing the second time and keeps what was changed since', async () => {
    const db = LocalDocumentDatabase.inMemory();
    await seedDemoPeople(db);
    await db.update('admins', 'demo-manager-2', { fcmToken: 'registered-later' });
    await expect(seedDemoPeople(db)).resolves.toBe(false);
    expect((await db.get('admins', 'demo-manager-2'))?.fcmToken).toBe('registered-later');
    // Three managers and one driver, still counted once each.
    expect(await db.query('admins')).toHaveLength(4);
  });
});
