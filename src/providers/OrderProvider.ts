import { ChangeNotifier } from '../state/ChangeNotifier';
import type { CartItemModel } from '../models/CartItemModel';
import type { LocationModel } from '../models/LocationModel';
import { OrderModel } from '../models/OrderModel';
import { ORDER_STATUSES, OrderStatus } from '../models/OrderStatus';
import type { DocumentDatabase, QueryOptions, StoredDocument, Unsubscribe } from '../platform/DocumentDatabase';
import type { LinkLauncher } from '../platform/LinkLauncher';
import type { ManagerNotificationService } from '../services/ManagerNotificationService';
import { now } from '../utils/clock';
import { LocalDateTime } from '../utils/LocalDateTime';
import { isSignedIn, type CustomerSession } from './CustomerSession';
import { logLine } from '../../shared/log';

const ORDERS = 'orders';

/** The signed-in customer's orders, newest first: the one query the rules let a customer list. */
function customerOrders(userId: string): QueryOptions {
  return { where: [{ field: 'userId', value: userId }], orderBy: { field: 'createdAt', direction: 'desc' } };
}

/** An order that has moved on to a later state. */
export type StatusChangeListener = (order: OrderModel) => void;

export interface OrderProviderOptions {
  database: DocumentDatabase;
  notifications: ManagerNotificationService;
  links: LinkLauncher;
  /** Without one the list changes only through loads. */
  session?: CustomerSession;
}

function isLaterState(next: OrderStatus, previous: OrderStatus): boolean {
  return ORDER_STATUSES.indexOf(next) > ORDER_STATUSES.indexOf(previous);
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

/**
 * The signed-in customer's orders: placing, loading newest first, deleting, reaching the driver. While a
 * customer is signed in, one watch of the store keeps the list current.
 */
export class OrderProvider extends ChangeNotifier {
  private readonly database: DocumentDatabase;
  private readonly notifications: ManagerNotificationService;
  private readonly links: LinkLauncher;
  private readonly session: CustomerSession | null;
  private list: readonly OrderModel[] = Object.freeze([]);
  private loading = false;
  private watchedUserId: string | null = null;
  private stopWatch: Unsubscribe | null = null;
  /** Grows with every answer of the watch, so a load that read before it cannot bring back older states. */
  private watchAnswers = 0;
  private readonly statusListeners = new Set<StatusChangeListener>();
  private readonly onSession = () => this.followSession();

  constructor(options: OrderProviderOptions) {
    super();
    this.database = options.database;
    this.notifications = options.notifications;
    this.links = options.links;
    this.session = options.session ?? null;
    this.session?.addListener(this.onSession);
    this.followSession();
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
      // the watch may have brought it in already; a customer who has left meanwhile is not shown it
      if (isSignedIn(this.session, request.userId)) {
        this.list = Object.freeze([order, ...this.list.filter((held) => held.id !== id)]);
      }
      this.setLoading(false);
      await this.notifications.sendNewOrderNotification(order.toMapForNotification());
      return true;
    } catch (error) {
      logLine('Place order error: ', error);
      this.setLoading(false);
      return false;
    }
  }

  /** Whether the store is being followed (a customer is signed in and the watch has not failed). */
  get isWatching(): boolean {
    return this.stopWatch !== null;
  }

  /** Told of every order of the list that reaches a later state; answers the function that stops it. */
  addStatusChangeListener(listener: StatusChangeListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Replaces the list with the customer's orders, newest first; one unreadable order keeps the old list. */
  async loadUserOrders(userId: string): Promise<void> {
    this.setLoading(true);
    const answersBefore = this.watchAnswers;
    try {
      const documents = await this.database.query(ORDERS, customerOrders(userId));
      const loaded = documents.map((document) => OrderModel.fromMap(document.data));
      if (this.watchAnswers === answersBefore && isSignedIn(this.session, userId)) this.replaceList(loaded);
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

  override dispose(): void {
    this.session?.removeListener(this.onSession);
    this.endWatch();
    this.statusListeners.clear();
    super.dispose();
  }

  /** One watch per signed-in customer; a sign-out ends it and forgets the customer's orders. */
  private followSession(): void {
    const userId = this.session?.user?.id ?? null;
    if (userId === this.watchedUserId) return;
    this.endWatch();
    this.watchedUserId = userId;
    if (userId === null) {
      if (this.list.length === 0) return;
      this.list = Object.freeze([]);
      this.notifyListeners();
      return;
    }
    this.stopWatch = this.database.watchQuery(
      ORDERS,
      customerOrders(userId),
      (documents) => this.onWatchAnswer(userId, documents),
      (error) => {
        if (this.watchedUserId !== userId) return;
        // The store has ended the watch; the screen's loads and refreshes carry on without it.
        this.stopWatch = null;
        logLine('Watch orders error: ', error);
      },
    );
  }

  private onWatchAnswer(userId: string, documents: StoredDocument[]): void {
    if (this.watchedUserId !== userId) return;
    let next: OrderModel[];
    try {
      next = documents.map((document) => OrderModel.fromMap(document.data));
    } catch (error) {
      // as with a load: one unreadable order keeps the list as it was
      logLine('Watch orders error: ', error);
      return;
    }
    this.watchAnswers += 1;
    this.replaceList(next);
    this.notifyListeners();
  }

  private endWatch(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  /** Callers notify; the status listeners hear of the orders that moved on. */
  private replaceList(next: readonly OrderModel[]): void {
    const previous = new Map(this.list.map((order) => [order.id, order.status]));
    this.list = Object.freeze([...next]);
    const movedOn = next.filter((order) => {
      const before = previous.get(order.id);
      return before !== undefined && isLaterState(order.status, before);
    });
    for (const order of movedOn) {
      for (const listener of [...this.statusListeners]) listener(order);
    }
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
