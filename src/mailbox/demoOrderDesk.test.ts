/*
 * Tests moving orders on and assigning the driver against an in-memory database, with a fixed
 * clock so that stamps can be compared exactly. The table at the end covers which states are
 * offered next.
 */
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { ManualClock, setClock } from '../utils/clock';
import { DemoOrderDesk, nextStatuses } from './demoOrderDesk';

describe('DemoOrderDesk', () => {
  it('moves an order on, stamping the new state beside the earlier ones, and assigns the demo driver', async () => {
    // Month 11 is December, so the new stamp must read 2026-12-20T13:05. The returned function
    // puts the earlier clock back at the end.
    const restore = setClock(new ManualClock(new Date(2026, 11, 20, 13, 5)));
    const database = LocalDocumentDatabase.inMemory();
    await database.set('orders', '1766224800000', {
      status: 'received',
      customerName: 'أحمد',
      total: 1250,
      statusTimestamps: { received: '2026-12-20T12:00:00.000' },
    });
    const desk = new DemoOrderDesk(database);
    await desk.moveTo('1766224800000', 'delivering');
    await desk.assignDemoDriver('1766224800000');
    // The received stamp must survive, since the update writes the whole map of stamps anew.
    expect(await database.get('orders', '1766224800000')).toMatchObject({
      status: 'delivering',
      statusTimestamps: { received: '2026-12-20T12:00:00.000', delivering: '2026-12-20T13:05:00.000' },
    });
    expect(await desk.orders()).toEqual([
      { id: '1766224800000', customerName: 'أحمد', status: 'delivering', total: 1250, hasDriver: true },
    ]);
    restore();
  });

  // States may be skipped but not taken back: 'received' offers all the later ones. An unknown
  // state such as 'lost' offers none.
  it.each([
    ['received', ['preparing', 'delivering', 'delivered']],
    ['delivering', ['delivered']],
    ['delivered', []],
    ['lost', []],
  ])('from %s it offers %j', (status, next) => {
    expect(nextStatuses(status)).toEqual(next);
  });
});
