function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * The moment as ISO-8601 local time without zone designator, milliseconds included, the form the
 * documents use. The server's own clock runs in UTC, so the restaurant's zone is named; without a
 * zone the process's local time is used.
 */
export function localTimestamp(date: Date, timeZone: string): string {
  const millisecond = pad(date.getMilliseconds(), 3);
  if (timeZone === '') {
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${millisecond}`
    );
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value ?? '';
  return (
    `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}` +
    `T${part('hour')}:${part('minute')}:${part('second')}.${millisecond}`
  );
}
