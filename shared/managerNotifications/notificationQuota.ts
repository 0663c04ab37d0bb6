/**
 * How many manager notifications one customer may cause: a customer sending message after message
 * must not flood the managers' phones.
 */
export const NOTIFICATION_LIMITS = [
  { count: 5, windowMs: 10 * 60_000 },
  { count: 20, windowMs: 24 * 60 * 60_000 },
] as const;

const LONGEST_WINDOW_MS = Math.max(...NOTIFICATION_LIMITS.map((limit) => limit.windowMs));

/** The times (ms) of a customer's earlier notifications as stored; anything else counts as none. */
export function notificationTimes(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((time): time is number => typeof time === 'number' && Number.isFinite(time));
}

/**
 * The times to store after admitting a notification at `now`, or null when one of the limits is
 * reached. Times older than the longest window are dropped, so the list stays short.
 */
export function admitNotification(earlier: readonly number[], now: number): number[] | null {
  const recent = earlier.filter((time) => time <= now && now - time < LONGEST_WINDOW_MS);
  for (const limit of NOTIFICATION_LIMITS) {
    if (recent.filter((time) => now - time < limit.windowMs).length >= limit.count) return null;
  }
  return [...recent, now];
}
