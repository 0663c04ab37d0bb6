/**
 * Number text as stored documents and messages expect it: a whole value keeps one decimal ("750.0"),
 * any other value its shortest round-trip form ("12.75").
 */
export function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** A distance in kilometres, always with one decimal ("3.0", "12.4"). */
export function distanceText(kilometres: number): string {
  return kilometres.toFixed(1);
}
