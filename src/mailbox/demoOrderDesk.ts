import { ORDER_STATUSES, type OrderStatus } from '../models/OrderStatus';
import type { DocumentDatabase, DocumentData } from '../platform/DocumentDatabase';
import { DEMO_DRIVER_ID } from '../platform/local/seed/demoPeople';
import { LocalDateTime } from '../utils/LocalDateTime';

export interface DeskOrder {
  id: string;
  customerName: string;
  status: string;
  total: number;
  hasDriver: boolean;
}

/**
 * What the management application does to an order, for trying the app on the local backend alone: move it
 * on, stamping the time of the new state, and give it the demo driver.
 */
export class DemoOrderDesk {
  constructor(private readonly database: DocumentDatabase) {}

  /** Newest first (order ids are their creation time in milliseconds). */
  async orders(): Promise<DeskOrder[]> {
    const [orders, assignments] = await Promise.all([
      this.database.query('orders'),
      this.database.query('deliveryAssignments'),
    ]);
    const assigned = new Set(assignments.map((a) => a.data.orderId));
    return orders
      .map(({ id, data }) => ({
        id,
        customerName: typeof data.customerName === 'string' ? data.customerName : '',
        status: typeof data.status === 'string' ? data.status : '',
        total: typeof data.total === 'number' ? data.total : 0,
        hasDriver: assigned.has(id),
      }))
      .sort((a, b) => b.id.localeCompare(a.id, 'en', { numeric: true }));
  }

  async moveTo(orderId: string, status: OrderStatus): Promise<void> {
    const order = await this.database.get('orders', orderId);
    if (order === null) throw new Error('the order is gone');
    const stamps = (order.statusTimestamps ?? {}) as DocumentData;
    await this.database.update('orders', orderId, {
      status,
      statusTimestamps: { ...stamps, [status]: LocalDateTime.now().toIsoString() },
    });
  }

  async assignDemoDriver(orderId: string): Promise<void> {
    await this.database.set('deliveryAssignments', `demo-${orderId}`, {
      orderId,
      deliveryUserId: DEMO_DRIVER_ID,
    });
  }
}

/** The states an order can be moved on to from where it stands. */
export function nextStatuses(status: string): readonly OrderStatus[] {
  const index = ORDER_STATUSES.indexOf(status as OrderStatus);
  return index < 0 ? [] : ORDER_STATUSES.slice(index + 1);
}
