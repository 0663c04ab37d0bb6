import { ChangeNotifier } from '../state/ChangeNotifier';
import type { CartItemModel } from '../models/CartItemModel';
import type { LocationModel } from '../models/LocationModel';
import { OrderModel } from '../models/OrderModel';
import { OrderStatus } from '../models/OrderStatus';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import type { LinkLauncher } from '../platform/LinkLauncher';
import type { ManagerNotificationService } from '../services/ManagerNotificationService';
import { now } from '../utils/clock';
import { LocalDateTime } from '../utils/LocalDateTime';
import { logLine } from '../../shared/log';

const ORDERS = 'orders';

export interface OrderProviderOptions {
  database: DocumentDatabase;
  notifications: ManagerNotificationService;
  links: LinkLauncher;
}

export interface PlaceOrderRequest {
  userId: string;
  customerName: string;
  phoneNumber: string;
  addressdev: string;
  items: readonly CartItemModel[];
  subtotal: number;
  deliveryFee: number;
  total: number;
  paymentMethod: string;
  orderNotes: string | null;
  location: LocationModel;
  branchName: string;
}

/**
 * What cancelling came to: deleted; already gone from the store; no longer received (nothing deleted);
 * or failed.
 */
export type DeleteOrderResult =
  { outcome: 'deleted' | 'gone' | 'failed' } | { outcome: 'movedOn'; status: OrderStatus };

/** The signed-in customer's orders: placing, loading newest first, deleting, reaching the driver. */
export class OrderProvider extends ChangeNotifier {
  private readonly database: DocumentDatabase;
  private readonly notifications: ManagerNotificationService;
  private readonly links: LinkLauncher;
  private list: readonly OrderModel[] = Object.freeze([]);
  private loading = false;

  constructor(options: OrderProviderOptions) {
    super();
    this.database = options.database;
    this.notifications = options.notifications;
    this.links = options.links;
  }

  get orders(): readonly OrderModel[] {
    return this.list;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Stores the order, puts it first and has the managers told; false when it could not be stored. */
  async placeOrder(request: PlaceOrderRequest): Promise<boolean> {
    this.setLoading(true);
    try {
      const orderNumber = String(now().getTime()).slice(8);
      const createdAt = LocalDateTime.now();
      const id = String(now().getTime());
      const order = new OrderModel({
        id,
        orderNumber,
        userId: request.userId,
        customerName: request.customerName,
        phoneNumber: request.phoneNumber,
        addressdev: request.addressdev,
        paymentMethod: request.paymentMethod,
        items: request.items,
        subtotal: request.subtotal,
        deliveryFee: request.deliveryFee,
        total: request.total,
        status: OrderStatus.received,
        createdAt,
        statusTimestamps: {
          [OrderStatus.received]: createdAt,
          [OrderStatus.preparing]: null,
          [OrderStatus.delivering]: null,
          [OrderStatus.delivered]: null,
        },
        orderNotes: request.orderNotes,
        location: request.location,
        branchName: request.branchName,
      });
      // An order of the same millisecond is never overwritten: the id is taken, the placement fails.
      await this.database.create(ORDERS, id, order.toMap());
      this.list = Object.freeze([order, ...this.list]);
      this.setLoading(false);
      await this.notifications.sendNewOrderNotification(order.toMapForNotification());
      return true;
    } catch (error) {
      logLine('Place order error: ', error);
      this.setLoading(false);
      return false;
    }
  }

  /** Replaces the list with the customer's orders, newest first; one unreadable order keeps the old list. */
  async loadUserOrders(userId: string): Promise<void> {
    this.setLoading(true);
    try {
      const documents = await this.database.query(ORDERS, {
        where: [{ field: 'userId', value: userId }],
        orderBy: { field: 'createdAt', direction: 'desc' },
      });
      this.list = Object.freeze(documents.map((document) => OrderModel.fromMap(document.data)));
    } catch (error) {
      logLine('Load orders error: ', error);
    }
    this.setLoading(false);
  }

  /**
   * Cancels an order while it is still only received. Its stored state is read first: an order the
   * restaurant has moved on is not deleted, and its card takes the stored state.
   */
  async deleteOrder(orderId: string): Promise<DeleteOrderResult> {
    this.setLoading(true);
    try {
      const stored = await this.readOrder(orderId);
      if (stored !== null && stored.status !== OrderStatus.received) return this.movedOn(stored);
      if (stored !== null) await this.database.delete(ORDERS, orderId);
      this.list = Object.freeze(this.list.filter((order) => order.id !== orderId));
      return stored === null ? { outcome: 'gone' } : { outcome: 'deleted' };
    } catch (error) {
      logLine('Delete order error: ', error);
      // A refusal can come from a state changed between the read and the delete.
      const stored = await this.readOrder(orderId).catch(() => null);
      if (stored !== null && stored.status !== OrderStatus.received) return this.movedOn(stored);
      return { outcome: 'failed' };
    } finally {
      this.setLoading(false);
    }
  }

  /** The assigned driver's telephone number, or null for any missing piece or failure. */
  async getDriverPhoneNumber(orderId: string): Promise<string | null> {
    try {
      const [assignment] = await this.database.query('deliveryAssignments', {
        where: [{ field: 'orderId', value: orderId }],
        limit: 1,
      });
      if (assignment === undefined) return null;
      const driverId = assignment.data.deliveryUserId;
      if (typeof driverId !== 'string' || driverId === '') return null;
      const driver = await this.database.get('admins', driverId);
      if (driver === null) return null;
      return typeof driver.phone === 'string' ? driver.phone : null;
    } catch (error) {
      logLine('Get driver phone error: ', error);
      return null;
    }
  }

  /** Opens the dialler; throws when the device cannot dial. */
  async callDriver(phone: string): Promise<void> {
    const link = 'tel:' + phone;
    if (!(await this.links.canOpen(link)) || !(await this.links.open(link))) {
      throw new Error('Could not launch ' + link);
    }
  }

  private async readOrder(orderId: string): Promise<OrderModel | null> {
    const data = await this.database.get(ORDERS, orderId);
    return data === null ? null : OrderModel.fromMap(data);
  }

  private movedOn(stored: OrderModel): DeleteOrderResult {
    this.list = Object.freeze(this.list.map((order) => (order.id === stored.id ? stored : order)));
    return { outcome: 'movedOn', status: stored.status };
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
