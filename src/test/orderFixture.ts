/*
 * Builds order documents, and models read from them, out of a few optional fields. orderDocument
 * fills in whatever the fixture leaves out and derives the line totals, subtotal and total from
 * the lines. orderFixture passes that same document through OrderModel.fromMap, so both forms of
 * an order agree.
 */
import { OrderModel } from '../models/OrderModel';
import type { OrderStatus } from '../models/OrderStatus';
import type { DocumentData } from '../platform/DocumentDatabase';

export interface OrderFixtureLine {
  itemId: string;
  name?: string;
  price?: number;
  quantity?: number;
}

export interface OrderFixture {
  id?: string;
  userId?: string;
  status?: OrderStatus;
  lines?: readonly OrderFixtureLine[];
  subtotal?: number;
  deliveryFee?: number;
  total?: number;
  orderNotes?: string | null;
}

/** An order document as the checkout stores it, with only what a test cares about set. */
export function orderDocument(fixture: OrderFixture = {}): DocumentData {
  // Line ids and the order number both derive from this id: the default gives the number 20000,
  // and an id of eight characters or fewer gives an empty one.
  const id = fixture.id ?? '1741165620000';
  const items = (fixture.lines ?? [{ itemId: 'dish-1' }]).map((line, index) => {
    const price = line.price ?? 1000;
    const quantity = line.quantity ?? 1;
    return {
      id: `${id}-${index}`,
      itemId: line.itemId,
      name: line.name ?? line.itemId,
      price,
      quantity,
      totalPrice: price * quantity,
    };
  });
  // A given subtotal wins over the sum of the lines and carries into the total. Two of a dish at
  // 1000 make 2000, and 2500 with the default fee; an empty lines array makes 0 and 500.
  const subtotal = fixture.subtotal ?? items.reduce((sum, line) => sum + line.totalPrice, 0);
  const deliveryFee = fixture.deliveryFee ?? 500;
  return {
    id,
    orderNumber: id.slice(8),
    userId: fixture.userId ?? 'customer-1',
    customerName: 'عميل',
    phoneNumber: '777000000',
    addressdev: '',
    paymentMethod: 'cash',
    items,
    subtotal,
    deliveryFee,
    total: fixture.total ?? subtotal + deliveryFee,
    status: fixture.status ?? 'received',
    createdAt: '2025-03-05T09:07:00.000',
    statusTimestamps: { received: '2025-03-05T09:07:00.000', preparing: null, delivering: null, delivered: null },
    orderNotes: fixture.orderNotes ?? null,
    location: null,
    branchName: 'الزلفاني ريمار',
  };
}

export function orderFixture(fixture: OrderFixture = {}): OrderModel {
  return OrderModel.fromMap(orderDocument(fixture));
}
