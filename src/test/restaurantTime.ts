/** The instant at which the restaurant's clock in Yemen (UTC+3 all year) reads `local` ("2026-12-20T20:59:00"). */
export function restaurantTime(local: string): Date {
  return new Date(`${local}+03:00`);
}
