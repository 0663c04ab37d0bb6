import { CategoryModel } from '../models/CategoryModel';
import { MenuItemModel } from '../models/MenuItemModel';
import { readDocuments } from '../models/readDocuments';
import type { DocumentDatabase, QueryOptions } from '../platform/DocumentDatabase';
import { now } from '../utils/clock';

const OPENING_MINUTE = 9 * 60;
const CLOSING_MINUTE = 21 * 60;
const OPENING_HOUR = 9;
const CLOSING_HOUR = 21;

const OPEN_COLOR = 0xff4caf50;
const CLOSED_COLOR = 0xfff44336;

function durationText(prefix: string, from: Date, to: Date): string {
  const totalMinutes = Math.floor((to.getTime() - from.getTime()) / 60_000);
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
 * The restaurant's fixed opening hours, on the device's local clock, and the catalogue reads of the menu
 * screens. Keeps no state: the hours read the clock afresh on each call. A catalogue list leaves out a
 * document it cannot read and fails only when the query does.
 */
export class RestaurantService {
  private readonly database: DocumentDatabase;

  constructor(database: DocumentDatabase) {
    this.database = database;
  }

  isRestaurantOpen(): boolean {
    const time = now();
    const minute = time.getHours() * 60 + time.getMinutes();
    return minute >= OPENING_MINUTE && minute < CLOSING_MINUTE;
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
    const time = now();
    const target = new Date(time.getFullYear(), time.getMonth(), time.getDate(), OPENING_HOUR, 0, 0, 0);
    // Date normalises day 32 into the next month and year.
    if (time.getHours() >= OPENING_HOUR) target.setDate(target.getDate() + 1);
    return durationText('سيفتح خلال ', time, target);
  }

  getTimeToClose(): string {
    if (!this.isRestaurantOpen()) return '';
    const time = now();
    const target = new Date(time.getFullYear(), time.getMonth(), time.getDate(), CLOSING_HOUR, 0, 0, 0);
    if (time.getTime() >= target.getTime()) return '';
    return durationText('يغلق خلال ', time, target);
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
    return 'عذراً، المطعم مغلق حالياً ولا يمكن قبول الطلبات.\n\nساعات العمل: 9:00 ص - 9:00 م';
  }

  /** A dish by its id; null when its document no longer exists. Throws when it cannot be read. */
  async getMenuItem(id: string): Promise<MenuItemModel | null> {
    const data = await this.database.get('menuItems', id);
    return data === null ? null : MenuItemModel.fromDocument({ id, data });
  }
}
