import { ChangeNotifier } from '../state/ChangeNotifier';
import type { CartItemModel } from '../models/CartItemModel';
import type { LocationModel } from '../models/LocationModel';
import { OrderModel } from '../models/OrderModel';
import { readDocuments } from '../models/readDocuments';
import type { OrderStatus } from '../models/OrderStatus';
import { canCancel, isLaterState, NEW_ORDER_STATE, ORDER_STATES } from '../../shared/orderStates';
import {
  DatabaseError,
  type DocumentDatabase,
  type QueryOptions,
  type StoredDocument,
  type Unsubscribe,
} from '../platform/DocumentDatabase';
import type { LinkLauncher } from '../platform/LinkLauncher';
import type { ManagerNotificationService } from '../services/ManagerNotificationService';
import { now } from '../utils/clock';
import { LocalDateTime } from '../utils/LocalDateTime';
import { isSignedIn, type CustomerSession } from './CustomerSession';
import { log } from '../../shared/log';

const ORDERS = 'orders';
/** Ids a placement tries, each after the one before was taken by an order of the same moment. */
const ORDER_ID_TRIES = 10;

/** The signed-in customer's orders, newest first: the one query the rules let a customer list. */
function customerOrders(userId: string): QueryOptions {
  return { where: [{ field: 'userId', value: userId }], orderBy: { field: 'createdAt', direction: 'desc' } };
}

function readOrders(documents: readonly StoredDocument[]): OrderModel[] {
  return readDocuments(documents, (document) => OrderModel.fromMap(document.data), 'Skipped unreadable order ');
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
 * What placing came to: stored with the managers asked; not stored; or refused past the customer's
 * notification limits, and removed by the server side.
 */
export type PlaceOrderResult = 'placed' | 'failed' | 'overLimit';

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

  /** Stores the order, puts it first and has the managers told. */
  async placeOrder(request: PlaceOrderRequest): Promise<PlaceOrderResult> {
    this.setLoading(true);
    try {
      const createdAt = LocalDateTime.now();
      const id = String(now().getTime());
      const first = new OrderModel({
        id,
        orderNumber: id.slice(8),
        userId: request.userId,
        customerName: request.customerName,
        phoneNumber: request.phoneNumber,
        addressdev: request.addressdev,
        paymentMethod: request.paymentMethod,
        items: request.items,
        subtotal: request.subtotal,
        deliveryFee: request.deliveryFee,
        total: request.total,
        status: NEW_ORDER_STATE,
        createdAt,
        // every state named, the later ones not reached yet
        statusTimestamps: Object.fromEntries(
          ORDER_STATES.map((state) => [state, state === NEW_ORDER_STATE ? createdAt : null]),
        ),
        orderNotes: request.orderNotes,
        location: request.location,
        branchName: request.branchName,
      });
      const order = await this.createUnderFreeId(first);
      // the watch may have brought it in already; a customer who has left meanwhile is not shown it
      if (isSignedIn(this.session, request.userId)) {
        this.list = Object.freeze([order, ...this.list.filter((held) => held.id !== order.id)]);
      }
      this.setLoading(false);
      if ((await this.notifications.sendNewOrderNotification(order.toMapForNotification())) === 'orderWithdrawn') {
        this.list = Object.freeze(this.list.filter((held) => held.id !== id));
        this.notifyListeners();
        return 'overLimit';
      }
      return 'placed';
    } catch (error) {
      log.error('Place order error: ', error);
      this.setLoading(false);
      return 'failed';
    }
  }

  /**
   * Stores the order under the millisecond of placing. An order of the same moment is never overwritten:
   * a taken id gives way to the next one, or to the clock's reading when that is later, so customers who
   * clashed spread out again instead of meeting on every next id.
   */
  private async createUnderFreeId(first: OrderModel): Promise<OrderModel> {
    let order = first;
    for (let tries = 1; ; tries += 1) {
      try {
        await this.database.create(ORDERS, order.id, order.toMap());
        return order;
      } catch (error) {
        if (tries >= ORDER_ID_TRIES || !(await this.isTaken(order.id, error))) throw error;
      }
      const id = String(Math.max(Number(order.id) + 1, now().getTime()));
      order = new OrderModel({ ...order, id, orderNumber: id.slice(8) });
    }
  }

  /**
   * Whether a refused placement met an order already there: the customer's own ('already-exists'), or
   * another's, which the rules refuse even to show.
   */
  private async isTaken(id: string, error: unknown): Promise<boolean> {
    if (!(error instanceof DatabaseError)) return false;
    if (error.code === 'already-exists') return true;
    if (error.code !== 'permission-denied') return false;
    try {
      // a free id may be looked at: then it was the order itself that was refused
      return (await this.database.get(ORDERS, id)) !== null;
    } catch (lookup) {
      return lookup instanceof DatabaseError && lookup.code === 'permission-denied';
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

  /** Replaces the list with the customer's orders that can be read, newest first. */
  async loadUserOrders(userId: string): Promise<void> {
    this.setLoading(true);
    const answersBefore = this.watchAnswers;
    try {
      const documents = await this.database.query(ORDERS, customerOrders(userId));
      const loaded = readOrders(documents);
      if (this.watchAnswers === answersBefore && isSignedIn(this.session, userId)) this.replaceList(loaded);
    } catch (error) {
      log.error('Load orders error: ', error);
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
      if (stored !== null && !canCancel(stored.status)) return this.movedOn(stored);
      if (stored !== null) await this.database.delete(ORDERS, orderId);
      this.list = Object.freeze(this.list.filter((order) => order.id !== orderId));
      return stored === null ? { outcome: 'gone' } : { outcome: 'deleted' };
    } catch (error) {
      log.error('Delete order error: ', error);
      // A refusal can come from a state changed between the read and the delete.
      const stored = await this.readOrder(orderId).catch(() => null);
      if (stored !== null && !canCancel(stored.status)) return this.movedOn(stored);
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
      log.error('Get driver phone error: ', error);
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
        log.error('Watch orders error: ', error);
      },
    );
  }

  private onWatchAnswer(userId: string, documents: StoredDocument[]): void {
    if (this.watchedUserId !== userId) return;
    this.watchAnswers += 1;
    this.replaceList(readOrders(documents));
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
