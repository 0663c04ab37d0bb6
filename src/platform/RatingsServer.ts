export interface DishRatingRequest {
  orderId: string;
  menuItemId: string;
  /** Whole stars, 1 to 5. */
  rating: number;
}

/**
 * Asks the server side to store the signed-in customer's rating of a dish of his delivered order
 * and to recompute the dish's aggregate. Answers added: false when he had rated it already;
 * rejects when the server refuses or cannot be reached.
 */
export interface RatingsServer {
  rate(request: DishRatingRequest): Promise<{ added: boolean }>;
}
