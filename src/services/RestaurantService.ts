import { CategoryModel } from '../models/CategoryModel';
import { MenuItemModel } from '../models/MenuItemModel';
import { readDocuments } from '../models/readDocuments';
import type { DocumentDatabase, QueryOptions } from '../platform/DocumentDatabase';
import { now } from '../utils/clock';
import { isOpenAt, OPENING_HOURS_TEXT, untilClosing, untilOpening } from '../../shared/openingHours';

const OPEN_COLOR = 0xff4caf50;
const CLOSED_COLOR = 0xfff44336;

function durationText(prefix: string, milliseconds: number): string {
  const totalMinutes = Math.floor(milliseconds / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return hours === 0 ? `${prefix}${minutes} دقيقة` : `${prefix}${hours} ساعة و ${minutes} دقيقة`;
}

const AVAILABLE = { field: 'isAvailable', value: true } as const;
const SPECIAL_OFFER = { field: 'isSpecialOffer', value: true } as const;

async function readMenuItems(database: DocumentDatabase, options: QueryOptions): Promise<MenuItemModel[]> {
  const documents = await database.query('menuItems', options);
  return readDocuments(documents, (document) => MenuItemModel.fromDocument(document), 'Skipped unreadable dish ');
}

/**
 * The restaurant's fixed opening hours, on the restaurant's own clock whatever zone the phone is set to, and
 * the catalogue reads of the menu screens. Keeps no state: the hours read the clock afresh on each call. A
 * catalogue list leaves out a document it cannot read and fails only when the query does.
 */
export class RestaurantService {
  private readonly database: DocumentDatabase;
  private readonly timeZone: string;

  /** `timeZone`: the restaurant's IANA zone. */
  constructor(database: DocumentDatabase, timeZone: string) {
    this.database = database;
    this.timeZone = timeZone;
  }

  isRestaurantOpen(): boolean {
    return isOpenAt(now(), this.timeZone);
  }

  /** Whether an order may be placed now: within the hours, or at any hour in a demo set up for it. */
  acceptsOrders(settings: { demoOrdersAnyHour: boolean }): boolean {
    return settings.demoOrdersAnyHour || this.isRestaurantOpen();
  }

  getStatusText(): string {
    return this.isRestaurantOpen() ? 'مفتوح الآن' : 'مغلق حالياً';
  }

  /** ARGB, as the theme's colours are written. */
  getStatusColor(): number {
    return this.isRestaurantOpen() ? OPEN_COLOR : CLOSED_COLOR;
  }

  getNextOpenTime(): string {
    return durationText('سيفتح خلال ', untilOpening(now(), this.timeZone));
  }

  getTimeToClose(): string {
    const left = untilClosing(now(), this.timeZone);
    return left === null ? '' : durationText('يغلق خلال ', left);
  }

  /** Every category, by name. */
  async getCategories(): Promise<CategoryModel[]> {
    const documents = await this.database.query('categories', { orderBy: { field: 'name' } });
    return readDocuments(documents, (document) => CategoryModel.fromDocument(document), 'Skipped unreadable category ');
  }

  /** The dishes that can be ordered, by name. */
  getAvailableMenuItems(): Promise<MenuItemModel[]> {
    return readMenuItems(this.database, { where: [AVAILABLE], orderBy: { field: 'name' } });
  }

  /** At most `limit` current offers, in the store's own order. */
  getSomeSpecialOffers(limit: number): Promise<MenuItemModel[]> {
    return readMenuItems(this.database, { where: [SPECIAL_OFFER, AVAILABLE], limit });
  }

  /** Every current offer, cheapest first. */
  getSpecialOffers(): Promise<MenuItemModel[]> {
    return readMenuItems(this.database, { where: [SPECIAL_OFFER, AVAILABLE], orderBy: { field: 'price' } });
  }

  getClosedOrderMessage(): string {
    return 'عذراً، المطعم مغلق حالياً ولا يمكن قبول الطلبات.\n\nساعات العمل: ' + OPENING_HOURS_TEXT;
  }

  /** A dish by its id; null when its document no longer exists. Throws when it cannot be read. */
  async getMenuItem(id: string): Promise<MenuItemModel | null> {
    const data = await this.database.get('menuItems', id);
    return data === null ? null : MenuItemModel.fromDocument({ id, data });
  }
}
