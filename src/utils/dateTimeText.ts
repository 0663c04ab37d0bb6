import type { LocalDateTime } from './LocalDateTime';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A time as order cards and support messages show it: "5/3/2025 09:07". */
export function dateTimeText(time: LocalDateTime): string {
  const date = time.toDate();
  return (
    `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}
