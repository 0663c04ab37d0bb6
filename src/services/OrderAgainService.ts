import type { CartItemModel } from '../models/CartItemModel';
import type { MenuItemModel } from '../models/MenuItemModel';

/** What an order again put into the cart. */
export interface OrderAgainResult {
  /** Lines added. */
  added: number;
  /** The names, as ordered, of the dishes no longer on the menu or not available now. */
  unavailable: readonly string[];
  /** The dishes added at a price other than the line's, once each, with today's name and price. */
  repriced: readonly RepricedDish[];
}

export interface RepricedDish {
  name: string;
  price: number;
}

/** Where today's dishes are read (the catalogue). */
export interface DishCatalogue {
  getMenuItem(id: string): Promise<MenuItemModel | null>;
}

/** Where the dishes go: adds one line per call, as the cart holder does. */
export interface CartLines {
  addItem(menuItem: MenuItemModel, quantity: number): void;
}

/** Puts the lines of an earlier order into the cart again. */
export class OrderAgainService {
  private readonly catalogue: DishCatalogue;
  private readonly cart: CartLines;

  constructor(catalogue: DishCatalogue, cart: CartLines) {
    this.catalogue = catalogue;
    this.cart = cart;
  }

  /**
   * Every line whose dish is still on the menu and available goes in at today's price and the same quantity.
   * The dishes are all read first, so a failed read adds nothing; it throws.
   */
  async addToCart(lines: readonly CartItemModel[]): Promise<OrderAgainResult> {
    const dishes = await Promise.all(lines.map((line) => this.catalogue.getMenuItem(line.itemId)));
    const unavailable: string[] = [];
    const repriced: RepricedDish[] = [];
    let added = 0;
    lines.forEach((line, index) => {
      const dish = dishes[index];
      if (dish?.isAvailable) {
        this.cart.addItem(dish, line.quantity);
        added += 1;
        const listed = repriced.some((earlier) => earlier.name === dish.name);
        if (dish.price !== line.price && !listed) repriced.push({ name: dish.name, price: dish.price });
      } else {
        unavailable.push(line.name);
      }
    });
    return { added, unavailable, repriced };
  }
}
