import { MenuItemModel } from '../models/MenuItemModel';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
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

/** The restaurant's fixed opening hours, on the device's local clock. */
export const RestaurantService = Object.freeze({
  isRestaurantOpen(): boolean {
    const time = now();
    const minute = time.getHours() * 60 + time.getMinutes();
    return minute >= OPENING_MINUTE && minute < CLOSING_MINUTE;
  },

  getStatusText(): string {
    return RestaurantService.isRestaurantOpen() ? 'مفتوح الآن' : 'مغلق حالياً';
  },

  /** ARGB, as the theme's colours are written. */
  getStatusColor(): number {
    return RestaurantService.isRestaurantOpen() ? OPEN_COLOR : CLOSED_COLOR;
  },

  getNextOpenTime(): string {
    const time = now();
    const target = new Date(time.getFullYear(), time.getMonth(), time.getDate(), OPENING_HOUR, 0, 0, 0);
    // Date normalises day 32 into the next month and year.
    if (time.getHours() >= OPENING_HOUR) target.setDate(target.getDate() + 1);
    return durationText('سيفتح خلال ', time, target);
  },

  getTimeToClose(): string {
    if (!RestaurantService.isRestaurantOpen()) return '';
    const time = now();
    const target = new Date(time.getFullYear(), time.getMonth(), time.getDate(), CLOSING_HOUR, 0, 0, 0);
    if (time.getTime() >= target.getTime()) return '';
    return durationText('يغلق خلال ', time, target);
  },

  getClosedOrderMessage(): string {
    return 'عذراً، المطعم مغلق حالياً ولا يمكن قبول الطلبات.\n\nساعات العمل: 9:00 ص - 9:00 م';
  },

  /** A dish by its id; null when its document no longer exists. Throws when it cannot be read. */
  async getMenuItem(database: DocumentDatabase, id: string): Promise<MenuItemModel | null> {
    const data = await database.get('menuItems', id);
    return data === null ? null : MenuItemModel.fromDocument({ id, data });
  },
});
