import type { LocalDateTime } from './LocalDateTime';

/** Day/month/year hour:minute in local time, e.g. 5/3/2025 09:07: no leading zeros in the date. */
export function formatDate(time: LocalDateTime): string {
  const date = time.toDate();
  const hours = String(date.getHours()).padStart(2, '0');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${hours}:${minutes}`;
}
