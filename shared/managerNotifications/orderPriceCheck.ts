import { leastDeliveryFee } from '../deliveryFees.js';
import { writeLimits } from '../writeLimits.js';
import { isDocumentId } from './documentIds.js';
import { numberOf, type LooseMap } from './plainValues.js';

/** What the relay learnt by pricing an order's lines from the menu. */
export interface PriceCheck {
  /**
   * Every line is well formed, named and priced as its dish is now, the sums add up, and the delivery fee
   * is not below the least one the delivery settings allow.
   */
  matchesMenu: boolean;
  /** The lines at today's menu prices; null when a line or its dish cannot be priced. */
  menuSubtotal: number | null;
}

/** Reads a document with the server's rights: a dish of `menuItems`, or the delivery settings; null when none. */
export interface PriceSources {
  readDish(menuItemId: string): Promise<LooseMap | null>;
  readDeliverySettings(): Promise<LooseMap | null>;
}

const LINE_KEYS = ['id', 'itemId', 'name', 'price', 'quantity', 'totalPrice'].sort().join(',');
const MAX_DISH_ID_LENGTH = 200;

interface Line {
  itemId: string;
  name: string;
  price: number;
  quantity: number;
  totalPrice: number;
}

/*
 * The rules bound the number of lines but cannot look into each of them within their evaluation budget;
 * this is where every line's keys, kinds and portions are checked.
 */
function lineOf(value: unknown): Line | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const line = value as LooseMap;
  if (Object.keys(line).sort().join(',') !== LINE_KEYS) return null;
  const price = numberOf(line.price);
  const totalPrice = numberOf(line.totalPrice);
  const quantity = line.quantity;
  // The dish is read by this id: it must name one document of the menu, nothing elsewhere.
  if (!isDocumentId(line.itemId, MAX_DISH_ID_LENGTH) || typeof line.name !== 'string') return null;
  if (typeof line.id !== 'string' || price === null || price < 0 || totalPrice === null) return null;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity)) return null;
  if (quantity < 1 || quantity > writeLimits.lineQuantity) return null;
  if (totalPrice !== price * quantity) return null;
  return { itemId: line.itemId, name: line.name, price, quantity, totalPrice };
}

/**
 * Prices an order's lines from the menu as it is now. A cart filled before a price change and a forged
 * price look the same in the data; both are told to the managers as not matching the menu, with the
 * menu's amount beside the order's, so they can tell a small change from a forgery. A line named otherwise
 * than its dish, and a delivery fee below what the settings allow, are told the same way.
 */
export async function checkOrderAgainstMenu(order: LooseMap, sources: PriceSources): Promise<PriceCheck> {
  const items = order.items;
  if (!Array.isArray(items) || items.length === 0 || items.length > writeLimits.orderLines) {
    return { matchesMenu: false, menuSubtotal: null };
  }
  const lines = items.map(lineOf);
  const dishes = new Map<string, LooseMap | null>();
  let matchesMenu = true;
  let menuSubtotal: number | null = 0;
  let subtotal = 0;
  for (const line of lines) {
    if (line === null) {
      matchesMenu = false;
      menuSubtotal = null;
      continue;
    }
    if (!dishes.has(line.itemId)) dishes.set(line.itemId, await sources.readDish(line.itemId));
    const dish = dishes.get(line.itemId);
    const menuPrice = numberOf(dish?.price);
    if (menuPrice === null || menuPrice < 0) {
      matchesMenu = false;
      menuSubtotal = null;
    } else {
      if (menuPrice !== line.price || dish?.name !== line.name) matchesMenu = false;
      if (menuSubtotal !== null) menuSubtotal += menuPrice * line.quantity;
    }
    subtotal += line.totalPrice;
  }
  const storedSubtotal = numberOf(order.subtotal);
  const fee = numberOf(order.deliveryFee);
  const total = numberOf(order.total);
  if (storedSubtotal !== subtotal || fee === null || total !== storedSubtotal + fee) matchesMenu = false;
  if (fee !== null && fee < leastDeliveryFee(await sources.readDeliverySettings())) matchesMenu = false;
  return { matchesMenu, menuSubtotal };
}
