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
/** Orders read at a time: the newest are followed, older ones come a page at a time as the customer asks. */
export const ORDERS_PAGE_SIZE = 20;

/**
 * A page of the signed-in customer's orders, newest first (the one query the rules let a customer list):
 * the newest, or those placed before the moment `after`.
 */
function customerOrders(userId: string, limit: number, after: string | null = null): QueryOptions {
  return {
    where: [{ field: 'userId', value: userId }],
    orderBy: { field: 'createdAt', direction: 'desc' },
    ...(after === null ? {} : { startAfter: after }),
    limit,
  };
}

/** One stretch of the list, newest first: the newest page, or an older one the customer asked for. */
interface Page {
  orders: readonly OrderModel[];
  /** The stored time this page starts after; null for the newest. */
  readonly after: string | null;
  /** The stored time of its oldest document, where the next page starts. */
  last: string | null;
  /** It came back with all it asked for, so older orders may follow. */
  full: boolean;
  stop: Unsubscribe | null;
}

function lastCreatedAt(documents: readonly StoredDocument[]): string | null {
  const createdAt = documents.at(-1)?.data.createdAt;
  return typeof createdAt === 'string' ? createdAt : null;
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
  /** What the list is drawn from: the newest page first, then the older pages as they were loaded. */
  private pages: Page[] = [];
  private loading = false;
  private loadingOlder = false;
  private watchedUserId: string | null = null;
  private stopWatch: Unsubscribe | null = null;
  /** Ends the wait for a page of older orders: its first answer, its failure or the end of the watches. */
  private olderAnswered: (() => void) | null = null;
  /** Settles with the watch's first answer, its failure or its end. */
  private firstAnswer: Promise<void> = Promise.resolve();
  private settleFirstAnswer: () => void = () => undefined;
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

  /** While a page of older orders is being read. */
  get isLoadingOlder(): boolean {
    return this.loadingOlder;
  }

  /** Whether older orders than those held may be stored. */
  get hasOlderOrders(): boolean {
    const last = this.pages.at(-1);
    return last !== undefined && last.full && last.last !== null;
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
        if (this.pages.length === 0) this.pages.push({ orders: [], after: null, last: null, full: false, stop: null });
        this.edit((orders, page) => (page === 0 ? [order, ...orders.filter((held) => held.id !== order.id)] : orders));
      }
      this.setLoading(false);
      if ((await this.notifications.sendNewOrderNotification(order.toMapForNotification())) === 'orderWithdrawn') {
        this.edit((orders) => orders.filter((held) => held.id !== id));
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

  /**
   * The customer's newest orders that can be read. While the watch follows them nothing is read again: this
   * waits for its first answer. Without it, the newest page is read afresh.
   */
  async loadUserOrders(userId: string): Promise<void> {
    if (this.stopWatch !== null && this.watchedUserId === userId) return this.firstAnswer;
    this.setLoading(true);
    try {
      const documents = await this.database.query(ORDERS, customerOrders(userId, ORDERS_PAGE_SIZE));
      if (isSignedIn(this.session, userId)) this.takeNewest(documents, ORDERS_PAGE_SIZE);
    } catch (error) {
      log.error('Load orders error: ', error);
    }
    this.setLoading(false);
  }

  /**
   * Adds the next page of older orders to the list and follows it, so their states stay current; completes with
   * its first answer. Does nothing while one is read or when none are left.
   */
  async loadOlderOrders(userId: string): Promise<void> {
    const before = this.pages.at(-1);
    if (this.loadingOlder || !this.hasOlderOrders || before?.last == null || !isSignedIn(this.session, userId)) {
      return;
    }
    this.loadingOlder = true;
    this.notifyListeners();
    const page: Page = { orders: [], after: before.last, last: null, full: false, stop: null };
    this.pages.push(page);
    await new Promise<void>((settle) => {
      const answered = () => {
        if (this.olderAnswered !== answered) return;
        this.olderAnswered = null;
        this.loadingOlder = false;
        settle();
      };
      this.olderAnswered = answered;
      page.stop = this.database.watchQuery(
        ORDERS,
        customerOrders(userId, ORDERS_PAGE_SIZE, page.after),
        (documents) => {
          if (!this.pages.includes(page)) return;
          page.orders = readOrders(documents);
          page.last = lastCreatedAt(documents);
          page.full = documents.length === ORDERS_PAGE_SIZE;
          this.showPages();
          answered();
          this.notifyListeners();
        },
        (error) => {
          if (!this.pages.includes(page)) return;
          log.error('Watch older orders error: ', error);
          page.stop = null;
          // one that never answered goes, so that the customer can ask again
          if (page.last === null) this.pages = this.pages.filter((held) => held !== page);
          answered();
          this.notifyListeners();
        },
      );
    });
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
      this.edit((orders) => orders.filter((order) => order.id !== orderId));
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
    this.edit((orders) => orders.map((order) => (order.id === stored.id ? stored : order)));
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
    const wasLoadingOlder = this.loadingOlder;
    this.endWatch();
    this.watchedUserId = userId;
    if (userId === null) {
      if (this.list.length === 0 && !wasLoadingOlder) return;
      this.list = Object.freeze([]);
      this.notifyListeners();
      return;
    }
    this.firstAnswer = new Promise((settle) => (this.settleFirstAnswer = settle));
    this.watchNewest(userId, ORDERS_PAGE_SIZE);
  }

  /** Follows the newest `limit` orders: more than a page once orders placed since would fall between pages. */
  private watchNewest(userId: string, limit: number): void {
    this.stopWatch = this.database.watchQuery(
      ORDERS,
      customerOrders(userId, limit),
      (documents) => {
        this.onWatchAnswer(userId, documents, limit);
        this.settleFirstAnswer();
      },
      (error) => {
        if (this.watchedUserId !== userId) return;
        // The store has ended the watch; the screen's loads and refreshes carry on without it.
        this.stopWatch = null;
        log.error('Watch orders error: ', error);
        this.settleFirstAnswer();
      },
    );
  }

  private onWatchAnswer(userId: string, documents: StoredDocument[], limit: number): void {
    if (this.watchedUserId !== userId) return;
    this.takeNewest(documents, limit);
    this.notifyListeners();
    // Orders placed since the next page was read push the newest page's oldest out of it, and that page starts
    // after them: the watch takes in more until the two meet.
    const [newest, next] = this.pages;
    if (newest?.full && newest.last !== null && next?.after != null && newest.last > next.after) {
      this.stopWatch?.();
      this.watchNewest(userId, limit + 1);
    }
  }

  /** Puts the newest page in place, keeping the older pages. */
  private takeNewest(documents: readonly StoredDocument[], limit: number): void {
    const newest: Page = {
      orders: readOrders(documents),
      after: null,
      last: lastCreatedAt(documents),
      full: documents.length === limit,
      stop: null,
    };
    this.pages = [newest, ...this.pages.slice(1)];
    this.showPages();
  }

  private endWatch(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    for (const page of this.pages) page.stop?.();
    this.pages = [];
    this.settleFirstAnswer();
    this.olderAnswered?.();
  }

  /** The pages' orders in order; an order two pages hold (one moved between them) shows once. */
  private pagedOrders(): OrderModel[] {
    const seen = new Set<string>();
    const orders: OrderModel[] = [];
    for (const order of this.pages.flatMap((page) => page.orders)) {
      if (seen.has(order.id)) continue;
      seen.add(order.id);
      orders.push(order);
    }
    return orders;
  }

  /** Callers notify; the status listeners hear of the orders that moved on. */
  private showPages(): void {
    this.replaceList(this.pagedOrders());
  }

  /** The customer's own change, on every page: no status listener hears of it; callers notify. */
  private edit(change: (orders: readonly OrderModel[], page: number) => readonly OrderModel[]): void {
    this.pages.forEach((page, index) => (page.orders = change(page.orders, index)));
    this.list = Object.freeze(this.pagedOrders());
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
