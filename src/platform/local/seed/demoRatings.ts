import type { DocumentData } from '../../DocumentDatabase';
import type { DemoDish } from './demoRestaurant';

/** The demo customers whose stars stand behind the seeded means. */
const RATERS = 12;

export interface DemoRatings {
  /** The `ratings` documents, by id. */
  documents: { id: string; data: DocumentData }[];
  /** Their exact mean, which the dish stores (whole stars cannot always hit the shipped mean exactly). */
  mean: number;
}

/**
 * Whole-star ratings by demo customers, as many as the dish's count, whose mean is the dish's shipped mean
 * to the nearest star total: a new rating then moves the mean as a customer expects.
 */
export function demoRatings(dish: DemoDish): DemoRatings {
  const count = dish.ratingCount ?? 0;
  if (count === 0 || dish.rating === undefined) return { documents: [], mean: 0 };
  const total = Math.min(5 * count, Math.max(count, Math.round(dish.rating * count)));
  const base = Math.floor(total / count);
  const documents = Array.from({ length: count }, (_unused, index) => {
    const id = `demo-rating-${dish.id}-${index + 1}`;
    const day = String((index % 28) + 1).padStart(2, '0');
    return {
      id,
      data: {
        id,
        userId: `demo-customer-${(index % RATERS) + 1}`,
        menuItemId: dish.id,
        orderId: `demo-order-${dish.id}-${index + 1}`,
        rating: index < total - base * count ? base + 1 : base,
        comment: null,
        createdAt: `2026-11-${day}T13:00:00.000`,
      },
    };
  });
  return { documents, mean: total / count };
}
